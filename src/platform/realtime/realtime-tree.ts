import { realtimeSegments } from "./realtime-database";

type Node = Record<string, unknown>;

function isNode(value: unknown): value is Node {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A value as the database keeps it: lists become maps keyed by index, empty maps and nulls nothing. */
function normalised(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value))
    return normalised(Object.fromEntries(value.map((entry, i) => [String(i), entry])));
  if (!isNode(value)) return value;
  const node: Node = {};
  for (const [key, entry] of Object.entries(value)) {
    const kept = normalised(entry);
    if (kept !== null) node[key] = kept;
  }
  return Object.keys(node).length === 0 ? null : node;
}

/** A deep copy, so what a listener is handed is never the tree's own object. */
function copied(value: unknown): unknown {
  return value === null || typeof value !== "object" ? value : structuredClone(value);
}

/**
 * A JSON tree kept in the page, as a realtime database's client keeps what it has heard: values are
 * set at a path (null removes, and a node left empty goes with it) and read back at any path. Every
 * read hands out a copy.
 */
export class RealtimeTree {
  #root: unknown = null;

  /** The value at `path`; null when nothing is there. */
  at(path: string): unknown {
    let node = this.#root;
    for (const segment of realtimeSegments(path)) {
      if (!isNode(node)) return null;
      node = node[segment] ?? null;
    }
    return copied(node);
  }

  /** Puts `value` at `path` (null or an empty map removes what is there). */
  set(path: string, value: unknown): void {
    const segments = realtimeSegments(path);
    const kept = normalised(copied(value));
    if (segments.length === 0) {
      this.#root = kept;
      return;
    }
    const root: Node = isNode(this.#root) ? this.#root : {};
    let node = root;
    for (const segment of segments.slice(0, -1)) {
      const next = node[segment];
      node[segment] = isNode(next) ? next : {};
      node = node[segment] as Node;
    }
    const last = segments[segments.length - 1] as string;
    if (kept === null) delete node[last];
    else node[last] = kept;
    this.#root = normalised(root);
  }

  /** Merges `children` into the node at `path`, child by child (a null child is removed). */
  update(path: string, children: Readonly<Record<string, unknown>>): void {
    const base = realtimeSegments(path).join("/");
    for (const [key, value] of Object.entries(children)) {
      this.set(base === "" ? key : `${base}/${key}`, value);
    }
  }

  remove(path: string): void {
    this.set(path, null);
  }
}
