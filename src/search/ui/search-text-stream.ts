type Listener = (text: string) => void;

/**
 * The texts a search page hands its searcher view, one per change of the field. It has one
 * listener; texts pushed before it listens are kept and handed to it when it does.
 */
export class SearchTextStream {
  #listener: Listener | undefined;
  #pending: string[] = [];
  #closed = false;

  push(text: string): void {
    if (this.#closed) return;
    if (this.#listener === undefined) this.#pending = [...this.#pending, text];
    else this.#listener(text);
  }

  /** Starts listening (the kept texts first); returns the stop. */
  listen(listener: Listener): () => void {
    this.#listener = listener;
    const kept = this.#pending;
    this.#pending = [];
    for (const text of kept) listener(text);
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
