import type { ReactNode } from "react";
import { createElement } from "react";
import { DependencyInjection } from "@/app/registration/dependency-injection";
import { StartupFailurePage } from "@/app/root/startup-failure-page";
import { storedUserKindAtStart } from "@/app/root/stored-user-kind-at-start";
import { SplashScreen } from "@/app/splash/splash-screen";
import { Config } from "@/core/config/config";
import { type ConfigAsset, dotenv } from "@/core/config/config-asset";
import type { Env } from "@/core/config/env";
import { venSettings } from "@/core/config/ven-settings";
import { getIt } from "@/core/di/get-it";
import { logger } from "@/core/log/logger";
import { preloadPage } from "@/core/navigation/page-preload";
import { RouteNames } from "@/core/navigation/route-names";
import { type RemoteConfigClient, RemoteConfigClientToken } from "@/core/remote-config/remote-config-client";
import { type KeyValueBackend, KeyValueStore } from "@/core/storage/key-value-store";
import { LocalStorageApp } from "@/core/storage/local-storage-app";
import { AppLinksToken, platformAppLinks } from "@/platform/app-links/app-links";
import { type CloudApp, type CloudPlatform, CloudPlatformToken } from "@/platform/cloud/cloud-platform";
import {
  type CrashReporter,
  CrashReporterToken,
  crashReporterOptions,
} from "@/platform/crash-reporting/crash-reporter";
import {
  CrashReportingBoundary,
  type ErrorEventTarget,
  installUiErrorHandlers,
} from "@/platform/crash-reporting/ui-error-routing";
import { AppLifecycleToken, platformAppLifecycle } from "@/platform/lifecycle/app-lifecycle";
import {
  LegacyPreferencesToken,
  WebLegacyPreferences,
} from "@/platform/native-preferences/legacy-preferences";
import { BuildPackageInfo, PackageInfoToken } from "@/platform/package-info/package-info";
import { PreferencesBackend } from "@/platform/preferences-backend";
import {
  ScreenOrientationToken,
  WebScreenOrientation,
} from "@/platform/screen-orientation/screen-orientation";
import { StoreLauncherToken, UrlStoreLauncher } from "@/platform/url/store-launcher";
import { UrlOpenerToken, WebUrlOpener } from "@/platform/url/url-opener";
import { uuidV4 } from "@/platform/uuid";
import { SessionUserKindToken } from "@/ui/permissions/session-user-kind";
import { firstPages } from "./first-pages";
import { loadPlatformLayers } from "./platform-layers";
import { currentInitialRoute } from "./root/initial-route";
import { routes } from "./routes";
import { coldStartBegins } from "./startup-marks";

/** What start-up needs of the device and the platform; tests hand in fakes. */
export interface StartupPlatform {
  readonly keyValueBackend: KeyValueBackend;
  /** The reader of key=value assets that the service keys are read from (`dotenv` in a real run). */
  readonly configAsset: Pick<ConfigAsset, "load">;
  readonly cloudPlatform: (appConfig: Config) => CloudPlatform | Promise<CloudPlatform>;
  /** The remote configuration of the cloud platform's default app. */
  readonly remoteConfig: (app: CloudApp) => RemoteConfigClient | Promise<RemoteConfigClient>;
  readonly crashReporter: CrashReporter | Promise<CrashReporter>;
  /** Where the web view's uncaught errors and unhandled rejections are heard. */
  readonly errorTarget: ErrorEventTarget;
  /** Registers the device and vendor layers the services are built over (before the registration). */
  readonly registerPlatformLayers: (appConfig: Config) => void | Promise<void>;
  /** The service registration; `DependencyInjection` unless a test watches it. */
  readonly registration?: () => { register(): Promise<void> };
  readonly runApp: (root: ReactNode) => void | Promise<void>;
  /**
   * Settles once requests can go out; awaited before the first one. In development that is when the
   * service worker that answers them is up, which the first paint and the first steps need not wait for.
   */
  readonly networkReady?: Promise<unknown>;
}

