import type { ZyvRoute } from "./route";

/** The part of `window` the mirror uses; tests hand in a fake. */
export interface HistoryWindow {
  readonly history: Pick<History, "state" | "pushState" | "replaceState" | "go">;
  /** Read only when typed addresses are followed. */
  readonly location?: Pick<Location, "hash">;
  addEventListener(type: "popstate" | "hashchange", listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: "popstate" | "hashchange", listener: (event: PopStateEvent) => void): void;
}

interface HistoryState {
  readonly zyv: true;
  readonly index: number;
}

function isOurs(state: unknown): state is HistoryState {
  return typeof state === "object" && state !== null && (state as HistoryState).zyv === true;
}

/** The address hash of a route: "#/product_detail?productId=123" (a map's entries as the query). */
export function hashOf(route: Pick<ZyvRoute, "name" | "arguments">): string {
  const name = route.name ?? "";
  const args = route.arguments;
  if (
    args &&
    typeof args === "object" &&
    !Array.isArray(args) &&
    Object.getPrototypeOf(args) === Object.prototype
  ) {
    const query = Object.entries(args as Record<string, unknown>)
      .filter(([, v]) => v !== undefined && v !== null && typeof v !== "object")
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
      .join("&");
    if (query) return `#${name}?${query}`;
  }
  return `#${name}`;
}

/** The route named by an address hash, its query read as a map of texts. */
export function routeOfHash(hash: string): { name: string; arguments: Record<string, string> } | undefined {
  const text = hash.startsWith("#") ? hash.slice(1) : hash;
  if (text === "") return undefined;
  const q = text.indexOf("?");
  const name = q < 0 ? text : text.slice(0, q);
  const args: Record<string, string> = {};
  if (q >= 0) {
    for (const part of text.slice(q + 1).split("&")) {
      if (part === "") continue;
      const eq = part.indexOf("=");
      const key = decodeURIComponent(eq < 0 ? part : part.slice(0, eq));
      args[key] = eq < 0 ? "" : decodeURIComponent(part.slice(eq + 1).replaceAll("+", " "));
    }
  }
  return { name, arguments: args };
}

export interface MirroredEntry {
  readonly route: ZyvRoute;
  readonly url: string;
}

export interface HistoryListener {
  /**
   * The user went back over these entries (newest last); returns how many of them, counted from
   * the newest, the app lets go. Those it keeps are written back to the history.
   */
  userBack(entries: readonly ZyvRoute[]): number;
  /** The user went forward over these entries; returns the routes re-opened, or none when it can't. */
  userForward(entries: readonly ZyvRoute[]): ZyvRoute[] | undefined;
  /**
   * The user typed another address hash in the address bar (development only); returns the route
   * opened for it, or none when the hash names no route.
   */
  userTyped?(hash: string): ZyvRoute | undefined;
}

/**
 * Mirrors the navigator's stack in the browser's history, one history entry per stack entry, so
 * that the browser's (and Android's) back and forward buttons move through it. The mirror follows
 * the stack: changes made by the app are written to the history one at a time, in order.
 */
export class HistorySync {
  #mirrored: MirroredEntry[] = [];
  #forward: MirroredEntry[] = [];
  #queue: Promise<void> = Promise.resolve();
  #pendingPop: (() => void) | undefined;
  #detach: (() => void) | undefined;

  constructor(
    private readonly win: HistoryWindow,
    private readonly desired: () => readonly ZyvRoute[],
    private readonly listener: HistoryListener,
  ) {}

  get mirrored(): readonly MirroredEntry[] {
    return this.#mirrored;
  }

