/*
 * Sends in-app events and customer data to AppsFlyer and passes the links it resolves back to the
 * app. The factory makes one service, and the clients it hands out share that service's SDK, start
 * and callback slots. A client's data calls go straight to the SDK through `#run`, which logs
 * failures, whereas `start` goes through the service and can reject. Link events take the opposite
 * way: plugin listener, conversion in the service, then whichever callback was registered last.
 * Those listeners are added during the start, so no link event arrives before it.
 */
import type {
  AFConstants,
  AppsFlyerPlugin,
  OnAppOpenAttribution,
  OnDeepLink,
} from "appsflyer-capacitor-plugin";
import type { AttributionOptions } from "@/core/config/hosts";
import { logger } from "@/core/log/logger";
import { nativePlugin, VendorSdk } from "../vendor-sdk";
import type {
  AttributionClient,
  AttributionClientFactory,
  AttributionData,
  DeepLinkResult,
  DeepLinkStatus,
} from "./attribution";

/**
 * Narrowed to the methods used here, so a test double has no more than these to provide.
 */
export type AppsFlyerSdk = Pick<
  AppsFlyerPlugin,
  | "initSDK"
  | "logEvent"
  | "setCustomerUserId"
  | "setUserEmails"
  | "setCurrencyCode"
  | "updateServerUninstallToken"
  | "setAdditionalData"
  | "setOneLinkCustomDomain"
  | "enableFacebookDeferredApplinks"
  | "addPushNotificationDeepLinkPath"
  | "addListener"
>;

/**
 * The import sits inside the loader, so the plugin's module is loaded when the loader runs and not
 * along with this module.
 */
export const appsFlyerSdk = () =>
  new VendorSdk<AppsFlyerSdk>("Attribution (AppsFlyer)", () =>
    nativePlugin(() => import("appsflyer-capacitor-plugin").then((m) => m.AppsFlyer)),
  );

/**
 * The statuses passed on as they are; `#deepLinked` turns any other into "ERROR".
 */
const deepLinkStatuses: readonly DeepLinkStatus[] = ["FOUND", "NOT_FOUND", "ERROR"];

/**
 * The attribution service of a release over the vendor's Capacitor plugin. Analytics makes a new
 * client on every user identification, but the device has one SDK: it is started once, and the
 * link callbacks go to the latest client's (each `on...` replaces the one before). Without a key
 * the service stays off, which the first start logs.
 */
class AppsFlyerService {
  /**
   * The outcome of the first start, kept even when it rejected: later starts get the same
   * rejection and do not try again.
   */
  #started: Promise<void> | undefined;
  /**
   * Looked up when an event arrives, so a callback may be registered before or after the start.
   * While it is unset, an event has no receiver and is not stored for later.
   */
  #onAppOpen: ((data: AttributionData | undefined) => void) | undefined;
  #onDeepLink: ((result: DeepLinkResult) => void) | undefined;

  constructor(readonly sdk: VendorSdk<AppsFlyerSdk>) {}

  /**
   * The promise is stored before anything is awaited, so two starts in a row share one run. The
   * options of the first caller count; those of later callers are not read.
   */
  start(options: AttributionOptions): Promise<void> {
    this.#started ??= this.#start(options);
    return this.#started;
  }

  async #start({ devKey, showDebug }: AttributionOptions): Promise<void> {
    // Resolves instead of rejecting, as a missing key is a configuration and not a failure. The
    // kept promise is what limits the warning to one.
    if (devKey === "") {
      logger.w("Attribution stays off: APPS_FLYER_KEY is missing from the configuration asset");
      return;
    }
    // `call` rejects on failure, where `run` would log and resolve; the caller of `start` learns
    // of the failure this way.
    await this.sdk.call("start", async (appsFlyer) => {
      // The listeners are awaited before `initSDK` so that an opening link reported during the
      // start is not missed. The event names are cast texts because `AFConstants` is imported as a
      // type and has no value at run time.
      await appsFlyer.addListener(
        "oaoa_callback" as AFConstants.OAOA_CALLBACK,
        (event: OnAppOpenAttribution) => this.#appOpened(event),
      );
      await appsFlyer.addListener("udl_callback" as AFConstants.UDL_CALLBACK, (event: OnDeepLink) =>
        this.#deepLinked(event),
      );
      // The app id is the iOS store's; Android is told apart by its package name.
      await appsFlyer.initSDK({
        devKey,
        appID: "",
        isDebug: showDebug,
        registerConversionListener: false,
        registerOnAppOpenAttribution: true,
        registerOnDeepLink: true,
      });
    });
  }

  onAppOpen(callback: (data: AttributionData | undefined) => void): void {
    this.#onAppOpen = callback;
  }

  onDeepLink(callback: (result: DeepLinkResult) => void): void {
    this.#onDeepLink = callback;
  }

  #appOpened(event: OnAppOpenAttribution): void {
    if (event.errorMessage)
      logger.w(`Attribution: the opening link was not attributed (${event.errorMessage})`);
    // `typeof null` is "object", hence the separate null check; a plain text also counts as no
    // data.
    const data =
      event.data !== null && typeof event.data === "object" ? (event.data as AttributionData) : undefined;
    // An error message outweighs data: with { errorMessage: "timeout", data: {...} } the callback
    // gets `undefined`.
    this.#tell("app-open attribution", () => this.#onAppOpen?.(event.errorMessage ? undefined : data));
  }

  #deepLinked(event: OnDeepLink): void {
    // A status the app does not know must still fit `DeepLinkStatus`: "FOUND" stays,
    // "SOMETHING_NEW" becomes "ERROR".
    const status = deepLinkStatuses.find((s) => s === event.status) ?? "ERROR";
    const deepLink =
      event.deepLink !== null && typeof event.deepLink === "object"
        ? (event.deepLink as AttributionData)
        : undefined;
    this.#tell("deep link", () => this.#onDeepLink?.({ status, deepLink, error: event.error }));
  }

  /**
   * Keeps an exception of the app's callback from travelling into the plugin's listener. It covers
   * what the callback throws directly; a promise it returns is not awaited.
   */
  #tell(what: string, callback: () => void): void {
    try {
      callback();
    } catch (error) {
      logger.e(`Attribution: the ${what} callback failed`, error);
    }
  }
}

