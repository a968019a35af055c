import { setDefaultOptions } from "date-fns";
import { es } from "date-fns/locale";
import type { ReactNode } from "react";
import { createElement } from "react";
import { ZyvApp } from "./core/app/zyv-app";
import { Config } from "./core/config/config";
import { getIt } from "./core/di/get-it";
import { logger } from "./core/log/logger";
import { LocalStorageApp } from "./core/storage/local-storage-app";
import {
  HttpRemoteConfig,
  type RemoteConfigClient,
  RemoteConfigClientToken,
} from "./platform/cloud/remote-config";
import { type ConfigAsset, dotenv } from "./platform/config-asset";
import { type KeyValueBackend, KeyValueStore, PreferencesBackend } from "./platform/key-value-store";
import { uuidV4 } from "./platform/uuid";
import { routes } from "./routes";

/** What start-up needs of the device and the platform; tests hand in fakes. */
export interface StartupPlatform {
  readonly keyValueBackend: KeyValueBackend;
  readonly configAsset: ConfigAsset;
  readonly remoteConfig: () => RemoteConfigClient;
  readonly runApp: (root: ReactNode) => void | Promise<void>;
}

export const OPAQUE_USER_ID_KEY = "OPAQUEUSERID";

/** Stores a new random v4 UUID as the opaque user id when none (or "") is stored. Not awaited. */
export function initializeOpaqueUserId(store: KeyValueStore): void {
  const storage = new LocalStorageApp(store);
  if (storage.opaqueUserId === "") {
    storage.setOpaqueUserId(uuidV4()).catch((error: unknown) => {
      logger.e("The opaque user id could not be stored", error);
    });
  }
}

/** The start-up shared by every country entry. */
export async function mainCommon(appConfig: Config, platform: StartupPlatform): Promise<void> {
  // Step 2: the device store, read whole before anything reads a key.
  const store = new KeyValueStore(platform.keyValueBackend);
  await store.open();
  getIt.registerSingleton(KeyValueStore, store);

  // Step 3.
  getIt.registerLazySingleton(Config, () => appConfig);

  // Step 4: without the asset nothing below can read a service key, so a failure stops start-up.
  await platform.configAsset.load(appConfig.countryConfig.dotEnvPath);

  // Step 5: the default cloud app.
  const remoteConfig = platform.remoteConfig();
  getIt.registerSingleton(RemoteConfigClientToken, remoteConfig);

  // Step 7: a failed or slow fetch leaves the values activated earlier (or the defaults).
  await remoteConfig.setConfigSettings({ fetchTimeoutMillis: 3_000, minimumFetchIntervalMillis: 60_000 });
  try {
    await remoteConfig.fetchAndActivate();
  } catch (error) {
    logger.w("Remote configuration was not fetched", error);
  }

  // Step 9.
  initializeOpaqueUserId(store);

  // Step 10.
  setDefaultOptions({ locale: es });

  // Step 13: the UI.
  await platform.runApp(createElement(ZyvApp, { routes }));
}

/** The platform of a real run: the device store, the bundled asset and the cloud service. */
export function devicePlatform(runApp: StartupPlatform["runApp"]): StartupPlatform {
  return {
    keyValueBackend: new PreferencesBackend(),
    configAsset: dotenv,
    remoteConfig: () =>
      new HttpRemoteConfig(() => getIt.get(Config).countryConfig.hostConfig.cloudPlatformUrl),
    runApp,
  };
}
