/**
 * The moments of a cold start, as `performance` marks that release builds set too (a mark costs a
 * few microseconds): the cold-start bench (`npm run bench`) reads them, and so can anyone with the
 * browser's performance panel.
 */
export const StartupMarks = {
  /** The splash's first frame: the static picture of index.html, painted before any script ran. */
  splashShown: "zyv:splash-shown",
  /** The splash's time and the start-up are both over; the app root takes its place. */
  splashEnded: "zyv:splash-ended",
  /** The first page is in the document. */
  firstPage: "zyv:first-page",
  /** After the first page, the first moment the main thread is idle: a tap is answered at once. */
  interactive: "zyv:interactive",
} as const;

type StartupMark = (typeof StartupMarks)[keyof typeof StartupMarks];

const marked = new Set<StartupMark>();
let coldStart: { readonly shown: Promise<void>; readonly show: () => void } | undefined;

/** A cold start begins: from now on, `whenFirstPageShown` waits for its first page. */
export function coldStartBegins(): void {
  let show = () => {};
  const shown = new Promise<void>((resolve) => {
    show = resolve;
  });
  coldStart = { shown, show };
}

/**
 * Settles once the first page of the cold start under way is in the document (at once outside a
 * cold start, as in a test of one part): what can wait, waits for it, so as not to compete with it.
 */
export function whenFirstPageShown(): Promise<void> {
  return coldStart && !marked.has(StartupMarks.firstPage) ? coldStart.shown : Promise.resolve();
}

function mark(name: StartupMark, startTime?: number): void {
  if (marked.has(name) || typeof performance === "undefined" || typeof performance.mark !== "function")
    return;
  marked.add(name);
  performance.mark(name, startTime === undefined ? undefined : { startTime });
}

/**
 * When the splash was first painted, on the page's clock: the first paint of the document, whose
 * only content at that point is the static splash; now, where the browser reports no paint yet.
 */
export function splashPaintedAt(): number {
  const entries =
    typeof performance.getEntriesByType === "function" ? performance.getEntriesByType("paint") : [];
  const paint =
    entries.find((entry) => entry.name === "first-contentful-paint") ??
    entries.find((entry) => entry.name === "first-paint");
  return paint ? paint.startTime : performance.now();
}

/** Marks the splash's first frame, at the time it was painted. Once per run. */
export function markSplashShown(paintedAt: number): void {
  mark(StartupMarks.splashShown, paintedAt);
}

/** Marks the end of the splash. Once per run. */
export function markSplashEnded(): void {
  mark(StartupMarks.splashEnded);
}

/** Marks the first page in the document, then the first idle moment after it. Once per run. */
export function markFirstPage(): void {
  if (marked.has(StartupMarks.firstPage)) return;
  mark(StartupMarks.firstPage);
  coldStart?.show();
  const idle = () => mark(StartupMarks.interactive);
  if (typeof requestIdleCallback === "function") requestIdleCallback(idle, { timeout: 5_000 });
  else setTimeout(idle, 0);
}

/** Forgets the marks set, so that a test can start again. */
export function resetStartupMarks(): void {
  marked.clear();
  coldStart = undefined;
}
