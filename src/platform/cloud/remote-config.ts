import { logger } from "@/core/log/logger";
import {
  defaultRemoteConfigSettings as defaultSettings,
  type RemoteConfigClient,
  type RemoteConfigSettings,
  readRemoteConfigBool as readBool,
} from "@/core/remote-config/remote-config-client";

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
