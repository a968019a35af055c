import { Capacitor } from "@capacitor/core";
import { InjectionToken } from "@/core/di/get-it";
import { CapacitorSpeechRecognizer } from "./capacitor-speech-recognizer";
import { WebSpeechRecognizer } from "./web-speech-recognizer";

/** What a recogniser calls back while it listens. */
export interface SpeechListener {
  /** The recognised words of one utterance. */
  readonly onResult: (words: string) => void;
  /** The recogniser stopped on an error (nothing heard, no microphone, no network). */
  readonly onError?: (error: Error) => void;
}

/** The device's speech-to-text recogniser. */
export interface SpeechRecognizer {
  /** Prepares the recogniser; resolves with whether it can listen here. Never rejects. */
  initialize(): Promise<boolean>;
  /**
   * Starts listening; results and errors arrive through `listener` until the recogniser stops.
   * Rejects when it cannot start (no recogniser here, the microphone refused).
   */
  listen(listener: SpeechListener): Promise<void>;
  /** Stops listening; nothing more reaches the listener. */
  stop(): Promise<void>;
  /** Whether it is listening now. */
  readonly isListening: boolean;
  /** Calls `onChange` each time the listening flag changes; returns the removal. */
  subscribe(onChange: () => void): () => void;
}

export const SpeechRecognizerToken = new InjectionToken<SpeechRecognizer>("SpeechRecognizer");

let shared: SpeechRecognizer | undefined;

/**
 * The recogniser of where the app runs, one for the app's life: the Capacitor plugin in the
 * Android shell, the browser's Web Speech API elsewhere.
 */
export function platformSpeechRecognizer(): SpeechRecognizer {
  shared ??= Capacitor.isNativePlatform() ? new CapacitorSpeechRecognizer() : new WebSpeechRecognizer();
  return shared;
}
