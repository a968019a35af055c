/*
 * Wraps the browser's speech recognition behind the app's recogniser interface. Each `listen`
 * builds a fresh recognition, keeps it in `#current` and starts it; its handlers act only while it
 * is still the current one. `#flag` carries the listening state to subscribers: it rises after a
 * successful start and falls in `onend` or `stop`.
 */
import { ListeningFlag, speechLanguage } from "./listening-flag";
import type { SpeechListener, SpeechRecognizer } from "./speech-recognizer";

/** The part of the browser's `SpeechRecognition` this layer uses. */
export interface BrowserRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  onresult:
    | ((event: { results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }> }) => void)
    | null;
  onerror: ((event: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

/** Makes a recognition of the browser, or none when the browser has no Web Speech API. */
export type RecognitionFactory = () => BrowserRecognition | undefined;

const browserRecognition: RecognitionFactory = () => {
  const host = globalThis as unknown as {
    SpeechRecognition?: new () => BrowserRecognition;
    webkitSpeechRecognition?: new () => BrowserRecognition;
  };
  // The standard constructor wins over the prefixed one; with neither, the factory answers
  // undefined, which `initialize` and `listen` each handle.
  const Recognition = host.SpeechRecognition ?? host.webkitSpeechRecognition;
  return Recognition ? new Recognition() : undefined;
};

/**
 * The browser's Web Speech API, in Venezuelan Spanish: one utterance per `listen`, final results
 * only. A browser without it cannot initialise, and `listen` rejects.
 */
export class WebSpeechRecognizer implements SpeechRecognizer {
  readonly #flag = new ListeningFlag();
  #current: BrowserRecognition | undefined;

  constructor(private readonly create: RecognitionFactory = browserRecognition) {}

  get isListening(): boolean {
    return this.#flag.value;
  }

  subscribe(onChange: () => void): () => void {
    return this.#flag.subscribe(onChange);
  }

  async initialize(): Promise<boolean> {
    try {
      // The recognition made here is only a probe: it is never started or kept.
      return this.create() !== undefined;
    } catch {
      return false;
    }
  }

  async listen(listener: SpeechListener): Promise<void> {
    // Ends any earlier session first, so two recognitions are not left running for one recogniser.
    await this.stop();
    const recognition = this.create();
    if (!recognition) throw new Error("This browser cannot recognise speech");
    recognition.lang = speechLanguage;
    recognition.continuous = false;
    recognition.interimResults = false;
    recognition.maxAlternatives = 1;
    // Events of a replaced or stopped recognition can still arrive late; this check drops them.
    const mine = () => this.#current === recognition;
    recognition.onresult = (event) => {
      if (!mine()) return;
      const last = event.results[event.results.length - 1];
      const words = last?.[0]?.transcript.trim();
      if (last?.isFinal && words) listener.onResult(words);
    };
    recognition.onerror = (event) => {
      if (!mine()) return;
      listener.onError?.(new Error(`Speech recognition failed: ${event.error}`));
    };
    recognition.onend = () => {
      if (!mine()) return;
      this.#current = undefined;
      this.#flag.set(false);
    };
    // Set before `start`, so that the handlers already pass `mine()`; a start that throws undoes
    // it and never raises the flag.
    this.#current = recognition;
    try {
      recognition.start();
    } catch (error) {
      this.#current = undefined;
      throw error;
    }
    this.#flag.set(true);
  }

  async stop(): Promise<void> {
    const recognition = this.#current;
    // Cleared before `abort`, so whatever events the abort causes fail `mine()`. `onend` then no
    // longer lowers the flag, which is why it is lowered here.
    this.#current = undefined;
    this.#flag.set(false);
    if (!recognition) return;
    try {
      recognition.abort();
    } catch {
      // It had ended already.
    }
  }
}
