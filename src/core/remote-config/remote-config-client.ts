import { InjectionToken } from "../di/get-it";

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

export const defaultRemoteConfigSettings: RemoteConfigSettings = {
  fetchTimeoutMillis: 60_000,
  minimumFetchIntervalMillis: 12 * 60 * 60 * 1000,
};

export function readRemoteConfigBool(value: string | undefined): boolean {
  return value !== undefined && ["1", "true", "t", "yes", "y", "on"].includes(value.toLowerCase());
}

/** A remote configuration for tests: values set by the test, fetches counted or made to fail. */
export class FakeRemoteConfig implements RemoteConfigClient {
  settings = defaultRemoteConfigSettings;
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
    return readRemoteConfigBool(this.values[key]);
  }
}

/** The remote-configuration instance of the default cloud app. */
export const RemoteConfigClientToken = new InjectionToken<RemoteConfigClient>("RemoteConfigClient");
