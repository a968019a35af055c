/** A two-way table between the values of an enumeration and their wire texts. */
export class EnumValues<T> {
  readonly map: ReadonlyMap<string, T>;
  #reverse: Map<T, string> | undefined;

  constructor(map: Iterable<readonly [string, T]> | Readonly<Record<string, T>>) {
    this.map = new Map(
      Symbol.iterator in map
        ? (map as Iterable<readonly [string, T]>)
        : Object.entries(map as Record<string, T>),
    );
  }

  /** Value to wire text, built on first use and kept; when two texts share a value the later wins. */
  get reverse(): ReadonlyMap<T, string> {
    if (!this.#reverse) {
      this.#reverse = new Map();
      for (const [text, value] of this.map) this.#reverse.set(value, text);
    }
    return this.#reverse;
  }
}
