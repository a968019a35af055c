import { InjectionToken } from "@/core/di/get-it";

/** The device's clipboard, for texts. */
export interface Clipboard {
  setText(text: string): Promise<void>;
}

export const ClipboardToken = new InjectionToken<Clipboard>("Clipboard");

/** The web view's clipboard. Writing needs a page the person is using, as a tap gives. */
export class WebClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }
}

/** A clipboard for tests: keeps every text written, newest last. */
export class RecordingClipboard implements Clipboard {
  readonly texts: string[] = [];

  async setText(text: string): Promise<void> {
    this.texts.push(text);
  }
}
