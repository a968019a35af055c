import { Capacitor } from "@capacitor/core";
import { InjectionToken } from "@/core/di/get-it";
import { logger } from "@/core/log/logger";

/** Opens an address outside the app: a web page, or a store or app link on the device. */
export interface UrlOpener {
  /** Rejects when the address cannot be opened here. */
  open(url: string): Promise<void>;
}

export const UrlOpenerToken = new InjectionToken<UrlOpener>("UrlOpener");

/**
 * What the Android shell may be handed: web pages, a call, a mail, a WhatsApp chat, the store page
 * and the app's own links. Anything else (`intent:` addresses that start any activity with any
 * extras, `content:` and `file:` that read the device's files, `about:`, `javascript:`, `data:`,
 * schemes nobody registered) is refused.
 */
const nativeSchemes: ReadonlySet<string> = new Set([
  "https:",
  "http:",
  "tel:",
  "mailto:",
  "whatsapp:",
  "market:",
  // The app's own scheme, which the shell's manifest registers.
  "zyvanta:",
]);

export interface WebUrlOpenerOptions {
  /** Whether the app runs in the Android shell. */
  readonly native?: boolean;
  /** Moves the web view to the address. */
  readonly assign?: (url: string) => void;
  /** Opens a new browsing context; null when the browser blocked it. */
  readonly openWindow?: (url: string) => { opener: unknown } | null;
}

/**
 * In the Android shell, navigating the web view to an address outside the app makes the shell
 * start a view intent for it (the store, the browser), so only the schemes of `nativeSchemes` are
 * handed over; the shell does not report an intent nobody answered. In a browser only http and https pages can be opened,
 * in a new tab, and a blocked tab is a failure.
 */
export class WebUrlOpener implements UrlOpener {
  readonly #native: boolean;
  readonly #assign: (url: string) => void;
  readonly #openWindow: (url: string) => { opener: unknown } | null;

  constructor({
    native = Capacitor.isNativePlatform(),
    assign = (url) => window.location.assign(url),
    openWindow = (url) => window.open(url, "_blank"),
  }: WebUrlOpenerOptions = {}) {
    this.#native = native;
    this.#assign = assign;
    this.#openWindow = openWindow;
  }

  async open(url: string): Promise<void> {
    const { protocol } = new URL(url);
    if (this.#native) {
      if (!nativeSchemes.has(protocol)) {
        logger.w(`An address of the scheme ${protocol} was not opened`);
        throw new Error(`${protocol} addresses are not opened`);
      }
      this.#assign(url);
      return;
    }
    if (protocol !== "https:" && protocol !== "http:") {
      logger.w(`A browser cannot open an address of the scheme ${protocol}`);
      throw new Error(`A browser cannot open ${protocol} addresses`);
    }
    const opened = this.#openWindow(url);
    if (!opened) throw new Error("The browser blocked the new tab");
    // The opened page must not reach back into the app.
    opened.opener = null;
  }
}

/** Keeps what was opened; refuses the addresses the test says. */
export class RecordingUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  readonly attempts: string[] = [];

  constructor(public refuse: (url: string) => boolean = () => false) {}

  async open(url: string): Promise<void> {
    this.attempts.push(url);
    if (this.refuse(url)) throw new Error(`cannot open ${url}`);
    this.opened.push(url);
  }
}
