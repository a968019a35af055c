/*
 * Puts start-up on fakes in two ways. One fills the container directly, in a fixed order, and can
 * go on to run the real service registration on top. The other hands back a platform object for
 * start-up code to drive, with methods of its fakes wrapped so that calls append to one shared
 * journal, which lets a test compare the order of steps. Both end up registering the same set of
 * recording layers, and both write to the `getIt` and `dotenv` the app code itself imports, so
 * what they set outlasts the call.
 */
import { getDefaultOptions } from "date-fns";
import type { ReactNode } from "react";
import type { StartupPlatform } from "@/app/common";
import { DependencyInjection } from "@/app/registration/dependency-injection";
import { storedSessionUserKind } from "@/app/root/stored-session-user-kind";
import { Config } from "@/core/config/config";
import { dotenv } from "@/core/config/config-asset";
import { Env } from "@/core/config/env";
import { VenConfig } from "@/core/config/ven-config";
import { venSettings } from "@/core/config/ven-settings";
import { getIt } from "@/core/di/get-it";
import { FakeRemoteConfig, RemoteConfigClientToken } from "@/core/remote-config/remote-config-client";
import { KeyValueStore, MemoryBackend } from "@/core/storage/key-value-store";
import { AdvertisingIdToken, RecordingAdvertisingId } from "@/platform/advertising-id/advertising-id";
import { CloudAnalyticsToken } from "@/platform/analytics/cloud-analytics";
import { RecordingCloudAnalytics } from "@/platform/analytics/recording-analytics-clients";
import { AppLinksToken, RecordingAppLinks } from "@/platform/app-links/app-links";
import { BarcodeScannerToken } from "@/platform/barcode/barcode-scanner";
import { RecordingBarcodeScanner } from "@/platform/barcode/recording-barcode-scanner";
import { DeviceCameraToken } from "@/platform/camera/device-camera";
import { RecordingDeviceCamera } from "@/platform/camera/recording-device-camera";
import { ChatClientToken, RecordingChatClient } from "@/platform/chat/chat-client";
import { ClipboardToken, RecordingClipboard } from "@/platform/clipboard/clipboard";
import { AnonymousAuthToken, RecordingAnonymousAuth } from "@/platform/cloud/anonymous-auth";
import { CloudPlatformToken, RecordingCloudPlatform } from "@/platform/cloud/cloud-platform";
import { CrashReporterToken, RecordingCrashReporter } from "@/platform/crash-reporting/crash-reporter";
import type { ErrorEventTarget } from "@/platform/crash-reporting/ui-error-routing";
import { FixedOsInfo, OsInfoToken } from "@/platform/device-info/os-info";
import { DeviceSettingsToken, RecordingDeviceSettings } from "@/platform/device-settings/device-settings";
import { DeviceFilesToken, MemoryDeviceFiles } from "@/platform/files/device-files";
import { AppLifecycleToken, RecordingAppLifecycle } from "@/platform/lifecycle/app-lifecycle";
import {
  FakeLegacyPreferences,
  LegacyPreferencesToken,
} from "@/platform/native-preferences/legacy-preferences";
import { FakePackageInfo, PackageInfoToken } from "@/platform/package-info/package-info";
import { DevicePermissionsToken } from "@/platform/permissions/device-permissions";
import { ScriptedDevicePermissions } from "@/platform/permissions/scripted-device-permissions";
import { RealtimeDatabasesToken } from "@/platform/realtime/realtime-database";
import { RecordingRealtimeDatabases } from "@/platform/realtime/recording-realtime-database";
import {
  RecordingScreenOrientation,
  ScreenOrientationToken,
} from "@/platform/screen-orientation/screen-orientation";
import { RecordingShareSheet, ShareSheetToken } from "@/platform/share/share-sheet";
import { recordingSocialSignIn } from "@/platform/social/recording-social-sign-in";
import { SocialSignInToken } from "@/platform/social/social-sign-in";
import { RecordingSpeechRecognizer } from "@/platform/speech/recording-speech-recognizer";
import { SpeechRecognizerToken } from "@/platform/speech/speech-recognizer";
import { CloudFileStorageToken, RecordingCloudFileStorage } from "@/platform/storage/cloud-file-storage";
import { RecordingStoreLauncher, StoreLauncherToken } from "@/platform/url/store-launcher";
import { RecordingUrlOpener, UrlOpenerToken } from "@/platform/url/url-opener";
import { SessionUserKindToken } from "@/ui/permissions/session-user-kind";
import { devAssetText } from "./config";

