import { InjectionToken } from "@/core/di/get-it";
import { logger } from "@/core/log/logger";

/**
 * Reads one incoming text message, from any sender, with the customer's consent (the code dialogs
 * fill the code in from it).
 */
export interface SmsUserConsent {
  /**
   * Waits for the next message the customer agrees to hand over and resolves with its text; with
   * undefined when none comes: refused, timed out, not offered by this device, or `signal` aborted.
   * Never rejects.
   */
  nextMessage(signal: AbortSignal): Promise<string | undefined>;
}

export const SmsUserConsentToken = new InjectionToken<SmsUserConsent>("SmsUserConsent");

/** The part of the browser this layer uses, so tests can hand in their own. */
export interface WebOtpHost {
  readonly hasOtpCredential: boolean;
  readonly credentials?: {
    get(options: { otp: { transport: string[] }; signal: AbortSignal }): Promise<unknown>;
  };
}

function browserHost(): WebOtpHost {
  return {
    hasOtpCredential: typeof globalThis.window !== "undefined" && "OTPCredential" in globalThis.window,
    credentials: globalThis.navigator?.credentials as WebOtpHost["credentials"],
  };
}

/**
 * WebOTP where the browser has it (Chrome on Android asks the customer and hands over the code of
 * a message bound to this site). Elsewhere nothing arrives and the keyboard's one-time-code
 * suggestion (the field's `one-time-code` autocomplete) is what fills the code in.
 */
export class WebSmsUserConsent implements SmsUserConsent {
  readonly #host: WebOtpHost;

  constructor(host: WebOtpHost = browserHost()) {
    this.#host = host;
  }

  async nextMessage(signal: AbortSignal): Promise<string | undefined> {
    const credentials = this.#host.credentials;
    if (!this.#host.hasOtpCredential || !credentials || signal.aborted) return undefined;
    try {
      const credential = (await credentials.get({ otp: { transport: ["sms"] }, signal })) as {
        code?: unknown;
      } | null;
      return typeof credential?.code === "string" ? credential.code : undefined;
    } catch (error) {
      // An abort, a refusal or a time-out: the customer types the code.
      if (!signal.aborted) logger.w("No text message was handed over", error);
      return undefined;
    }
  }
}

/**
 * A consent reader for tests: `deliver` hands a message to the waiting reader. It counts the
 * reads started and those stopped by their signal while still waiting.
 */
export class RecordingSmsUserConsent implements SmsUserConsent {
  started = 0;
  stopped = 0;
  #waiting: ((text: string | undefined) => void) | undefined;

  nextMessage(signal: AbortSignal): Promise<string | undefined> {
    this.started++;
    return new Promise((resolve) => {
      const settle = (text: string | undefined) => {
        if (this.#waiting === settle) this.#waiting = undefined;
        resolve(text);
      };
      this.#waiting = settle;
      signal.addEventListener("abort", () => {
        if (this.#waiting !== settle) return;
        this.stopped++;
        settle(undefined);
      });
    });
  }

  /** Whether a reader is waiting for a message. */
  get waiting(): boolean {
    return this.#waiting !== undefined;
  }

  deliver(text: string): void {
    this.#waiting?.(text);
  }
}
