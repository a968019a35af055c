/**
 * A stream with one listener at a time: values added before it listens are kept and handed to it,
 * in order, when it does. A closed stream takes no more values.
 */
export class SingleListenerStream<T> {
  #listener: ((value: T) => void) | undefined;
  #pending: T[] = [];
  #closed = false;

  get isClosed(): boolean {
    return this.#closed;
  }

  protected send(value: T): void {
    if (this.#closed) return;
    if (this.#listener === undefined) this.#pending = [...this.#pending, value];
    else this.#listener(value);
  }

  /** Starts listening (the kept values first); returns the stop. */
  listen(listener: (value: T) => void): () => void {
    this.#listener = listener;
    const kept = this.#pending;
    this.#pending = [];
    for (const value of kept) listener(value);
    return () => {
      if (this.#listener === listener) this.#listener = undefined;
    };
  }

  close(): void {
    this.#closed = true;
    this.#listener = undefined;
    this.#pending = [];
  }
}
