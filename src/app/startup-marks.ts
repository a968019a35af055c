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
let coldStart:
  | {
      readonly shown: Promise<void>;
      readonly show: () => void;
      painted?: Promise<void>;
      settled?: Promise<void>;
      /** What the first page still fetches for its own pictures (`firstPageAlsoWaitsFor`). */
      readonly awaited: Promise<unknown>[];
    }
  | undefined;

/** A cold start begins: from now on, `whenFirstPageShown` waits for its first page. */
export function coldStartBegins(): void {
  let show = () => {};
  const shown = new Promise<void>((resolve) => {
    show = resolve;
  });
  coldStart = { shown, show, awaited: [] };
}

/**
 * Settles once the first page of the cold start under way is in the document (at once outside a
 * cold start, as in a test of one part): what can wait, waits for it, so as not to compete with it.
 */
export function whenFirstPageShown(): Promise<void> {
  return coldStart && !marked.has(StartupMarks.firstPage) ? coldStart.shown : Promise.resolve();
}

/** The longest an idle slot waits for an idle main thread before it runs all the same. */
export const IDLE_SLOT_TIMEOUT_MS = 2_000;
/** The longest the wait for the first page's frame lasts (a hidden page draws no frames). */
const FRAME_WAIT_MS = 100;

/** Settles in a task of its own once the next frame is painted (or after a short wait without one). */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const next = () => {
      if (done) return;
      done = true;
      // A frame's callbacks run before it is painted; a task queued from them runs after.
      setTimeout(resolve, 0);
    };
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(next);
    setTimeout(next, FRAME_WAIT_MS);
  });
}

/** The longest the idle work waits for the first page's pictures (a slow or stalled one). */
export const FIRST_PICTURES_WAIT_MS = 2_000;
/** The longest the wait for the pictures' paint lasts once they are decoded. */
export const PICTURES_PAINT_WAIT_MS = 300;

/** The longest the idle work waits for what the first page still fetches (`firstPageAlsoWaitsFor`). */
export const FIRST_PAGE_FETCHES_WAIT_MS = 1_000;

/**
 * The first page of the cold start under way still fetches what its pictures need (the header's
 * look): the idle work after it waits for `fetched`, then for the pictures it brought, at most
 * `FIRST_PAGE_FETCHES_WAIT_MS` more (nothing outside a cold start, or once the page is painted).
 */
export function firstPageAlsoWaitsFor(fetched: Promise<unknown>): void {
  coldStart?.awaited.push(fetched.catch(() => {}));
}

/** Settles once what the first page still fetches is in (at most `FIRST_PAGE_FETCHES_WAIT_MS`): answers whether there was any. */
function firstPageFetches(awaited: readonly Promise<unknown>[]): Promise<boolean> {
  if (awaited.length === 0) return Promise.resolve(false);
  return new Promise((resolve) => {
    const cap = setTimeout(() => resolve(true), FIRST_PAGE_FETCHES_WAIT_MS);
    void Promise.all(awaited).then(() => {
      clearTimeout(cap);
      resolve(true);
    });
  });
}

/**
 * Settles once every picture of the page is decoded (or failed), at most `FIRST_PICTURES_WAIT_MS`,
 * answering whether the page has any: the first page's largest paint is usually a picture, and the
 * requests started beside it would hold it back. Lazily loaded pictures are not waited for (one
 * below the fold may never load).
 */
function firstPicturesDecoded(): Promise<boolean> {
  if (typeof document === "undefined") return Promise.resolve(false);
  const pictures = Array.from(document.querySelectorAll("img")).filter((image) => image.loading !== "lazy");
  if (pictures.length === 0) return Promise.resolve(false);
  const decoded = (image: HTMLImageElement) =>
    new Promise<void>((resolve) => {
      // Loaded is not yet painted: its decoding comes first, where the browser says when.
      const decode = () =>
        typeof image.decode === "function" ? image.decode().then(resolve, () => resolve()) : resolve();
      if (image.complete) {
        void decode();
        return;
      }
      image.addEventListener("load", decode, { once: true });
      image.addEventListener("error", () => resolve(), { once: true });
    });
  return new Promise((resolve) => {
    const cap = setTimeout(() => resolve(true), FIRST_PICTURES_WAIT_MS);
    void Promise.all(pictures.map(decoded)).then(() => {
      clearTimeout(cap);
      resolve(true);
    });
  });
}

