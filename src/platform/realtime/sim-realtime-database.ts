import { fetchWithTimeout, REQUEST_TIMEOUT_MS, RequestTimeoutError } from "@/core/http/request-timeout";
import { logger } from "@/core/log/logger";
import {
  databasesByAddress,
  type RealtimeDatabase,
  type RealtimeDatabases,
  type RealtimeListener,
  type RealtimeValue,
  realtimeSegments,
} from "./realtime-database";
import { RealtimeTree } from "./realtime-tree";

/** The database answered something that is not what its REST form answers. */
export class RealtimeAnswerError extends Error {
  override readonly name = "RealtimeAnswerError";
}

interface Follower {
  readonly listener: RealtimeListener;
  readonly onError: (error: unknown) => void;
  /** The value last handed out, as JSON text; none before the first. */
  last: string | undefined;
}

/** One event of the stream: "put" and "patch" carry {"path", "data"}. */
interface StreamEvent {
  readonly event: string;
  readonly data: string;
}

/** The events of an event-stream text so far, and what is left of an event not yet complete. */
function splitEvents(buffer: string): { events: StreamEvent[]; rest: string } {
  const blocks = buffer.replace(/\r\n?/g, "\n").split("\n\n");
  const rest = blocks.pop() ?? "";
  const events = blocks.map((block) => {
    let event = "message";
    const data: string[] = [];
    for (const line of block.split("\n")) {
      const colon = line.indexOf(":");
      const field = colon < 0 ? line : line.slice(0, colon);
      const value = colon < 0 ? "" : line.slice(colon + 1).replace(/^ /, "");
      if (field === "event") event = value;
      else if (field === "data") data.push(value);
    }
    return { event, data: data.join("\n") };
  });
  return { events, rest };
}

/** The {"path", "data"} of a put or patch; throws a `RealtimeAnswerError` for anything else. */
function changeOf(event: StreamEvent): { path: string; data: unknown } {
  let decoded: unknown;
  try {
    decoded = JSON.parse(event.data);
  } catch {
    throw new RealtimeAnswerError(`The ${event.event} event is not JSON`);
  }
  if (
    typeof decoded !== "object" ||
    decoded === null ||
    typeof (decoded as { path?: unknown }).path !== "string" ||
    !("data" in decoded)
  ) {
    throw new RealtimeAnswerError(`The ${event.event} event holds no path and data`);
  }
  const { path, data } = decoded as { path: string; data: unknown };
  if (event.event === "patch" && (typeof data !== "object" || data === null || Array.isArray(data))) {
    throw new RealtimeAnswerError("The patch event holds no map");
  }
  return { path, data };
}

/**
 * One followed node: a connection to the database's event stream ("<address>/<path>.json" asked
 * for "text/event-stream"), whose "put" and "patch" events write into the page's tree. It ends with
 * an error when the answer is not a stream, an event cannot be read, the database cancels it, or
 * no first value comes within the time-out; a stream the database closes after its first value is
 * opened again (as the SDK reconnects).
 */