  attach(): void {
    const onPop = (event: PopStateEvent) => this.#onPopState(event.state);
    const onHash = () => this.#onHashChange();
    this.win.addEventListener("popstate", onPop);
    if (this.listener.userTyped) this.win.addEventListener("hashchange", onHash);
    this.#detach = () => {
      this.win.removeEventListener("popstate", onPop);
      this.win.removeEventListener("hashchange", onHash);
    };
  }

  detach(): void {
    this.#detach?.();
    this.#detach = undefined;
  }

  /** Brings the history in line with the stack; resolves when it is. */
  sync(): Promise<void> {
    this.#queue = this.#queue.then(() => this.#reconcile()).catch(() => undefined);
    return this.#queue;
  }

  #entry(route: ZyvRoute, below: MirroredEntry | undefined): MirroredEntry {
    // Dialogs, sheets and pages pushed as elements keep the address of what is under them.
    const url = route.kind === "page" && route.name !== undefined ? hashOf(route) : (below?.url ?? "#");
    return { route, url };
  }

  async #reconcile(): Promise<void> {
    const desired = this.desired();
    const mirrored = this.#mirrored;
    let common = 0;
    while (
      common < mirrored.length &&
      common < desired.length &&
      mirrored[common].route.key === desired[common].key
    ) {
      common++;
    }
    if (common === mirrored.length && common === desired.length) return;
    if (desired.length === 0) return;

    const next = mirrored.slice(0, common);
    if (common === 0) {
      if (mirrored.length > 1) await this.#go(-(mirrored.length - 1));
      const first = this.#entry(desired[0], undefined);
      this.win.history.replaceState({ zyv: true, index: 0 } satisfies HistoryState, "", first.url);
      next.push(first);
    } else if (common < mirrored.length) {
      await this.#go(-(mirrored.length - common));
    }
    for (let i = next.length; i < desired.length; i++) {
      const entry = this.#entry(desired[i], next[i - 1]);
      this.win.history.pushState({ zyv: true, index: i } satisfies HistoryState, "", entry.url);
      next.push(entry);
    }
    this.#mirrored = next;
    this.#forward = [];
  }

  #go(delta: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.#pendingPop = undefined;
        resolve();
      };
      // Some browsers skip the event when nothing changes; do not wait for ever.
      const timer = setTimeout(done, 1_000);
      this.#pendingPop = done;
      this.win.history.go(delta);
    });
  }

  #onPopState(state: unknown): void {
    if (this.#pendingPop) {
      this.#pendingPop();
      return;
    }
    if (!isOurs(state)) return;
    const top = this.#mirrored.length - 1;
    if (state.index < top) {
      const gone = this.#mirrored.slice(state.index + 1);
      const released = Math.max(0, Math.min(gone.length, this.listener.userBack(gone.map((e) => e.route))));
      const kept = gone.slice(0, gone.length - released);
      this.#mirrored = this.#mirrored.slice(0, state.index + 1);
      for (const entry of kept) {
        const index = this.#mirrored.length;
        this.win.history.pushState({ zyv: true, index } satisfies HistoryState, "", entry.url);
        this.#mirrored = [...this.#mirrored, entry];
      }
      this.#forward = kept.length > 0 ? [] : [...gone, ...this.#forward];
    } else if (state.index > top) {
      const count = state.index - top;
      const wanted = this.#forward.slice(0, count);
      const reopened =
        wanted.length === count ? this.listener.userForward(wanted.map((e) => e.route)) : undefined;
      if (!reopened) {
        this.#queue = this.#queue.then(() => this.#go(-count));
        return;
      }
      this.#forward = this.#forward.slice(count);
      for (const route of reopened) {
        this.#mirrored = [...this.#mirrored, this.#entry(route, this.#mirrored.at(-1))];
      }
    }
  }

  /**
   * A hash typed in the address bar made a history entry of its own (not ours): it becomes the
   * entry of the route opened for it, or, when it names none, shows the top page's address again.
   */
  #onHashChange(): void {
    if (isOurs(this.win.history.state) || this.#mirrored.length === 0) return;
    const hash = this.win.location?.hash ?? "";
    const route = this.listener.userTyped?.(hash);
    const top = this.#mirrored.at(-1) as MirroredEntry;
    if (!route) {
      this.win.history.replaceState(
        { zyv: true, index: this.#mirrored.length - 1 } satisfies HistoryState,
        "",
        top.url,
      );
      return;
    }
    const entry = this.#entry(route, top);
    this.win.history.replaceState(
      { zyv: true, index: this.#mirrored.length } satisfies HistoryState,
      "",
      entry.url,
    );
    this.#mirrored = [...this.#mirrored, entry];
    this.#forward = [];
  }

  /** Takes over the history entry the app was opened on as the first entry of the stack. */
  start(first: ZyvRoute): void {
    const entry = this.#entry(first, undefined);
    this.win.history.replaceState({ zyv: true, index: 0 } satisfies HistoryState, "", entry.url);
    this.#mirrored = [entry];
    this.#forward = [];
  }
}
