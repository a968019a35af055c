import { SdkOff, VendorSdk } from "@/platform/vendor-sdk";
import type { ChatClient, ChatStartOptions, ChatVisitorInfo } from "./chat-client";

/** The vendor's web widget command function (`window.zE`). */
export type ZendeskWidget = (scope: string, command: string, payload?: unknown) => void;

/** The widget's loader address for an account key. */
export const zendeskSnippetUrl = (key: string) =>
  `https://static.zdassets.com/ekr/snippet.js?key=${encodeURIComponent(key)}`;

const widgetLoadTimeoutMs = 30_000;

/**
 * Adds the vendor's widget script to the page and resolves with its command function once it is
 * there; rejects when the script fails or does not come within 30 s.
 */
export function loadZendeskWidget(key: string, doc: Document = document): Promise<ZendeskWidget> {
  return new Promise((resolve, reject) => {
    const script = doc.createElement("script");
    script.id = "ze-snippet";
    script.async = true;
    script.src = zendeskSnippetUrl(key);
    const timer = setTimeout(() => reject(new Error("The chat widget did not load")), widgetLoadTimeoutMs);
    script.onload = () => {
      clearTimeout(timer);
      const widget = (doc.defaultView as (Window & { zE?: ZendeskWidget }) | null)?.zE;
      if (typeof widget === "function") resolve(widget);
      else reject(new Error("The chat widget loaded without its commands"));
    };
    script.onerror = () => {
      clearTimeout(timer);
      reject(new Error("The chat widget could not be fetched"));
    };
    doc.head.appendChild(script);
  });
}

/** "#rrggbb" of a 32-bit ARGB colour (the widget takes no transparency). */
export const cssHexOfArgb = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;

/**
 * The release chat: the vendor's own web widget, loaded with the first chat through a `VendorSdk`
 * keyed by the account key of the configuration asset (none: the chat is off and `init` rejects).
 * The widget starts hidden; the visitor is prefilled and the department selected, and the chat
 * opens in the widget's own window. The widget's pre-chat form, agent availability, transcript and
 * offline form follow the account's widget settings; the app sets its colour. Forgetting the
 * visitor clears and resets the widget, so the next chat carries nobody's name, e-mail or phone.
 */
export class ZendeskChatClient implements ChatClient {
  readonly #sdk: VendorSdk<ZendeskWidget>;
  #loaded = false;

  constructor(accountKey: () => string, load: (key: string) => Promise<ZendeskWidget> = loadZendeskWidget) {
    this.#sdk = new VendorSdk("Zendesk chat", async () => {
      const key = accountKey();
      if (key === "") throw new SdkOff("the configuration has no chat account key");
      const widget = await load(key);
      widget("webWidget", "hide");
      this.#loaded = true;
      return widget;
    });
  }

  async init(_accountKey: string, _appId: string): Promise<void> {
    await this.#sdk.get();
  }

  setVisitorInfo(info: ChatVisitorInfo): Promise<void> {
    return this.#sdk.call("setVisitorInfo", (widget) => {
      widget("webWidget", "reset");
      widget("webWidget", "prefill", {
        name: { value: info.name ?? "" },
        email: { value: info.email ?? "" },
        phone: { value: info.phoneNumber ?? "" },
      });
      widget("webWidget", "updateSettings", {
        webWidget: { chat: { departments: { select: info.department ?? "" } } },
      });
    });
  }

  startChat(options: ChatStartOptions): Promise<void> {
    return this.#sdk.call("startChat", (widget) => {
      widget("webWidget", "updateSettings", {
        webWidget: { color: { theme: cssHexOfArgb(options.primaryColor) } },
      });
      widget("webWidget", "show");
      widget("webWidget", "open");
    });
  }

  async forgetVisitor(): Promise<void> {
    // A widget never loaded has met nobody.
    if (!this.#loaded) return;
    await this.#sdk.run("forgetVisitor", (widget) => {
      widget("webWidget", "close");
      widget("webWidget", "clear");
      widget("webWidget", "logout");
      widget("webWidget", "reset");
      widget("webWidget", "hide");
    });
  }
}
