/*
 * Checks which implementations loadPlatformLayers picks for production and for development. The
 * helper `chosen` loads the layers of an environment, registers them in getIt, then collects into
 * one object both what the layers' methods return and what getIt and the analytics platform hand
 * out. The two cases compare that object field by field, so a layer swapped between the sets fails
 * on its own line. The marketing client is checked in another way, as its code loads with its
 * first call.
 */
import { describe, expect, it } from "vitest";
import { analyticsPlatform } from "@/app/analytics/analytics-platform";
import type { Config } from "@/core/config/config";
import { Env } from "@/core/config/env";
import { getIt } from "@/core/di/get-it";
import { AdvertisingIdToken, WebAdvertisingId } from "@/platform/advertising-id/advertising-id";
import { CapacitorAdvertisingId } from "@/platform/advertising-id/capacitor-advertising-id";
import { AmplitudeProductAnalytics } from "@/platform/analytics/amplitude-product-analytics";
import { BrazeMarketingClient } from "@/platform/analytics/braze-marketing-client";
import { CloudAnalyticsToken, DevCloudAnalytics } from "@/platform/analytics/cloud-analytics";
import { FirebaseCloudAnalytics } from "@/platform/analytics/firebase-cloud-analytics";
import { FirebasePushMessaging } from "@/platform/analytics/firebase-push-messaging";
import { DevProductAnalytics } from "@/platform/analytics/product-analytics";
import { DevPushMessaging } from "@/platform/analytics/push-messaging";
import { UnreadCarrierInfo, WebCarrierInfo } from "@/platform/carrier/carrier-name";
import { AnonymousAuthToken, HttpAnonymousAuth } from "@/platform/cloud/anonymous-auth";
import { WebCloudPlatform } from "@/platform/cloud/cloud-platform";
import { FirebaseAnonymousAuth } from "@/platform/cloud/firebase-authentication";
import { FirebaseCloudPlatform } from "@/platform/cloud/firebase-cloud-platform";
import { FirebaseRemoteConfig } from "@/platform/cloud/firebase-remote-config";
import { HttpRemoteConfig } from "@/platform/cloud/remote-config";
import { ConsoleCrashReporter } from "@/platform/crash-reporting/crash-reporter";
import { SentryCrashReporter } from "@/platform/crash-reporting/sentry-crash-reporter";
import { CapacitorDeviceLocation } from "@/platform/location/capacitor-device-location";
import { DeviceLocationToken, WebDeviceLocation } from "@/platform/location/device-location";
import { FirebaseGoogleSignIn } from "@/platform/social/firebase-social-sign-in";
import { SocialSignInToken } from "@/platform/social/social-sign-in";
import { WebGoogleSignIn } from "@/platform/social/web-social-sign-in";
import { useTestConfig } from "../../test/support/config";
import { watchConsole } from "../../test/support/fake-sdk";
import { brazeMarketingClient } from "./analytics/release-analytics-vendors";
import { loadPlatformLayers } from "./platform-layers";

/** What the layers of `env` build and register, by class. */
async function chosen(env: Env, appConfig: Config) {
  // The layers are picked by `env`, while what they build and register takes `appConfig`, so a
  // caller has to use the same environment for both.
  const layers = await loadPlatformLayers(env);
  // A hand-made app handle, so the remote config can be built without starting the cloud platform.
  const app = { name: "[DEFAULT]", options: { serviceUrl: "https://cloud.zyvanta.com.ve" } };
  // Registration has to come before the lookups below, which read from the same getIt.
  layers.register(appConfig);
  // Awaited before the lookups, so that what is registered on demand is there when getIt.get asks
  // for it.
  await getIt.loadOnDemand();
  // Product analytics, messaging and carrier come together from the awaited vendors(); the
  // marketing client is handed out directly, without an await.
  const analytics = analyticsPlatform();
  const vendors = await analytics.vendors();
  return {
    name: layers.name,
    cloudPlatform: layers.cloudPlatform(appConfig),
    remoteConfig: layers.remoteConfig(app),
    crashReporter: layers.crashReporter(),
    google: getIt.get(SocialSignInToken).google,
    anonymousAuth: getIt.get(AnonymousAuthToken),
    cloudAnalytics: getIt.get(CloudAnalyticsToken),
    productAnalytics: vendors.productAnalytics,
    messaging: vendors.messaging,
    carrier: vendors.carrier,
    marketing: analytics.marketingClient(),
    location: getIt.get(DeviceLocationToken),
    advertisingId: getIt.get(AdvertisingIdToken),
  };
}

