import { InjectionToken } from "@/core/di/get-it";

/**
 * The preferences the chain's earlier native app left on the device (Android's shared preferences
 * of the same package), read only. The splash screen carries a saved login and address over from
 * them when the country configuration switches that on.
 */
export interface LegacyPreferences {
  /** The text stored under `key`; `undefined` when there is none. */
  getString(key: string): Promise<string | undefined>;
}

export const LegacyPreferencesToken = new InjectionToken<LegacyPreferences>("LegacyPreferences");

/** There is no earlier app in a web view or a browser: nothing is ever stored. */
export class WebLegacyPreferences implements LegacyPreferences {
  async getString(_key: string): Promise<string | undefined> {
    return undefined;
  }
}

/** The values a test sets; every read is recorded, and reads fail when told to. */
export class FakeLegacyPreferences implements LegacyPreferences {
  readonly reads: string[] = [];
  failure: Error | undefined;

  constructor(public values: Record<string, string> = {}) {}

  async getString(key: string): Promise<string | undefined> {
    this.reads.push(key);
    if (this.failure) throw this.failure;
    return this.values[key];
  }
}
