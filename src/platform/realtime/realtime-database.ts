import type { RealtimeDatabaseInstance } from "@/core/config/hosts";
import { InjectionToken } from "@/core/di/get-it";

/** One value of a node of a realtime database: `value` is null when the node holds nothing. */
export interface RealtimeValue {
  /** The node's path, as it was asked for. */
  readonly path: string;
  readonly value: unknown;
}

export type RealtimeListener = (event: RealtimeValue) => void;

/**
 * One realtime database (JSON tree) of the cloud platform: a node is read once, or followed: the
 * listener hears the node's value once it is known and again on every change, until the returned
 * function is called. A listener whose node can no longer be followed (refused, the connection's
 * answer unreadable, no first value in time) hears `onError` once and nothing after it.
 */
export interface RealtimeDatabase {
  /** The node's value now; rejects when it cannot be read or the path is refused. */
  get(path: string): Promise<RealtimeValue>;
  /** Follows the node; returns the unsubscribe. */
  onValue(path: string, listener: RealtimeListener, onError: (error: unknown) => void): () => void;
}

/** The app's realtime databases, one per instance (`Hosts.firebaseTrackingDb`, `Hosts.firebaseSagDb`). */
export interface RealtimeDatabases {
  /** The database at the instance's address; the same object for the same address. */
  of(instance: RealtimeDatabaseInstance): RealtimeDatabase;
}

export const RealtimeDatabasesToken = new InjectionToken<RealtimeDatabases>("RealtimeDatabases");

/** A path the database refuses: an empty segment or one holding ".", "#", "$", "[" or "]". */
export class RealtimePathError extends Error {
  override readonly name = "RealtimePathError";

  constructor(readonly path: string) {
    super(`Not a realtime-database path: ${JSON.stringify(path)}`);
  }
}

/** Whether a text may be one segment of a path: not empty, no "/", ".", "#", "$", "[", "]" or control character. */
export function isRealtimeKey(text: string): boolean {
  return text.length > 0 && text.length <= 768 && !/[/.#$[\]]/.test(text) && !/\p{Cc}/u.test(text);
}

/**
 * The path's segments ("/server/order/tracking/1" gives four); throws a `RealtimePathError` for a
 * path the database refuses. The root ("/" or "") has none.
 */
export function realtimeSegments(path: string): string[] {
  const trimmed = path.replace(/^\/+/, "").replace(/\/+$/, "");
  if (trimmed === "") return [];
  const segments = trimmed.split("/");
  if (!segments.every(isRealtimeKey)) throw new RealtimePathError(path);
  return segments;
}

/** Keeps a cache of one database per instance address, made by `make`. */
export function databasesByAddress(make: (url: string) => RealtimeDatabase): RealtimeDatabases {
  const made = new Map<string, RealtimeDatabase>();
  return {
    of(instance) {
      let database = made.get(instance.url);
      if (database === undefined) {
        database = make(instance.url);
        made.set(instance.url, database);
      }
      return database;
    },
  };
}