/**
 * Settles once the browser reports a largest paint at or after `since` (the first page's pictures
 * on the screen), or `PICTURES_PAINT_WAIT_MS` after the call when none comes (a picture smaller than
 * what was already shown); where the browser reports no largest paints, after the next frame.
 */
function picturesPainted(since: number): Promise<void> {
  const reportsPaints =
    typeof PerformanceObserver !== "undefined" &&
    PerformanceObserver.supportedEntryTypes?.includes("largest-contentful-paint");
  if (!reportsPaints) return afterNextFrame();
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(cap);
      resolve();
    };
    const observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((entry) => entry.startTime >= since)) done();
    });
    const cap = setTimeout(done, PICTURES_PAINT_WAIT_MS);
    observer.observe({ type: "largest-contentful-paint", buffered: true });
  });
}

/** Settles in an idle callback of its own: each waiter is one small step, in its own task. */
function nextIdleSlot(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === "function")
      requestIdleCallback(() => resolve(), { timeout: IDLE_SLOT_TIMEOUT_MS });
    else setTimeout(resolve, 0);
  });
}

/**
 * Settles once the first page of the cold start under way is shown, its frame and its pictures
 * painted, and the main thread idle (at once outside a cold start): the work the first screen does not need (the
 * services fetched on demand, the crash SDK, analytics, the shell's requests) starts then, never in
 * the first page's own task. Each call waits for an idle slot of its own, so the work started from
 * each runs as a step apart instead of one long task.
 */
export function whenIdleAfterFirstPage(): Promise<void> {
  return coldStart ? whenFirstPagePainted().then(nextIdleSlot) : Promise.resolve();
}

/**
 * Settles once the first page of the cold start under way is painted with its pictures (at once
 * outside a cold start): its first frame, then what it still fetches for its pictures
 * (`firstPageAlsoWaitsFor`) and a frame after, then, where it has pictures, the largest paint after
 * they are decoded. The fetches the first page needs soon (the customer's start, the
 * on-demand code) begin then, so that they never hold its pictures back.
 */
export function whenFirstPagePainted(): Promise<void> {
  if (!coldStart) return Promise.resolve();
  const start = coldStart;
  start.painted ??= start.shown.then(async () => {
    const shownAt = performance.now();
    await afterNextFrame();
    // The pictures those fetches bring are drawn in a frame of their own.
    if (await firstPageFetches(start.awaited)) await afterNextFrame();
    if (await firstPicturesDecoded()) await picturesPainted(shownAt);
  });
  return start.painted;
}

/**
 * How long the main thread must have been left idle, without a long task and without the customer's
 * input, for the app to be settled.
 */
export const SETTLED_QUIET_MS = 2_000;
/**
 * After this long from the first page an untouched or busy app is settled too: at once when the
 * customer is not using it, else at the first pause of `INPUT_PAUSE_MS` in their input.
 */
export const SETTLED_AT_MOST_MS = 12_000;
/** The pause in the customer's input (a scroll, a drag, typing) that a busy app waits for after `SETTLED_AT_MOST_MS`. */
export const INPUT_PAUSE_MS = 1_000;
/** The app is settled at the latest this long after the first page, in use or not. */
export const SETTLED_LATEST_MS = 60_000;
/** Two idle callbacks further apart than this had other work (a task, a frame) in between. */
const IDLE_GAP_MS = 100;
/** What counts as the customer's first touch of the app (a scroll begins with one of these too). */
const INTERACTIONS = ["pointerdown", "keydown", "wheel", "touchstart"] as const;
/** The customer's input going on: a touch, a drag, a key, a list still scrolling (a fling goes on after the finger left). */
const ACTIVITY = [...INTERACTIONS, "pointermove", "touchmove", "scroll"] as const;

/**
 * Calls `touched` at the customer's first interaction with the page, or `hidden` once the page is
 * hidden (the app went to the background), whichever comes first; answers what stops listening.
 */
