import { InjectionToken } from "@/core/di/get-it";
import type { UrlOpener } from "./url-opener";

/** The application's page in the platform's store: the store app's address and the web one. */
export interface AppStorePage {
  readonly storeUrl: string;
  readonly webUrl: string;
}

/** Opens the application's page in the store, where an update is installed. */
export interface StoreLauncher {
  /** Rejects only when neither address could be opened. */
  openStorePage(): Promise<void>;
}

export const StoreLauncherToken = new InjectionToken<StoreLauncher>("StoreLauncher");

/** The store app first; its web site when the store app cannot be opened. */
export class UrlStoreLauncher implements StoreLauncher {
  constructor(
    private readonly opener: UrlOpener,
    private readonly page: AppStorePage,
  ) {}

  async openStorePage(): Promise<void> {
    try {
      await this.opener.open(this.page.storeUrl);
    } catch {
      await this.opener.open(this.page.webUrl);
    }
  }
}

/** Counts the store launches, for tests; fails when told to. */
export class RecordingStoreLauncher implements StoreLauncher {
  launches = 0;
  failure: Error | undefined;

  async openStorePage(): Promise<void> {
    this.launches += 1;
    if (this.failure) throw this.failure;
  }
}