class FollowedNode {
  readonly followers = new Set<Follower>();
  #abort = new AbortController();
  #heard = false;
  #ended = false;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly path: string,
    private readonly url: string,
    private readonly tree: RealtimeTree,
    private readonly changed: () => void,
    private readonly ended: (node: FollowedNode) => void,
    private readonly options: SimRealtimeOptions,
  ) {}

  get heard(): boolean {
    return this.#heard;
  }

  open(): void {
    this.#abort = new AbortController();
    this.#timer = setTimeout(
      () => this.#fail(new RequestTimeoutError(this.options.timeoutMs)),
      this.options.timeoutMs,
    );
    this.#read(this.#abort.signal).catch((error: unknown) => {
      if (!this.#ended) this.#fail(error);
    });
  }

  close(): void {
    this.#ended = true;
    clearTimeout(this.#timer);
    this.#abort.abort();
  }

  async #read(signal: AbortSignal): Promise<void> {
    const response = await this.options.fetch(this.url, { headers: { Accept: "text/event-stream" }, signal });
    if (response.status !== 200 || !response.headers.get("content-type")?.startsWith("text/event-stream")) {
      throw new RealtimeAnswerError(`The database answered ${response.status}, not an event stream`);
    }
    if (response.body === null) throw new RealtimeAnswerError("The database's stream is empty");
    const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
    let buffer = "";
    for (;;) {
      const { done, value } = await reader.read();
      if (this.#ended) return;
      if (done) break;
      buffer += value;
      const { events, rest } = splitEvents(buffer);
      buffer = rest;
      for (const event of events) this.#take(event);
    }
    if (!this.#heard) throw new RealtimeAnswerError("The database closed the stream before its first value");
    // Closed after its first value: the stream is opened again, what was heard stays.
    clearTimeout(this.#timer);
    setTimeout(() => {
      if (!this.#ended) this.open();
    }, this.options.reopenMs);
  }

  #take(event: StreamEvent): void {
    if (this.#ended) return;
    switch (event.event) {
      case "put":
      case "patch": {
        const { path, data } = changeOf(event);
        const below = realtimeSegments(path);
        const at = [this.path, ...below].join("/");
        if (event.event === "put") this.tree.set(at, data);
        else this.tree.update(at, data as Record<string, unknown>);
        if (!this.#heard) {
          this.#heard = true;
          clearTimeout(this.#timer);
        }
        this.changed();
        return;
      }
      case "cancel":
        throw new RealtimeAnswerError(`The database cancelled the stream: ${event.data}`);
      case "auth_revoked":
        throw new RealtimeAnswerError("The database revoked the stream's credentials");
      default:
        // "keep-alive" and anything newer: nothing to do.
        return;
    }
  }

  #fail(error: unknown): void {
    if (this.#ended) return;
    this.close();
    logger.w(`The realtime node ${this.path} cannot be followed`, error);
    this.ended(this);
    for (const follower of this.followers) follower.onError(error);
    this.followers.clear();
  }
}

export interface SimRealtimeOptions {
  readonly fetch: typeof fetch;
  /** How long a read, or a stream's first value, may take. */
  readonly timeoutMs: number;
  /** How long after the database closed a stream it is opened again. */
  readonly reopenMs: number;
}

const defaultOptions: SimRealtimeOptions = {
  fetch: (input, init) => fetch(input, init),
  timeoutMs: REQUEST_TIMEOUT_MS,
  reopenMs: 1_000,
};

/**
 * A realtime database over the simulated backend, in the database's REST form: a read is a GET of
 * "<address>/<path>.json", a followed node its event stream. What the streams bring is kept in one
 * tree in the page, which every listener of the database reads its node from; listeners of the same
 * path share one stream.
 */
export class SimRealtimeDatabase implements RealtimeDatabase {
  readonly #tree = new RealtimeTree();
  readonly #nodes = new Map<string, FollowedNode>();
  readonly #options: SimRealtimeOptions;

  constructor(
    private readonly baseUrl: string,
    options: Partial<SimRealtimeOptions> = {},
  ) {
    this.#options = { ...defaultOptions, ...options };
  }

  #address(segments: readonly string[]): string {
    return `${this.baseUrl.replace(/\/+$/, "")}/${segments.map(encodeURIComponent).join("/")}.json`;
  }

  async get(path: string): Promise<RealtimeValue> {
    const response = await fetchWithTimeout(
      this.#address(realtimeSegments(path)),
      {},
      this.#options.timeoutMs,
    );
    if (response.status !== 200) throw new RealtimeAnswerError(`The database answered ${response.status}`);
    let value: unknown;
    try {
      value = JSON.parse(await response.text());
    } catch {
      throw new RealtimeAnswerError("The database's answer is not JSON");
    }
    return { path, value: value ?? null };
  }

  onValue(path: string, listener: RealtimeListener, onError: (error: unknown) => void): () => void {
    let segments: string[];
    try {
      segments = realtimeSegments(path);
    } catch (error) {
      queueMicrotask(() => onError(error));
      return () => {};
    }
    const key = segments.join("/");
    let node = this.#nodes.get(key);
    if (node === undefined) {
      node = new FollowedNode(
        key,
        this.#address(segments),
        this.#tree,
        () => this.#changed(),
        (ended) => {
          if (this.#nodes.get(ended.path) === ended) this.#nodes.delete(ended.path);
        },
        this.#options,
      );
      this.#nodes.set(key, node);
      node.open();
    }
    const follower: Follower = {
      listener: (event) => listener({ ...event, path }),
      onError,
      last: undefined,
    };
    node.followers.add(follower);
    const followed = node;
    if (followed.heard) queueMicrotask(() => this.#deliver(followed, follower));
    return () => {
      followed.followers.delete(follower);
      if (followed.followers.size === 0) {
        followed.close();
        if (this.#nodes.get(key) === followed) this.#nodes.delete(key);
      }
    };
  }

  /** A stream brought something: every node heard from hands its followers their value when it changed. */
  #changed(): void {
    for (const node of this.#nodes.values()) {
      if (!node.heard) continue;
      for (const follower of node.followers) this.#deliver(node, follower);
    }
  }

  #deliver(node: FollowedNode, follower: Follower): void {
    if (!node.followers.has(follower)) return;
    const value = this.#tree.at(node.path);
    const text = JSON.stringify(value);
    if (text === follower.last) return;
    follower.last = text;
    follower.listener({ path: node.path, value });
  }
}

/** The development realtime databases: one over the simulated backend per instance address. */
export function simRealtimeDatabases(options: Partial<SimRealtimeOptions> = {}): RealtimeDatabases {
  return databasesByAddress((url) => new SimRealtimeDatabase(url, options));
}
