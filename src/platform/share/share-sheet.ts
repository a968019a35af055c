import { InjectionToken } from "@/core/di/get-it";

/** A text file to hand to the share sheet. */
export interface SharedTextFile {
  readonly name: string;
  readonly text: string;
}

/** What became of a text handed to `shareText`: the sheet took it, or it was put on the clipboard. */
export type ShareTextOutcome = "shared" | "copied";

/** The device's share sheet. */
export interface ShareSheet {
  shareTextFile(file: SharedTextFile): Promise<void>;
  /**
   * Offers one text (a link) to the apps of the sheet; where the web view has no share sheet, the
   * text goes to the clipboard instead. Dismissing the sheet is not an error.
   */
  shareText(text: string): Promise<ShareTextOutcome>;
}

export const ShareSheetToken = new InjectionToken<ShareSheet>("ShareSheet");

/** What the web implementation needs of the page; tests hand in a fake. */
export interface ShareHost {
  readonly share?: (data: ShareData) => Promise<void>;
  readonly canShare?: (data: ShareData) => boolean;
  /** Saves the file as a download, where the page cannot share files. */
  readonly download: (file: File) => void;
  /** Puts a text on the clipboard, where the page cannot share texts. */
  readonly copy: (text: string) => Promise<void>;
}

function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = url;
  link.download = file.name;
  link.rel = "noopener";
  document.body.append(link);
  link.click();
  link.remove();
  // The download has started from the URL by now; give the browser a moment before letting it go.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

function pageShareHost(): ShareHost {
  return {
    share: typeof navigator.share === "function" ? (data) => navigator.share(data) : undefined,
    canShare: typeof navigator.canShare === "function" ? (data) => navigator.canShare(data) : undefined,
    download: downloadFile,
    copy: (text) => navigator.clipboard.writeText(text),
  };
}

/**
 * The Web Share API with the file; where the web view cannot share files (the Android web view
 * among them), the file is saved as a download instead. Dismissing the sheet is not an error.
 */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly host: ShareHost = pageShareHost()) {}

  async shareTextFile({ name, text }: SharedTextFile): Promise<void> {
    const file = new File([text], name, { type: "text/plain" });
    const data: ShareData = { files: [file] };
    if (this.host.share && this.host.canShare?.(data)) {
      try {
        await this.host.share(data);
      } catch (error) {
        if (error instanceof DOMException && error.name === "AbortError") return;
        throw error;
      }
      return;
    }
    this.host.download(file);
  }

  async shareText(text: string): Promise<ShareTextOutcome> {
    const data: ShareData = { text };
    if (this.host.share && (this.host.canShare?.(data) ?? true)) {
      try {
        await this.host.share(data);
      } catch (error) {
        if (error instanceof DOMException && error.name === "AbortError") return "shared";
        throw error;
      }
      return "shared";
    }
    await this.host.copy(text);
    return "copied";
  }
}

/** A share sheet for tests: keeps every file shared. */
export class RecordingShareSheet implements ShareSheet {
  readonly files: SharedTextFile[] = [];

  readonly texts: string[] = [];

  async shareTextFile(file: SharedTextFile): Promise<void> {
    this.files.push(file);
  }

  async shareText(text: string): Promise<ShareTextOutcome> {
    this.texts.push(text);
    return "shared";
  }
}
