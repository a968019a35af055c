import type { FirebaseRemoteConfigPlugin } from "@capacitor-firebase/remote-config";
import {
  defaultRemoteConfigSettings,
  type RemoteConfigClient,
  type RemoteConfigSettings,
  readRemoteConfigBool,
} from "@/core/remote-config/remote-config-client";
import { nativePlugin, VendorSdk } from "../vendor-sdk";

export type FirebaseRemoteConfigSdk = Pick<
  FirebaseRemoteConfigPlugin,
  "setSettings" | "fetchAndActivate" | "getString"
>;

export const firebaseRemoteConfigSdk = () =>
  new VendorSdk<FirebaseRemoteConfigSdk>("Remote configuration (Firebase)", () =>
    nativePlugin(() => import("@capacitor-firebase/remote-config").then((m) => m.FirebaseRemoteConfig)),
  );

/**
 * Remote configuration over the device's Firebase SDK. The SDK answers each read asynchronously,
 * while the app reads its parameters synchronously, so the client keeps the activated values of
 * the parameters it is given: read when it is made (what an earlier run activated) and again after
 * every fetch, successful or not.
 */
export class FirebaseRemoteConfig implements RemoteConfigClient {
  #settings = defaultRemoteConfigSettings;
  #values: Readonly<Record<string, string>> = {};
  /** Settled once the values activated by an earlier run have been read. */
  readonly ready: Promise<void>;

  constructor(
    private readonly keys: readonly string[],
    private readonly sdk = firebaseRemoteConfigSdk(),
  ) {
    this.ready = this.#mirror().then(() => undefined);
  }

  get settings(): RemoteConfigSettings {
    return this.#settings;
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.#settings = settings;
    await this.sdk.call("settings", (remote) =>
      remote.setSettings({
        fetchTimeoutInSeconds: settings.fetchTimeoutMillis / 1000,
        minimumFetchIntervalInSeconds: settings.minimumFetchIntervalMillis / 1000,
      }),
    );
  }

  async fetchAndActivate(): Promise<boolean> {
    try {
      await this.sdk.call("fetch and activate", (remote) => remote.fetchAndActivate());
    } finally {
      await this.ready;
    }
    return this.#mirror();
  }

  getString(key: string): string {
    return this.#values[key] ?? "";
  }

  getBool(key: string): boolean {
    return readRemoteConfigBool(this.#values[key]);
  }

  /** Reads the activated value of every parameter; resolves with whether any changed. */
  async #mirror(): Promise<boolean> {
    const read = await this.sdk.run("reading the activated values", async (remote) => {
      const values: Record<string, string> = {};
      for (const key of this.keys) values[key] = (await remote.getString({ key })).value;
      return values;
    });
    if (!read) return false;
    const changed = this.keys.some((key) => read[key] !== this.#values[key]);
    this.#values = read;
    return changed;
  }
}
