/** The language the recognisers listen for. */
export const speechLanguage = "es-VE";

/** The listening flag and its subscribers, shared by the recognisers. */
export class ListeningFlag {
  #listening = false;
  readonly #listeners = new Set<() => void>();

  get value(): boolean {
    return this.#listening;
  }

  set(listening: boolean): void {
    if (this.#listening === listening) return;
    this.#listening = listening;
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe(onChange: () => void): () => void {
    this.#listeners.add(onChange);
    return () => this.#listeners.delete(onChange);
  }
}
