import { ListeningFlag } from "./listening-flag";
import type { SpeechListener, SpeechRecognizer } from "./speech-recognizer";

/**
 * A recogniser for tests: `emitResult` and `emitError` reach the listener of the listening under
 * way (and stop it, as one utterance does); `canListen` false makes it unable to initialise and
 * `listen` reject. Counts `initializations`, `listenings` and `stops`.
 */
export class RecordingSpeechRecognizer implements SpeechRecognizer {
  readonly #flag = new ListeningFlag();
  #listener: SpeechListener | undefined;
  /** The listener of the last listening, stopped or not. */
  #last: SpeechListener | undefined;
  canListen = true;
  initializations = 0;
  listenings = 0;
  stops = 0;

  get isListening(): boolean {
    return this.#flag.value;
  }

  subscribe(onChange: () => void): () => void {
    return this.#flag.subscribe(onChange);
  }

  async initialize(): Promise<boolean> {
    this.initializations++;
    return this.canListen;
  }

  async listen(listener: SpeechListener): Promise<void> {
    this.listenings++;
    if (!this.canListen) throw new Error("No speech recogniser here");
    this.#listener = listener;
    this.#last = listener;
    this.#flag.set(true);
  }

  async stop(): Promise<void> {
    this.stops++;
    this.#listener = undefined;
    this.#flag.set(false);
  }

  /** The words of one utterance; nothing happens when it is not listening. */
  emitResult(words: string): void {
    const listener = this.#listener;
    if (!listener) return;
    this.#listener = undefined;
    this.#flag.set(false);
    listener.onResult(words);
  }

  /** The recogniser stops on an error. */
  emitError(error: Error = new Error("No speech was heard")): void {
    const listener = this.#listener;
    if (!listener) return;
    this.#listener = undefined;
    this.#flag.set(false);
    listener.onError?.(error);
  }

  /**
   * A result that comes after the listening was stopped, as a platform may deliver one late: it
   * reaches the listener the last listening was given.
   */
  emitLateResult(words: string): void {
    this.#last?.onResult(words);
  }
}
