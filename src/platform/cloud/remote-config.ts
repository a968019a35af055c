import { InjectionToken } from "@/core/di/get-it";
import { logger } from "@/core/log/logger";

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

interface ActivatedEntry {
  readonly fetchedAt: number;
  readonly values: Readonly<Record<string, string>>;
}

/** Somewhere to keep the last activated parameters between runs. */
export interface ActivatedStore {
  /** What was kept, as it was kept; the client checks its shape. */
  read(): unknown;
  write(entry: ActivatedEntry): void;
}

/**
 * A kept entry of the right shape (a fetch time and a map of texts), copied into a map without a
 * prototype so that no parameter name can read an object's own members; anything else is none.
 */
function activatedEntry(kept: unknown): ActivatedEntry | undefined {
  if (kept === undefined || kept === null) return undefined;
  const entry = kept as { fetchedAt?: unknown; values?: unknown };
  const { fetchedAt, values } = entry;
  if (
    typeof kept !== "object" ||
    typeof fetchedAt !== "number" ||
    !Number.isFinite(fetchedAt) ||
    values === null ||
    typeof values !== "object" ||
    Array.isArray(values) ||
    !Object.values(values).every((v) => typeof v === "string")
  ) {
    logger.w("The kept remote configuration is not of the expected shape; it is dropped");
    return undefined;
  }
  return { fetchedAt, values: Object.assign(Object.create(null), values) };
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
  #activated: ActivatedEntry | undefined;

  constructor(
    private readonly serviceUrl: () => string,
    private readonly store: ActivatedStore = browserActivatedStore,
    private readonly now: () => number = Date.now,
  ) {
    this.#activated = activatedEntry(store.read());
  }

  get settings(): RemoteConfigSettings {
    return this.#settings;
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.#settings = settings;
  }

  async fetchAndActivate(): Promise<boolean> {
    const last = this.#activated;
    // A fetch time in the future (a clock set back, a kept entry changed) makes the values stale.
    const age = last ? this.now() - last.fetchedAt : undefined;
    if (age !== undefined && age >= 0 && age < this.#settings.minimumFetchIntervalMillis) return false;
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
      const values: Record<string, string> = Object.create(null);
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