describe("loadPlatformLayers", () => {
  it("gives a production build the vendors' SDKs", async () => {
    // Outside the Android app the cloud plugins say once that they are off.
    watchConsole();
    // useTestConfig runs before `chosen` is entered, so the configuration is in place when the
    // layers load.
    const release = await chosen(Env.prod, useTestConfig({ env: Env.prod }));
    expect(release.name).toBe("release");
    // toBeInstanceOf looks at the class and not at the shape, so having the right methods isn't
    // enough to pass.
    expect(release.cloudPlatform).toBeInstanceOf(FirebaseCloudPlatform);
    expect(release.remoteConfig).toBeInstanceOf(FirebaseRemoteConfig);
    expect(release.crashReporter).toBeInstanceOf(SentryCrashReporter);
    expect(release.google).toBeInstanceOf(FirebaseGoogleSignIn);
    expect(release.anonymousAuth).toBeInstanceOf(FirebaseAnonymousAuth);
    expect(release.cloudAnalytics).toBeInstanceOf(FirebaseCloudAnalytics);
    expect(release.productAnalytics).toBeInstanceOf(AmplitudeProductAnalytics);
    expect(release.messaging).toBeInstanceOf(FirebasePushMessaging);
    expect(release.carrier).toBeInstanceOf(UnreadCarrierInfo);
    // The marketing client loads with its first call; the one it loads is the vendor's.
    expect(brazeMarketingClient()).toBeInstanceOf(BrazeMarketingClient);
    // The location and the advertising id come from getIt, so these two also show that `register`
    // put the production versions there.
    expect(release.location).toBeInstanceOf(CapacitorDeviceLocation);
    expect(release.advertisingId).toBeInstanceOf(CapacitorAdvertisingId);
  });

  it("gives development (npm start) and the tests the simulated and logging layers", async () => {
    // The same helper with the other environment: each layer checked by class is expected to be of
    // another class than in production.
    const development = await chosen(Env.dev, useTestConfig({ env: Env.dev }));
    expect(development.name).toBe("development");
    expect(development.cloudPlatform).toBeInstanceOf(WebCloudPlatform);
    expect(development.remoteConfig).toBeInstanceOf(HttpRemoteConfig);
    expect(development.crashReporter).toBeInstanceOf(ConsoleCrashReporter);
    // Google sign-in is a part of the registered SocialSignInToken object, so this checks what
    // that object holds rather than the object itself.
    expect(development.google).toBeInstanceOf(WebGoogleSignIn);
    expect(development.anonymousAuth).toBeInstanceOf(HttpAnonymousAuth);
    expect(development.cloudAnalytics).toBeInstanceOf(DevCloudAnalytics);
    expect(development.productAnalytics).toBeInstanceOf(DevProductAnalytics);
    expect(development.messaging).toBeInstanceOf(DevPushMessaging);
    expect(development.carrier).toBeInstanceOf(WebCarrierInfo);
    // Our logging client, whose code loads with its first call.
    expect(await development.marketing.getInstallTrackingId()).toEqual(expect.any(String));
    expect(development.location).toBeInstanceOf(WebDeviceLocation);
    expect(development.advertisingId).toBeInstanceOf(WebAdvertisingId);
  });
});