/** The remote-configuration fetch time-out of start-up; start-up never waits longer for it. */
export const STARTUP_FETCH_TIMEOUT_MS = 3_000;

/** Stores a new random v4 UUID as the opaque user id when none (or "") is stored. Not awaited. */
export function initializeOpaqueUserId(store: KeyValueStore): void {
  const storage = new LocalStorageApp(store);
  if (storage.opaqueUserId === "") {
    storage.setOpaqueUserId(uuidV4()).catch((error: unknown) => {
      logger.e("The opaque user id could not be stored", error);
    });
  }
}

/**
 * Settings 3 s / 60 s, then fetch and activate. Remote configuration can never stop the start: a
 * failure leaves the values activated earlier (or the defaults), and a client that overruns its own
 * time-out is left to finish in the background.
 */
async function fetchRemoteConfig(remoteConfig: RemoteConfigClient): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await remoteConfig.setConfigSettings({
      fetchTimeoutMillis: STARTUP_FETCH_TIMEOUT_MS,
      minimumFetchIntervalMillis: 60_000,
    });
    const late = new Promise<"late">((resolve) => {
      timer = setTimeout(() => resolve("late"), STARTUP_FETCH_TIMEOUT_MS);
    });
    const outcome = await Promise.race([remoteConfig.fetchAndActivate().then(() => "fetched"), late]);
    if (outcome === "late") logger.w("Remote configuration did not answer in time; start-up goes on");
  } catch (error) {
    logger.w("Remote configuration was not fetched", error);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Starts loading the page a cold start opens, the home or the onboarding; a failure is left for the
 * navigator to meet and show. A page a development address opens first loads as any other page does.
 */
function prefetchFirstPage(): void {
  const name = currentInitialRoute(routes).name;
  const loader =
    name === RouteNames.home
      ? firstPages.home
      : name === RouteNames.onboarding
        ? firstPages.onboarding
        : undefined;
  if (!loader) return;
  preloadPage(loader).catch((error: unknown) => logger.w("The first page could not be fetched ahead", error));
}

/**
 * The start-up shared by every country entry. When a step before the UI fails (the device store
 * cannot be read, the asset is missing, the registration throws), the start-up failure page is
 * shown rather than a blank screen.
 */
export async function mainCommon(appConfig: Config, platform: StartupPlatform): Promise<void> {
  coldStartBegins();
  let ready: { crash: CrashReporter; root: ReactNode };
  try {
    ready = await startServices(appConfig, platform);
  } catch (error) {
    logger.e("Start-up failed before the app could be shown", error);
    await platform.runApp(createElement(StartupFailurePage));
    return;
  }
  const { crash, root } = ready;
  await crash.init(crashReporterOptions(appConfig, venSettings(appConfig.env).crashReportingDsn), () =>
    platform.runApp(root),
  );
}

/** Steps 1 to 12, and the root that step 13 runs. */
async function startServices(
  appConfig: Config,
  platform: StartupPlatform,
): Promise<{ crash: CrashReporter; root: ReactNode }> {
  // Step 1: a module script runs once the page is parsed, so the UI host (the DOM) is ready.

  // Step 2: the device store, read whole before anything reads a key.
  const store = new KeyValueStore(platform.keyValueBackend);
  await store.open();
  getIt.registerSingleton(KeyValueStore, store);

  // Step 3.
  getIt.registerLazySingleton(Config, () => appConfig);
  // The first page's code downloads while the steps below run under the splash.
  prefetchFirstPage();

  // Step 4: without the asset nothing below can read a service key, so a failure stops start-up.
  await platform.configAsset.load(appConfig.countryConfig.dotEnvPath);

  // Step 5: the cloud platform's default app, and the remote configuration that belongs to it.
  const cloud = await platform.cloudPlatform(appConfig);
  const app = await cloud.initializeApp();
  getIt.registerSingleton(CloudPlatformToken, cloud);
  const remoteConfig = getIt.registerSingleton(RemoteConfigClientToken, await platform.remoteConfig(app));

  // Step 6: errors of the UI go to the crash reporter, which holds them until it starts (step 13).
  const crash = getIt.registerSingleton(CrashReporterToken, await platform.crashReporter);
  installUiErrorHandlers(crash, platform.errorTarget);

  // Step 7, the first request of the run.
  await platform.networkReady;
  await fetchRemoteConfig(remoteConfig);

  // Step 8: the services, over the platform's layers and the ports the shared elements read.
  await platform.registerPlatformLayers(appConfig);
  // The stored user's kind from its stored fields; the app's on-demand services
  // (`app-core-services.ts`) replace it with the one over the customer record's reader.
  getIt.registerSingleton(SessionUserKindToken, storedUserKindAtStart);
  const registration = platform.registration?.() ?? new DependencyInjection();
  await registration.register();

  // Step 9.
  initializeOpaqueUserId(store);

  // Step 10: dates in Spanish. The locale's code is not needed by the first page: it is set with
  // the services registered on demand, before any page of the route table opens.
  getIt.registerOnDemand(() =>
    import(/* on-demand */ "./date-locale").then((module) => module.setSpanishDates),
  );

  // Step 11 has nothing to do here: images are cached by the web view, which logs nothing.
  // Step 12: inspecting the web view's content is switched on for development builds only, at
  // build time (`webContentsDebuggingEnabled` in capacitor.config.ts), never in a release.

  // Step 13: the crash and performance client starts, then runs the UI with the splash screen.
  const root = createElement(
    CrashReportingBoundary,
    { reporter: crash, fallback: createElement(StartupFailurePage) },
    createElement(SplashScreen, { routes }),
  );
  return { crash, root };
}

/** The device layers over the web view and Capacitor's own plugins (the vendors' are `PlatformLayers`). */
export function registerWebPlatformLayers(appConfig: Config): void {
  const settings = venSettings(appConfig.env);
  getIt.registerSingleton(PackageInfoToken, new BuildPackageInfo());
  const opener = getIt.registerSingleton(UrlOpenerToken, new WebUrlOpener());
  getIt.registerSingleton(ScreenOrientationToken, new WebScreenOrientation());
  getIt.registerSingleton(
    StoreLauncherToken,
    new UrlStoreLauncher(opener, { storeUrl: settings.appStoreUrl, webUrl: settings.appStoreWebUrl }),
  );
  getIt.registerSingleton(LegacyPreferencesToken, new WebLegacyPreferences());
  getIt.registerSingleton(AppLinksToken, platformAppLinks());
  getIt.registerSingleton(AppLifecycleToken, platformAppLifecycle());
  getIt.registerOnDemand(() =>
    import(/* on-demand */ "./web-on-demand-layers").then((m) => m.registerOnDemandWebLayers),
  );
}

/**
 * The platform of a real run: the device store, the bundled asset, and the cloud and vendor layers
 * of `env` (fetched while the first steps wait for the device store and the asset).
 */
export function devicePlatform(
  runApp: StartupPlatform["runApp"],
  env: Env,
  networkReady?: Promise<unknown>,
): StartupPlatform {
  const layers = loadPlatformLayers(env);
  // Awaited, and so thrown, at step 5; not an unhandled rejection before that.
  layers.catch(() => {});
  return {
    networkReady,
    keyValueBackend: new PreferencesBackend(),
    configAsset: dotenv,
    cloudPlatform: async (appConfig) => (await layers).cloudPlatform(appConfig),
    remoteConfig: async (app) => (await layers).remoteConfig(app),
    get crashReporter() {
      return layers.then((chosen) => chosen.crashReporter());
    },
    errorTarget: window,
    registerPlatformLayers: async (appConfig) => {
      registerWebPlatformLayers(appConfig);
      (await layers).register(appConfig);
    },
    runApp,
  };
}
