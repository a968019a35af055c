import { Capacitor } from "@capacitor/core";
import type { SharePlugin } from "@capacitor/share";
import { sharedLoad } from "@/core/async/shared-load";
import { type SharedTextFile, type ShareSheet, type ShareTextOutcome, WebShareSheet } from "./share-sheet";

/** The plugin, loaded with the first text shared: the start of the app does not carry it. */
const loadSharePlugin = async (): Promise<Pick<SharePlugin, "share">> =>
  (await import("@capacitor/share")).Share;

/** The plugin's word for a sheet the customer closed without choosing an app. */
const isCancel = (error: unknown) => error instanceof Error && /cancel/i.test(error.message);

/**
 * The phone's own share sheet through Capacitor's Share plugin, inside the Android app, for texts;
 * a file goes the web view's way (its download), as the plugin shares only files already on disk.
 */
export class CapacitorShareSheet implements ShareSheet {
  readonly #plugin: () => Promise<Pick<SharePlugin, "share">>;

  constructor(
    loadPlugin: () => Promise<Pick<SharePlugin, "share">> = loadSharePlugin,
    private readonly web: ShareSheet = new WebShareSheet(),
  ) {
    this.#plugin = sharedLoad(loadPlugin);
  }

  shareTextFile(file: SharedTextFile): Promise<void> {
    return this.web.shareTextFile(file);
  }

  async shareText(text: string): Promise<ShareTextOutcome> {
    const plugin = await this.#plugin();
    try {
      await plugin.share({ text });
    } catch (error) {
      if (!isCancel(error)) throw error;
    }
    return "shared";
  }
}

/** The share sheet of this platform: the plugin's in the Android app, the Web Share API's in a browser. */
export function platformShareSheet(isNative: () => boolean = Capacitor.isNativePlatform): ShareSheet {
  return isNative() ? new CapacitorShareSheet() : new WebShareSheet();
}
