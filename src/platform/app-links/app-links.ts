import { App } from "@capacitor/app";
import { Capacitor, type PluginListenerHandle } from "@capacitor/core";
import { InjectionToken } from "@/core/di/get-it";
import { pluginSubscription } from "@/platform/plugin-subscription";

/** Links that open the app: app links of the web site and addresses of the app's own scheme. */
export interface AppLinks {
  /**
   * The link the app was opened with. It is handed out once per run: later calls, and a run started
   * without a link, give none.
   */
  getInitialLink(): Promise<string | undefined>;
  /** Calls `onLink` with every link that reaches the running app; returns the unsubscribe. */
  subscribe(onLink: (link: string) => void, onError?: (error: unknown) => void): () => void;
}

export const AppLinksToken = new InjectionToken<AppLinks>("AppLinks");

/** The part of Capacitor's App plugin that app links use; tests hand in a fake. */
export interface AppUrlPlugin {
  getLaunchUrl(): Promise<{ url: string } | undefined>;
  addListener(
    eventName: "appUrlOpen",
    listener: (event: { url: string }) => void,
  ): Promise<PluginListenerHandle>;
}

/** The Android shell's app links: the intent that started the app and every later one. */
export class CapacitorAppLinks implements AppLinks {
  #launchRead = false;

  constructor(private readonly plugin: AppUrlPlugin = App) {}

  async getInitialLink(): Promise<string | undefined> {
    if (this.#launchRead) return undefined;
    this.#launchRead = true;
    const launch = await this.plugin.getLaunchUrl();
    return launch?.url ? launch.url : undefined;
  }

  subscribe(onLink: (link: string) => void, onError?: (error: unknown) => void): () => void {
    let handle: Promise<PluginListenerHandle>;
    try {
      handle = this.plugin.addListener("appUrlOpen", (event) => onLink(event.url));
    } catch (error) {
      onError?.(error);
      return () => {};
    }
    return pluginSubscription(handle, onError);
  }
}

/** The part of `window` the browser's app links use. */
export interface LinkWindow {
  readonly location: Pick<Location, "href">;
  readonly history: Pick<History, "state" | "replaceState">;
}

/** The query parameter of the page address that carries an opening link in a browser. */
export const LINK_PARAMETER = "link";

/**
 * In a browser the app is opened with a link by giving it in the page address:
 * `/?link=https%3A%2F%2Fwww.zyvanta.com.ve%2Fproducto%2F123`. The parameter is taken out of the
 * address once read, so a reload does not open the link again. No link reaches a running page.
 */
export class WebAppLinks implements AppLinks {
  #launchRead = false;

  constructor(
    private readonly win: LinkWindow | undefined = typeof window === "undefined" ? undefined : window,
  ) {}

  async getInitialLink(): Promise<string | undefined> {
    if (this.#launchRead || !this.win) return undefined;
    this.#launchRead = true;
    const address = new URL(this.win.location.href);
    const link = address.searchParams.get(LINK_PARAMETER);
    if (link === null) return undefined;
    address.searchParams.delete(LINK_PARAMETER);
    // The navigator's history mirror owns the state and the hash; only the query changes.
    this.win.history.replaceState(this.win.history.state, "", address.href);
    return link === "" ? undefined : link;
  }

  subscribe(): () => void {
    return () => {};
  }
}

/** The app links of where the app runs: the Android shell's, or a browser's. */
export function platformAppLinks(): AppLinks {
  return Capacitor.isNativePlatform() ? new CapacitorAppLinks() : new WebAppLinks();
}

/** App links for tests: the opening link is given once; `open` and `fail` feed the subscribers. */
export class RecordingAppLinks implements AppLinks {
  readonly #listeners = new Set<{ onLink: (link: string) => void; onError?: (error: unknown) => void }>();
  initialLinkReads = 0;

  constructor(public initialLink: string | undefined = undefined) {}

  async getInitialLink(): Promise<string | undefined> {
    this.initialLinkReads += 1;
    const link = this.initialLink;
    this.initialLink = undefined;
    return link;
  }

  subscribe(onLink: (link: string) => void, onError?: (error: unknown) => void): () => void {
    const entry = { onLink, onError };
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  }

  get subscribers(): number {
    return this.#listeners.size;
  }

  open(link: string): void {
    for (const { onLink } of [...this.#listeners]) onLink(link);
  }

  fail(error: unknown): void {
    for (const { onError } of [...this.#listeners]) onError?.(error);
  }
}