/** Registers a recording fake of every device and vendor layer, as start-up registers the real ones. */
export function registerRecordingPlatformLayers() {
  // The object keeps the concrete fake classes in its type, so a test reaches their recording
  // members without a cast, while app code sees the same instances through the tokens.
  const layers = {
    packageInfo: new FakePackageInfo({ version: "1.2.0", buildNumber: "120" }),
    urlOpener: new RecordingUrlOpener(),
    screenOrientation: new RecordingScreenOrientation(),
    storeLauncher: new RecordingStoreLauncher(),
    clipboard: new RecordingClipboard(),
    shareSheet: new RecordingShareSheet(),
    osInfo: new FixedOsInfo("14"),
    social: recordingSocialSignIn(),
    anonymousAuth: new RecordingAnonymousAuth(),
    permissions: new ScriptedDevicePermissions(),
    legacyPreferences: new FakeLegacyPreferences(),
    cloudAnalytics: new RecordingCloudAnalytics(),
    appLinks: new RecordingAppLinks(),
    lifecycle: new RecordingAppLifecycle(),
    camera: new RecordingDeviceCamera(),
    speech: new RecordingSpeechRecognizer(),
    advertisingId: new RecordingAdvertisingId(),
    barcodes: new RecordingBarcodeScanner(),
    realtime: new RecordingRealtimeDatabases(),
    cloudFiles: new RecordingCloudFileStorage(),
    deviceFiles: new MemoryDeviceFiles(),
    deviceSettings: new RecordingDeviceSettings(),
    chat: new RecordingChatClient(),
  };
  // Each token gets the instance from `layers` and not a new one, since a second fake would record
  // calls the test never sees. A new layer needs both an entry above and a registration here.
  getIt.registerSingleton(PackageInfoToken, layers.packageInfo);
  getIt.registerSingleton(UrlOpenerToken, layers.urlOpener);
  getIt.registerSingleton(ScreenOrientationToken, layers.screenOrientation);
  getIt.registerSingleton(StoreLauncherToken, layers.storeLauncher);
  getIt.registerSingleton(ClipboardToken, layers.clipboard);
  getIt.registerSingleton(ShareSheetToken, layers.shareSheet);
  getIt.registerSingleton(OsInfoToken, layers.osInfo);
  getIt.registerSingleton(SocialSignInToken, layers.social);
  getIt.registerSingleton(AnonymousAuthToken, layers.anonymousAuth);
  getIt.registerSingleton(DevicePermissionsToken, layers.permissions);
  getIt.registerSingleton(LegacyPreferencesToken, layers.legacyPreferences);
  getIt.registerSingleton(CloudAnalyticsToken, layers.cloudAnalytics);
  getIt.registerSingleton(AppLinksToken, layers.appLinks);
  getIt.registerSingleton(AppLifecycleToken, layers.lifecycle);
  getIt.registerSingleton(DeviceCameraToken, layers.camera);
  getIt.registerSingleton(SpeechRecognizerToken, layers.speech);
  getIt.registerSingleton(AdvertisingIdToken, layers.advertisingId);
  getIt.registerSingleton(BarcodeScannerToken, layers.barcodes);
  getIt.registerSingleton(RealtimeDatabasesToken, layers.realtime);
  getIt.registerSingleton(CloudFileStorageToken, layers.cloudFiles);
  getIt.registerSingleton(DeviceFilesToken, layers.deviceFiles);
  getIt.registerSingleton(DeviceSettingsToken, layers.deviceSettings);
  getIt.registerSingleton(ChatClientToken, layers.chat);
  return layers;
}

/**
 * What start-up registers before the service registration (steps 2 to 7 and the layers), over
 * fakes: the device store with `stored`, the development configuration and asset, the cloud app,
 * its remote configuration, the crash reporter and the platform layers.
 */
