import type { RealtimeDatabaseInstance } from "@/core/config/hosts";
import type {
  RealtimeDatabase,
  RealtimeDatabases,
  RealtimeListener,
  RealtimeValue,
} from "./realtime-database";
import { realtimeSegments } from "./realtime-database";
import { RealtimeTree } from "./realtime-tree";

interface Subscription {
  readonly path: string;
  readonly listener: RealtimeListener;
  readonly onError: (error: unknown) => void;
  /** The value last handed out, as JSON text; none before the first. */
  last: string | undefined;
}

/**
 * A realtime database for tests: a tree the test writes with `set` and `remove`. A listener hears
 * the node's current value right after it subscribes (in a microtask, as the SDK hands it over) and
 * then each change of that node; `listenerCount` says how many follow a path. `get` answers the
 * current value, or waits while `holdReads` is set; `fail` makes every listener of a path hear the
 * error and end. Every path asked for is recorded.
 */
export class RecordingRealtimeDatabase implements RealtimeDatabase {
  readonly tree = new RealtimeTree();
  /** The paths read with `get`, in order. */
  readonly reads: string[] = [];
  /** The paths followed with `onValue`, in order. */
  readonly follows: string[] = [];
  /** While set, `get` does not answer. */
  holdReads = false;
  readonly #subscriptions = new Set<Subscription>();

  constructor(readonly url = "https://realtime.test") {}

  set(path: string, value: unknown): void {
    this.tree.set(path, value);
    this.#notify();
  }

  remove(path: string): void {
    this.set(path, null);
  }

  /** How many listeners follow `path` (any path when none is given). */
  listenerCount(path?: string): number {
    return [...this.#subscriptions].filter((s) => path === undefined || samePath(s.path, path)).length;
  }

  /** Ends every listener of `path` with `error`. */
  fail(path: string, error: unknown = new Error("permission_denied")): void {
    for (const subscription of [...this.#subscriptions]) {
      if (!samePath(subscription.path, path)) continue;
      this.#subscriptions.delete(subscription);
      subscription.onError(error);
    }
  }

  async get(path: string): Promise<RealtimeValue> {
    this.reads.push(path);
    realtimeSegments(path);
    if (this.holdReads) await new Promise(() => {});
    return { path, value: this.tree.at(path) };
  }

  onValue(path: string, listener: RealtimeListener, onError: (error: unknown) => void): () => void {
    this.follows.push(path);
    try {
      realtimeSegments(path);
    } catch (error) {
      queueMicrotask(() => onError(error));
      return () => {};
    }
    const subscription: Subscription = { path, listener, onError, last: undefined };
    this.#subscriptions.add(subscription);
    queueMicrotask(() => this.#deliver(subscription));
    return () => {
      this.#subscriptions.delete(subscription);
    };
  }

  #notify(): void {
    for (const subscription of [...this.#subscriptions]) {
      if (subscription.last !== undefined) this.#deliver(subscription);
    }
  }

  #deliver(subscription: Subscription): void {
    if (!this.#subscriptions.has(subscription)) return;
    const value = this.tree.at(subscription.path);
    const text = JSON.stringify(value);
    if (text === subscription.last) return;
    subscription.last = text;
    subscription.listener({ path: subscription.path, value });
  }
}

function samePath(a: string, b: string): boolean {
  return realtimeSegments(a).join("/") === realtimeSegments(b).join("/");
}

/** The recording databases of a test, one per instance address, made on first use. */
export class RecordingRealtimeDatabases implements RealtimeDatabases {
  readonly #made = new Map<string, RecordingRealtimeDatabase>();

  of(instance: RealtimeDatabaseInstance): RecordingRealtimeDatabase {
    let database = this.#made.get(instance.url);
    if (database === undefined) {
      database = new RecordingRealtimeDatabase(instance.url);
      this.#made.set(instance.url, database);
    }
    return database;
  }
}
