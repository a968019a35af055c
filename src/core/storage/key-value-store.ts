/** Where the device keeps its key-value pairs. */
export interface KeyValueBackend {
  readAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A store in memory, for tests: it can start with entries and records every write in order. */
export class MemoryBackend implements KeyValueBackend {
  readonly entries: Map<string, string>;
  readonly writes: Array<{ op: "set"; key: string; value: string } | { op: "remove"; key: string }> = [];
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }
  async readAll(): Promise<Map<string, string>> {
    return new Map(this.entries);
  }
  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error(`write of ${key} failed`);
    this.writes.push({ op: "set", key, value });
    this.entries.set(key, value);
  }
  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error(`removal of ${key} failed`);
    this.writes.push({ op: "remove", key });
    this.entries.delete(key);
  }
}

/**
 * The device key-value store, read whole into memory when opened so that reads are synchronous.
 * Writes change the memory copy at once and reach the device one after the other, in call order.
 */
export class KeyValueStore {
  #cache = new Map<string, string>();
  #open = false;
  #queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly backend: KeyValueBackend) {}

  get isOpen(): boolean {
    return this.#open;
  }

  async open(): Promise<void> {
    this.#cache = await this.backend.readAll();
    this.#open = true;
  }

  getString(key: string): string | undefined {
    this.#assertOpen();
    return this.#cache.get(key);
  }

  containsKey(key: string): boolean {
    this.#assertOpen();
    return this.#cache.has(key);
  }

  keys(): string[] {
    this.#assertOpen();
    return [...this.#cache.keys()];
  }

  setString(key: string, value: string): Promise<void> {
    this.#assertOpen();
    this.#cache.set(key, value);
    return this.#enqueue(() => this.backend.set(key, value));
  }

  remove(key: string): Promise<void> {
    this.#assertOpen();
    this.#cache.delete(key);
    return this.#enqueue(() => this.backend.remove(key));
  }

  /** Resolves once every write asked for so far has reached the device. */
  async flush(): Promise<void> {
    await this.#queue.catch(() => undefined);
  }

  #enqueue(write: () => Promise<void>): Promise<void> {
    const next = this.#queue.catch(() => undefined).then(write);
    this.#queue = next;
    return next;
  }

  #assertOpen(): void {
    if (!this.#open) throw new Error("KeyValueStore: read or write before open()");
  }
}