export async function registerStartupServices({
  stored = {},
  env = Env.dev,
  remoteValues = {},
  countryConfig = new VenConfig(venSettings(env).webViewUrl),
}: {
  stored?: Record<string, string>;
  env?: Env;
  remoteValues?: Record<string, string>;
  /**
   * When left out, this is built from the settings of the `env` given, so `env` has to stay ahead
   * of it in the destructured parameters: a default can only read names bound before it.
   */
  countryConfig?: VenConfig;
} = {}) {
  const backend = new MemoryBackend(stored);
  const store = new KeyValueStore(backend);
  // The store is opened before it is registered, so whatever resolves it from the container gets
  // it already open.
  await store.open();
  getIt.registerSingleton(KeyValueStore, store);
  const appConfig = new Config(countryConfig, env);
  // The factory returns the instance built above, so the `appConfig` handed to the test and the
  // one the container resolves are the same object.
  getIt.registerLazySingleton(Config, () => appConfig);
  // The asset text goes into the shared `dotenv` before the service registration, which the caller
  // runs afterwards.
  dotenv.loadFromText(devAssetText());
  const cloud = new RecordingCloudPlatform();
  await cloud.initializeApp();
  getIt.registerSingleton(CloudPlatformToken, cloud);
  const remoteConfig = new FakeRemoteConfig(remoteValues);
  getIt.registerSingleton(RemoteConfigClientToken, remoteConfig);
  // Every trace is kept, so a test sees each page's.
  const crash = new RecordingCrashReporter(() => 0);
  getIt.registerSingleton(CrashReporterToken, crash);
  const layers = registerRecordingPlatformLayers();
  // The function itself is registered as the value; it is not called here.
  getIt.registerSingleton(SessionUserKindToken, storedSessionUserKind);
  return { backend, store, appConfig, cloud, remoteConfig, crash, layers };
}

/** An error target that keeps its listeners, so a test can raise errors through them. */
export class RecordingErrorTarget implements ErrorEventTarget {
  /**
   * Listeners by event type, in the order they were added. A test raises an error by calling the
   * functions under a type itself, as nothing here dispatches events.
   */
  readonly listeners = new Map<string, Array<(event: never) => void>>();

  addEventListener(type: string, listener: (event: never) => void): void {
    // A new array replaces the old one, so a test looping over the earlier array is not disturbed.
    // The same listener added twice is held twice.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  removeEventListener(type: string, listener: (event: never) => void): void {
    // Removal is by identity and drops every copy of the listener. The type keeps its key with an
    // empty array when none is left, so a test should look at the array's length and not at the
    // key's presence.
    this.listeners.set(
      type,
      (this.listeners.get(type) ?? []).filter((l) => l !== listener),
    );
  }
}

/** What the later steps leave behind, written into the journal at the steps that must precede them. */
function traces(): string {
  // The store is resolved only once it is registered, so this can also run at a step that comes
  // before the store's registration.
  const store = getIt.isRegistered(KeyValueStore) ? getIt.get(KeyValueStore) : undefined;
  // A missing id and an empty one both read as "no opaque id".
  const opaque = store?.getString("OPAQUEUSERID") ? "opaque id set" : "no opaque id";
  // date-fns keeps its default locale in module-wide options. Until one is set, the whole text is
  // "no opaque id, default locale" if the id is missing too.
  const locale = (getDefaultOptions().locale as { code?: string } | undefined)?.code ?? "default locale";
  return `${opaque}, ${locale}`;
}

/**
 * A start-up platform of fakes whose every step writes to `journal`, in the order it runs; the
 * registration and the crash client's start also note whether the opaque id and the locale are
 * already set.
 */
