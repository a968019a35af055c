/*
 * Checks the AppsFlyer attribution clients against a recording double of the Capacitor plugin.
 * `appsFlyer()` also keeps the listeners registered on the double, so that `emit` can play the
 * plugin's link events back into the service. Several tests make more than one client from one
 * factory, because the start, the missing-key warning and the link callbacks are shared by the
 * clients of a factory. The rest compare the argument shapes the plugin receives and tell a logged
 * failure from a rejected one.
 */
import { describe, expect, it } from "vitest";
import { fakeSdk, watchConsole } from "../../../test/support/fake-sdk";
import { type AppsFlyerSdk, appsFlyerAttributionFactory } from "./appsflyer-attribution";
import type { AttributionData, DeepLinkResult } from "./attribution";

const options = { devKey: "af-dev-key", showDebug: false };

function appsFlyer() {
  // Holds one callback per event name; registering a name again would replace the callback before
  // it.
  const listeners = new Map<string, (event: unknown) => void>();
  const fake = fakeSdk<AppsFlyerSdk>({
    addListener: (name: never, callback: never) => {
      listeners.set(name, callback);
      return { remove: async () => {} };
    },
  });
  // Emitting an event nobody listens to does nothing, so a client must be started before `emit`
  // has an effect.
  return { ...fake, emit: (name: string, event: unknown) => listeners.get(name)?.(event) };
}

describe("appsFlyerAttributionFactory", () => {
  it("starts the device's one SDK once, listening to link openings, whatever the number of clients", async () => {
    const fake = appsFlyer();
    const create = appsFlyerAttributionFactory(fake.vendor());
    await create(options).start();
    // A second client of the same factory gets the promise of the first start, hence the single
    // `initSDK` call below.
    await create(options).start();
    expect(fake.calls.filter(([name]) => name === "initSDK")).toEqual([
      [
        "initSDK",
        {
          devKey: "af-dev-key",
          appID: "",
          isDebug: false,
          registerConversionListener: false,
          registerOnAppOpenAttribution: true,
          registerOnDeepLink: true,
        },
      ],
    ]);
    // Both listeners are in place before `initSDK`, so an event raised while the SDK starts finds
    // them.
    expect(fake.names().slice(0, 2)).toEqual(["addListener", "addListener"]);
  });

  it("hands events and the customer's data to the SDK in its own shapes", async () => {
    const fake = appsFlyer();
    const client = appsFlyerAttributionFactory(fake.vendor())(options);
    // The client was not started here: its calls go to the SDK without waiting for `start`.
    await client.logEvent("af_login", { af_registration_method: "EMAIL" });
    await client.setCustomerUserId("a1b2");
    // The text arrives unchanged and with `encode: false`, since encoding is the caller's part.
    await client.setUserEmails(["bWFyaWE="]);
    await client.setCurrencyCode("VES");
    await client.updateServerUninstallToken("fcm-token");
    await client.setAdditionalData({ brazeCustomerId: "braze-device-1" });
    await client.setOneLinkCustomDomains(["click.zyvanta.com.ve"]);
    await client.enableFacebookDeferredApplinks(true);
    await client.addPushNotificationDeepLinkPath(["af_push_link"]);
    expect(fake.calls).toEqual([
      ["logEvent", { eventName: "af_login", eventValue: { af_registration_method: "EMAIL" } }],
      ["setCustomerUserId", { cuid: "a1b2" }],
      ["setUserEmails", { emails: ["bWFyaWE="], encode: false }],
      ["setCurrencyCode", { currencyCode: "VES" }],
      ["updateServerUninstallToken", { token: "fcm-token" }],
      ["setAdditionalData", { additionalData: { brazeCustomerId: "braze-device-1" } }],
      ["setOneLinkCustomDomain", { domains: ["click.zyvanta.com.ve"] }],
      ["enableFacebookDeferredApplinks", { enableFacebookDAL: true }],
      ["addPushNotificationDeepLinkPath", { path: ["af_push_link"] }],
    ]);
  });

  it("tells the latest client's callbacks of link openings and resolved deep links", async () => {
    const fake = appsFlyer();
    const create = appsFlyerAttributionFactory(fake.vendor());
    const first = create(options);
    const opened: (AttributionData | undefined)[] = [];
    const links: DeepLinkResult[] = [];
    // Replaced by the later client's callback; were it still called, `opened` would hold a {
    // stale: true } entry.
    first.onAppOpenAttribution(() => opened.push({ stale: true }));
    await first.start();
    const latest = create(options);
    // Registered after the start, yet still reached: the service looks its callback up when an
    // event arrives.
    latest.onAppOpenAttribution((data) => opened.push(data));
    latest.onDeepLinking((result) => links.push(result));
    const log = watchConsole();

    fake.emit("oaoa_callback", { callbackName: "onAppOpenAttribution", data: { af_dp: "zyvanta://home" } });
    // A failure still reaches the callback, as `undefined`, and its message goes to the log.
    fake.emit("oaoa_callback", { callbackName: "onAttributionFailure", errorMessage: "timeout" });
    fake.emit("udl_callback", { status: "FOUND", deepLink: { deep_link_value: "ofertas" } });
    // A status outside the known three is reported as "ERROR".
    fake.emit("udl_callback", { status: "SOMETHING_NEW" });
    expect(opened).toEqual([{ af_dp: "zyvanta://home" }, undefined]);
    expect(links).toEqual([
      { status: "FOUND", deepLink: { deep_link_value: "ofertas" }, error: undefined },
      { status: "ERROR", deepLink: undefined, error: undefined },
    ]);
    expect(log.warnings()).toEqual([expect.stringContaining("timeout")]);
  });

  it("stays off without a key, saying so once, and sends nothing", async () => {
    const fake = appsFlyer();
    const log = watchConsole();
    const create = appsFlyerAttributionFactory(fake.vendor());
    const client = create({ devKey: "", showDebug: false });
    await client.start();
    await create({ devKey: "", showDebug: false }).start();
    await client.logEvent("af_login", {});
    expect(fake.calls).toEqual([]);
    // One warning for two starts, as the second gets the settled promise of the first; `logEvent`
    // skips the SDK without logging.
    expect(log.warnings()).toEqual([expect.stringContaining("APPS_FLYER_KEY is missing")]);
  });

  it("logs a failing call and never fails the caller; a failed start rejects for analytics to log", async () => {
    const fake = appsFlyer();
    fake.fail("logEvent", new Error("not started"));
    fake.fail("initSDK", new Error("no key hash"));
    const log = watchConsole();
    const client = appsFlyerAttributionFactory(fake.vendor())(options);
    await expect(client.logEvent("af_purchase", {})).resolves.toBeUndefined();
    // `logEvent` swallows its failure after logging it, while `start` logs and also rejects, so
    // both messages are in the log below.
    await expect(client.start()).rejects.toThrow("no key hash");
    expect(log.errors()).toEqual([
      expect.stringContaining("event af_purchase failed"),
      expect.stringContaining("start failed"),
    ]);
  });
});