/**
 * Holds nothing but its options, so making a new one for each user identification neither restarts
 * the SDK nor drops registered callbacks.
 */
class AppsFlyerClient implements AttributionClient {
  constructor(
    private readonly service: AppsFlyerService,
    private readonly options: AttributionOptions,
  ) {}

  /**
   * Without a key the call ends before the SDK is asked for, and silently, because the service's
   * start does the logging.
   */
  async #run(what: string, operation: (appsFlyer: AppsFlyerSdk) => Promise<unknown>): Promise<void> {
    if (this.options.devKey === "") return;
    await this.service.sdk.run(what, operation);
  }

  /**
   * Bypasses `#run` on purpose of the result: the service handles the empty key itself, and a
   * failed start has to reject.
   */
  start(): Promise<void> {
    return this.service.start(this.options);
  }
  logEvent(eventName: string, eventValues: Readonly<Record<string, unknown>>): Promise<void> {
    return this.#run(`event ${eventName}`, (af) =>
      af.logEvent({ eventName, eventValue: { ...eventValues } }),
    );
  }
  setCustomerUserId(userId: string): Promise<void> {
    return this.#run("setCustomerUserId", (af) => af.setCustomerUserId({ cuid: userId }));
  }
  setUserEmails(emails: readonly string[]): Promise<void> {
    // `encode: false` because the e-mails come already encoded. The spread gives the plugin an
    // array of its own, as the parameter is read-only.
    return this.#run("setUserEmails", (af) => af.setUserEmails({ emails: [...emails], encode: false }));
  }
  setCurrencyCode(currencyCode: string): Promise<void> {
    return this.#run("setCurrencyCode", (af) => af.setCurrencyCode({ currencyCode }));
  }
  updateServerUninstallToken(token: string): Promise<void> {
    return this.#run("uninstall token", (af) => af.updateServerUninstallToken({ token }));
  }
  setAdditionalData(data: Readonly<Record<string, unknown>>): Promise<void> {
    return this.#run("setAdditionalData", (af) => af.setAdditionalData({ additionalData: { ...data } }));
  }
  setOneLinkCustomDomains(domains: readonly string[]): Promise<void> {
    return this.#run("link domains", (af) => af.setOneLinkCustomDomain({ domains: [...domains] }));
  }
  enableFacebookDeferredApplinks(enabled: boolean): Promise<void> {
    return this.#run("deferred app links", (af) =>
      af.enableFacebookDeferredApplinks({ enableFacebookDAL: enabled }),
    );
  }
  addPushNotificationDeepLinkPath(path: readonly string[]): Promise<void> {
    return this.#run("push deep-link path", (af) => af.addPushNotificationDeepLinkPath({ path: [...path] }));
  }
  /**
   * The slot belongs to the service, so the last registration wins, whichever client makes it.
   */
  onAppOpenAttribution(callback: (data: AttributionData | undefined) => void): void {
    this.service.onAppOpen(callback);
  }
  onDeepLinking(callback: (result: DeepLinkResult) => void): void {
    this.service.onDeepLink(callback);
  }
}

/** Attribution clients of a release, all over the device's one SDK. */
export function appsFlyerAttributionFactory(sdk = appsFlyerSdk()): AttributionClientFactory {
  // Created once per factory and captured below; a second factory would have its own start and its
  // own callbacks.
  const service = new AppsFlyerService(sdk);
  return (options) => new AppsFlyerClient(service, options);
}
