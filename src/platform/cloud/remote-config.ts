import { InjectionToken } from "@/core/di/get-it";

/**
 * The cloud platform's remote configuration: parameters fetched from the service, activated, and
 * then read synchronously. Values activated by an earlier run stay readable when a fetch fails.
 */
export interface RemoteConfigSettings {
  readonly fetchTimeoutMillis: number;
  readonly minimumFetchIntervalMillis: number;
}

export interface RemoteConfigClient {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches and activates; resolves with whether new values were activated. Rejects on failure. */
  fetchAndActivate(): Promise<boolean>;
  getString(key: string): string;
  /** The boolean of a parameter; a value that is not a boolean text reads as false. */
  getBool(key: string): boolean;
  readonly settings: RemoteConfigSettings;
}

const defaultSettings: RemoteConfigSettings = {
  fetchTimeoutMillis: 60_000,
  minimumFetchIntervalMillis: 12 * 60 * 60 * 1000,
};

function readBool(value: string | undefined): boolean {
  return value !== undefined && ["1", "true", "t", "yes", "y", "on"].includes(value.toLowerCase());
}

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

/** A remote configuration for tests: values set by the test, fetches counted or made to fail. */
export class FakeRemoteConfig implements RemoteConfigClient {
  settings = defaultSettings;
  fetches = 0;
  failFetch: Error | undefined;

  constructor(public values: Record<string, string> = {}) {}

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }
  async fetchAndActivate(): Promise<boolean> {
    this.fetches += 1;
    if (this.failFetch) throw this.failFetch;
    return true;
  }
  getString(key: string): string {
    return this.values[key] ?? "";
  }
  getBool(key: string): boolean {
    return readBool(this.values[key]);
  }
}

/** The remote-configuration instance of the default cloud app. */
export const RemoteConfigClientToken = new InjectionToken<RemoteConfigClient>("RemoteConfigClient");
