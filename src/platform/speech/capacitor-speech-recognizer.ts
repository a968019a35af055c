import type { SpeechRecognitionPlugin } from "@capacitor-community/speech-recognition";
import { ListeningFlag, speechLanguage } from "./listening-flag";
import type { SpeechListener, SpeechRecognizer } from "./speech-recognizer";

/** The part of the speech plugin this layer uses; tests hand in a fake. */
export type SpeechPlugin = Pick<
  SpeechRecognitionPlugin,
  "available" | "start" | "stop" | "checkPermissions" | "requestPermissions"
>;

/** The plugin, loaded with the first use: the start of the app does not carry it. */
const loadSpeechPlugin = async (): Promise<SpeechPlugin> =>
  (await import(/* on-demand */ "@capacitor-community/speech-recognition")).SpeechRecognition;

/**
 * Android's speech recogniser through the community speech plugin, in Venezuelan Spanish, without
 * the system's pop-up. It asks for the microphone itself before the first listening. Each `listen`
 * is one utterance: the plugin resolves with its matches, the first of which is the result.
 */
export class CapacitorSpeechRecognizer implements SpeechRecognizer {
  readonly #flag = new ListeningFlag();
  #plugin: Promise<SpeechPlugin> | undefined;
  /** Counts the listenings: a late answer of one that was stopped reaches nobody. */
  #turn = 0;

  constructor(private readonly load: () => Promise<SpeechPlugin> = loadSpeechPlugin) {}

  get isListening(): boolean {
    return this.#flag.value;
  }

  subscribe(onChange: () => void): () => void {
    return this.#flag.subscribe(onChange);
  }

  #loaded(): Promise<SpeechPlugin> {
    this.#plugin ??= this.load().catch((error: unknown) => {
      // A failed load is tried again next time.
      this.#plugin = undefined;
      throw error;
    });
    return this.#plugin;
  }

  async initialize(): Promise<boolean> {
    try {
      const plugin = await this.#loaded();
      return (await plugin.available()).available;
    } catch {
      return false;
    }
  }

  async listen(listener: SpeechListener): Promise<void> {
    const plugin = await this.#loaded();
    if (!(await plugin.available()).available) throw new Error("This device cannot recognise speech");
    let permission = (await plugin.checkPermissions()).speechRecognition;
    if (permission !== "granted") permission = (await plugin.requestPermissions()).speechRecognition;
    if (permission !== "granted") throw new Error("The microphone was not allowed");
    const turn = ++this.#turn;
    this.#flag.set(true);
    void plugin.start({ language: speechLanguage, maxResults: 1, partialResults: false, popup: false }).then(
      (answer) => {
        if (turn !== this.#turn) return;
        const words = answer.matches?.[0]?.trim();
        this.#flag.set(false);
        if (words) listener.onResult(words);
      },
      (error: unknown) => {
        if (turn !== this.#turn) return;
        this.#flag.set(false);
        listener.onError?.(error instanceof Error ? error : new Error(String(error)));
      },
    );
  }

  async stop(): Promise<void> {
    this.#turn++;
    const wasListening = this.#flag.value;
    this.#flag.set(false);
    if (!wasListening) return;
    try {
      await (await this.#loaded()).stop();
    } catch {
      // It had stopped already.
    }
  }
}