export function fakeStartupPlatform({
  stored = {},
  remoteConfig = new FakeRemoteConfig(),
  asset = devAssetText(),
}: {
  stored?: Record<string, string>;
  remoteConfig?: FakeRemoteConfig;
  /** The text of the configuration asset; the development one by default. */
  asset?: string;
} = {}) {
  // One array shared by all the wrappers below. Entries are pushed when a call begins, before the
  // wrapped work finishes, so the journal shows the order of starts and not of completions.
  const journal: string[] = [];
  const backend = new MemoryBackend(stored);
  // The original method is bound before it is replaced. Looking it up inside the wrapper would
  // find the wrapper again and recurse without end.
  const readAll = backend.readAll.bind(backend);
  backend.readAll = async () => {
    journal.push("store opened");
    return readAll();
  };
  const set = backend.set.bind(backend);
  // Only the key is noted; the value still reaches the backend, where a test can read it.
  backend.set = async (key, value) => {
    journal.push(`store set ${key}`);
    return set(key, value);
  };
  const loaded: string[] = [];
  const cloud = new RecordingCloudPlatform();
  const initializeApp = cloud.initializeApp.bind(cloud);
  cloud.initializeApp = async () => {
    journal.push("cloud app initialised");
    return initializeApp();
  };
  // The wrappers are set on the object passed in, not on a copy. A fake given to two platforms
  // would therefore be wrapped twice, and one call would write to both journals.
  const setSettings = remoteConfig.setConfigSettings.bind(remoteConfig);
  remoteConfig.setConfigSettings = async (settings) => {
    // Timeout first, then the minimum interval: settings of 60000 and 0 are written as "remote
    // settings 60000/0".
    journal.push(`remote settings ${settings.fetchTimeoutMillis}/${settings.minimumFetchIntervalMillis}`);
    return setSettings(settings);
  };
  const fetchAndActivate = remoteConfig.fetchAndActivate.bind(remoteConfig);
  remoteConfig.fetchAndActivate = () => {
    journal.push("remote fetch");
    return fetchAndActivate();
  };
  const crash = new RecordingCrashReporter();
  const init = crash.init.bind(crash);
  crash.init = (options, runner) => {
    // The traces are read at the moment of the call, before the client's own start runs, so they
    // show what earlier steps had already set.
    journal.push(`crash client started (${options.environment}, ${options.tracesSampleRate}; ${traces()})`);
    return init(options, runner);
  };
  const errorTarget = new RecordingErrorTarget();
  const addListener = errorTarget.addEventListener.bind(errorTarget);
  errorTarget.addEventListener = (type, listener) => {
    journal.push(`ui errors routed (${type})`);
    addListener(type, listener);
  };
  const rendered: ReactNode[] = [];
  // Stays undefined until start-up calls `registerPlatformLayers`; the getter at the end reads it.
  let layers: ReturnType<typeof registerRecordingPlatformLayers> | undefined;
  const platform: StartupPlatform = {
    keyValueBackend: backend,
    configAsset: {
      // The service keys are read from `dotenv`, so the asset goes there, as in a real run.
      load: async (path) => {
        // Registering the configuration has no wrapper of its own, so it is noted here, at the
        // next step able to see it. If the asset were loaded first, "config registered" would be
        // missing before "asset loaded".
        if (getIt.isRegistered(Config)) journal.push("config registered");
        journal.push(`asset loaded ${path}`);
        // The path is recorded but does not choose the text: whatever path is asked for, `asset`
        // is loaded.
        loaded.push(path);
        dotenv.loadFromText(asset);
      },
    },
    // The factories hand back the wrapped instances from above; a new fake here would bypass the
    // journal.
    cloudPlatform: () => cloud,
    remoteConfig: () => remoteConfig,
    crashReporter: crash,
    errorTarget,
    registerPlatformLayers: () => {
      journal.push("platform layers registered");
      layers = registerRecordingPlatformLayers();
    },
    // Building the registration leaves no entry. The journal is written when `register` is called,
    // ahead of the real registration, so the traces show the state it starts from.
    registration: () => {
      const registration = new DependencyInjection();
      return {
        register: async () => {
          journal.push(`registration (${traces()})`);
          await registration.register();
        },
      };
    },
    // The root is kept and not rendered, so a test can examine it or render it itself.
    runApp: (root) => {
      journal.push("app run");
      rendered.push(root);
    },
  };
  return {
    platform,
    journal,
    backend,
    loaded,
    cloud,
    remoteConfig,
    crash,
    errorTarget,
    rendered,
    // A getter, because the layers do not exist yet when this object is returned: a plain property
    // would stay undefined for good. Destructuring `layers` from the result also runs it, so that
    // has to wait until the platform layers step, or it throws.
    get layers() {
      if (!layers) throw new Error("the platform layers were not registered");
      return layers;
    },
  };
}

/** Start-up up to and including the service registration (steps 2 to 8), over fakes. */
export async function registerAppServices(options: Parameters<typeof registerStartupServices>[0] = {}) {
  // The registration runs after the fakes are in the container, so services that resolve a
  // platform token find the recording layer.
  const startup = await registerStartupServices(options);
  const registration = new DependencyInjection();
  await registration.register();
  // The services registered on demand, as the first page's being shown fetches them.
  await getIt.loadOnDemand();
  return { ...startup, registration };
}
