/** A text with its selection (offsets in UTF-16 units, as the DOM counts them). */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

export function collapsedAtEnd(text: string): TextEditingValue {
  return { text, selectionStart: text.length, selectionEnd: text.length };
}

type Listener = () => void;

/**
 * The text of a field, shared between the field and the screen that owns it. Screens read and set
 * `text`; fields redraw through `subscribe`/`version` on every change.
 */
export class TextEditingController {
  #value: TextEditingValue;
  #version = 0;
  readonly #listeners = new Set<Listener>();

  constructor(text = "") {
    this.#value = collapsedAtEnd(text);
  }

  get value(): TextEditingValue {
    return this.#value;
  }

  set value(value: TextEditingValue) {
    if (
      value.text === this.#value.text &&
      value.selectionStart === this.#value.selectionStart &&
      value.selectionEnd === this.#value.selectionEnd
    ) {
      return;
    }
    this.#value = value;
    this.notifyListeners();
  }

  get text(): string {
    return this.#value.text;
  }

  /** Replaces the text and puts the cursor at its end. */
  set text(text: string) {
    if (text === this.#value.text) return;
    this.value = collapsedAtEnd(text);
  }

  clear(): void {
    this.text = "";
  }

  /** Grows on every change, so a field can tell that it has to redraw. */
  get version(): number {
    return this.#version;
  }

  /** Stable, for `useSyncExternalStore`; returns the unsubscribe function. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  protected notifyListeners(): void {
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }
}