function onFirstInteractionOrHidden(touched: () => void, hidden: () => void): () => void {
  if (
    typeof window === "undefined" ||
    typeof document === "undefined" ||
    document.visibilityState === "hidden"
  ) {
    hidden();
    return () => {};
  }
  const options = { capture: true, passive: true } as const;
  const stop = () => {
    for (const type of INTERACTIONS) window.removeEventListener(type, interacted, options);
    document.removeEventListener("visibilitychange", visibility);
  };
  const interacted = () => {
    stop();
    touched();
  };
  const visibility = () => {
    if (document.visibilityState !== "hidden") return;
    stop();
    hidden();
  };
  for (const type of INTERACTIONS) window.addEventListener(type, interacted, options);
  document.addEventListener("visibilitychange", visibility);
  return stop;
}

/** Follows the customer's input on the page: `lastAt()` is the time of the latest (-Infinity before any). */
function watchActivity(): { lastAt: () => number; stop: () => void } {
  let lastAt = Number.NEGATIVE_INFINITY;
  if (typeof window === "undefined") return { lastAt: () => lastAt, stop: () => {} };
  const options = { capture: true, passive: true } as const;
  const seen = () => {
    lastAt = performance.now();
  };
  for (const type of ACTIVITY) window.addEventListener(type, seen, options);
  return {
    lastAt: () => lastAt,
    stop: () => {
      for (const type of ACTIVITY) window.removeEventListener(type, seen, options);
    },
  };
}

/**
 * Settles once the main thread has been idle, and the customer's input still, for
 * `SETTLED_QUIET_MS` in a row (or never, once `stopped`).
 */
function quietStretch(stopped: () => boolean, lastInputAt: () => number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback !== "function") return;
    let quietSince: number | undefined;
    let last = performance.now();
    const watch = () => {
      if (stopped()) return;
      const now = performance.now();
      quietSince = now - last > IDLE_GAP_MS || quietSince === undefined ? now : quietSince;
      quietSince = Math.max(quietSince, lastInputAt());
      last = now;
      if (now - quietSince >= SETTLED_QUIET_MS) resolve();
      else requestIdleCallback(watch);
    };
    requestIdleCallback(watch);
  });
}

/** Settles at the first moment the customer's input has paused for `INPUT_PAUSE_MS` (at once when it has). */
function inputPause(stopped: () => boolean, lastInputAt: () => number): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (stopped()) return;
      const still = performance.now() - lastInputAt();
      if (still >= INPUT_PAUSE_MS) resolve();
      else setTimeout(check, INPUT_PAUSE_MS - still);
    };
    check();
  });
}

/**
 * Settles once the app has settled after the first page of the cold start (at once outside one):
 * the customer has touched the app and then left the main thread idle and their input still for
 * `SETTLED_QUIET_MS` in a row; or the page was hidden (the app went to the background); or,
 * untouched or busy, `SETTLED_AT_MOST_MS` after the first page, at the first pause in the
 * customer's input (a fling scrolled on is input still); at the latest `SETTLED_LATEST_MS` after
 * the first page. The vendors' web SDKs (crash reporting, product analytics, marketing) load then:
 * what is reported before waits for them, and none of their code competes with the first screens,
 * the first tap or a list being scrolled.
 */
export function whenAppSettled(): Promise<void> {
  if (!coldStart) return Promise.resolve();
  coldStart.settled ??= coldStart.shown.then(
    () =>
      new Promise<void>((resolve) => {
        let done = false;
        let stopListening = () => {};
        const activity = watchActivity();
        const stopped = () => done;
        const finish = () => {
          if (done) return;
          done = true;
          clearTimeout(cap);
          clearTimeout(latest);
          stopListening();
          activity.stop();
          resolve();
        };
        const cap = setTimeout(
          () => void inputPause(stopped, activity.lastAt).then(finish),
          SETTLED_AT_MOST_MS,
        );
        const latest = setTimeout(finish, SETTLED_LATEST_MS);
        stopListening = onFirstInteractionOrHidden(
          () => void quietStretch(stopped, activity.lastAt).then(finish),
          finish,
        );
      }),
  );
  return coldStart.settled;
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
