import {
  defaultRemoteConfigSettings as defaultSettings,
  type RemoteConfigClient,
  type RemoteConfigSettings,
  readRemoteConfigBool as readBool,
} from "@/core/remote-config/remote-config-client";

/** Somewhere to keep the last activated parameters between runs. */
export interface ActivatedStore {
  read(): { fetchedAt: number; values: Record<string, string> } | undefined;
  write(entry: { fetchedAt: number; values: Record<string, string> }): void;
}

export const browserActivatedStore: ActivatedStore = {
  read() {
    try {
      const text = globalThis.localStorage?.getItem("zyv.cloud.remoteConfig");
      return text ? JSON.parse(text) : undefined;
    } catch {
      return undefined;
    }
  },
  write(entry) {
    try {
      globalThis.localStorage?.setItem("zyv.cloud.remoteConfig", JSON.stringify(entry));
    } catch {
      // A full or unavailable store only costs the values at the next start.
    }
  },
};

/** Remote configuration fetched over HTTP from the cloud platform's service address. */
export class HttpRemoteConfig implements RemoteConfigClient {
  #settings = defaultSettings;
  #activated: { fetchedAt: number; values: Record<string, string> } | undefined;

  constructor(
    private readonly serviceUrl: () => string,
    private readonly store: ActivatedStore = browserActivatedStore,
    private readonly now: () => number = Date.now,
  ) {
    this.#activated = store.read();
  }

  get settings(): RemoteConfigSettings {
    return this.#settings;
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.#settings = settings;
  }

  async fetchAndActivate(): Promise<boolean> {
    const last = this.#activated;
    if (last && this.now() - last.fetchedAt < this.#settings.minimumFetchIntervalMillis) return false;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.#settings.fetchTimeoutMillis);
    try {
      const response = await fetch(`${this.serviceUrl()}/v1/remoteConfig:fetch`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: "{}",
        signal: abort.signal,
      });
      if (!response.ok) throw new Error(`remote configuration fetch failed (${response.status})`);
      const body = (await response.json()) as { entries?: Record<string, unknown> };
      const values: Record<string, string> = {};
      for (const [key, value] of Object.entries(body.entries ?? {})) {
        values[key] = typeof value === "string" ? value : JSON.stringify(value);
      }
      this.#activated = { fetchedAt: this.now(), values };
      this.store.write(this.#activated);
      return true;
    } finally {
      clearTimeout(timer);
    }
  }

  getString(key: string): string {
    return this.#activated?.values[key] ?? "";
  }

  getBool(key: string): boolean {
    return readBool(this.#activated?.values[key]);
  }
}
