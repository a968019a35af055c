import { InjectionToken } from "@/core/di/get-it";

/** Who the chat is with, and the department to route it to; each field a text or none. */
export interface ChatVisitorInfo {
  readonly name?: string;
  readonly email?: string;
  readonly phoneNumber?: string;
  readonly department?: string;
}

/** How the chat's own screens open. */
export interface ChatStartOptions {
  /** The chat's main colour, a 32-bit ARGB value. */
  readonly primaryColor: number;
  readonly preChatForm: boolean;
  readonly agentAvailability: boolean;
  readonly chatTranscriptPrompt: boolean;
  readonly offlineForm: boolean;
}

/**
 * The support chat service's client. Its calls are made in this order: `init`, `setVisitorInfo`,
 * `startChat`; each rejects when the service cannot take it.
 */
export interface ChatClient {
  init(accountKey: string, appId: string): Promise<void>;
  setVisitorInfo(info: ChatVisitorInfo): Promise<void>;
  startChat(options: ChatStartOptions): Promise<void>;
  /** Forgets the visitor given so far, so the next chat carries nobody's name, e-mail or phone. */
  forgetVisitor(): Promise<void>;
}

export const ChatClientToken = new InjectionToken<ChatClient>("ChatClient");

export type ChatCall =
  | { readonly op: "init"; readonly accountKey: string; readonly appId: string }
  | { readonly op: "setVisitorInfo"; readonly info: ChatVisitorInfo }
  | { readonly op: "startChat"; readonly options: ChatStartOptions }
  | { readonly op: "forgetVisitor" };

/**
 * Keeps every call in order; `reject` names the operations that fail (the call is kept all the
 * same), and `hold` keeps `init` waiting until the test lets it go.
 */
export class RecordingChatClient implements ChatClient {
  readonly calls: ChatCall[] = [];
  reject = new Set<ChatCall["op"]>();
  #held: Promise<void> | undefined;
  #release: (() => void) | undefined;

  /** Makes every later `init` wait until the returned function is called. */
  holdInit(): () => void {
    this.#held = new Promise((resolve) => {
      this.#release = resolve;
    });
    return () => {
      this.#release?.();
      this.#held = undefined;
    };
  }

  #record(call: ChatCall): Promise<void> {
    this.calls.push(call);
    if (this.reject.has(call.op)) return Promise.reject(new Error(`chat ${call.op} refused`));
    return Promise.resolve();
  }

  async init(accountKey: string, appId: string): Promise<void> {
    const held = this.#held;
    this.calls.push({ op: "init", accountKey, appId });
    if (held) await held;
    if (this.reject.has("init")) throw new Error("chat init refused");
  }

  setVisitorInfo(info: ChatVisitorInfo): Promise<void> {
    return this.#record({ op: "setVisitorInfo", info });
  }

  startChat(options: ChatStartOptions): Promise<void> {
    return this.#record({ op: "startChat", options });
  }

  forgetVisitor(): Promise<void> {
    return this.#record({ op: "forgetVisitor" });
  }
}
