import { InjectionToken } from "@/core/di/get-it";

/** A text file to hand to the share sheet. */
export interface SharedTextFile {
  readonly name: string;
  readonly text: string;
}

/** The device's share sheet. */
export interface ShareSheet {
  shareTextFile(file: SharedTextFile): Promise<void>;
}

export const ShareSheetToken = new InjectionToken<ShareSheet>("ShareSheet");

/** What the web implementation needs of the page; tests hand in a fake. */
export interface ShareHost {
  readonly share?: (data: ShareData) => Promise<void>;
  readonly canShare?: (data: ShareData) => boolean;
  /** Saves the file as a download, where the page cannot share files. */
  readonly download: (file: File) => void;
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
}

/** A share sheet for tests: keeps every file shared. */
export class RecordingShareSheet implements ShareSheet {
  readonly files: SharedTextFile[] = [];

  async shareTextFile(file: SharedTextFile): Promise<void> {
    this.files.push(file);
  }
}
