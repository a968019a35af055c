import { AnalyticsPlatformToken } from "@/app/analytics/analytics-platform";
import { config } from "@/core/config/config";
import { getIt } from "@/core/di/get-it";
import { RemoteConfigParams } from "@/core/remote-config/domain/remote-flags";
import { AmplitudeProductAnalytics } from "@/platform/analytics/amplitude-product-analytics";
import { appsFlyerAttributionFactory } from "@/platform/analytics/appsflyer-attribution";
import { BrazeMarketingClient, brazeSdk } from "@/platform/analytics/braze-marketing-client";
import { CloudAnalyticsToken } from "@/platform/analytics/cloud-analytics";
import { FirebaseCloudAnalytics } from "@/platform/analytics/firebase-cloud-analytics";
import { FirebasePushMessaging } from "@/platform/analytics/firebase-push-messaging";
import { UnreadCarrierInfo } from "@/platform/carrier/carrier-name";
import { AnonymousAuthToken } from "@/platform/cloud/anonymous-auth";
import { FirebaseAnonymousAuth, firebaseAuthenticationSdk } from "@/platform/cloud/firebase-authentication";
import { FirebaseCloudPlatform } from "@/platform/cloud/firebase-cloud-platform";
import { FirebaseRemoteConfig } from "@/platform/cloud/firebase-remote-config";
import { FirebaseCrashReporting } from "@/platform/crash-reporting/firebase-crash-reporting";
import { SentryCrashReporter } from "@/platform/crash-reporting/sentry-crash-reporter";
import { CapacitorDeviceLocation } from "@/platform/location/capacitor-device-location";
import { DeviceLocationToken } from "@/platform/location/device-location";
import { firebaseSocialSignIn } from "@/platform/social/firebase-social-sign-in";
import { SocialSignInToken } from "@/platform/social/social-sign-in";
import type { PlatformLayers } from "./platform-layers";

/**
 * The layers of a release: the cloud platform's Capacitor plugins (Firebase), the crash reporter's
 * Capacitor SDK (Sentry), the product-analytics and marketing platforms' web SDKs (Amplitude,
 * Braze), the attribution platform's plugin (AppsFlyer) and Capacitor's Geolocation plugin for the
 * position. Each loads its SDK at its first use.
 */
export const releasePlatformLayers: PlatformLayers = {
  name: "release",
  cloudPlatform: (appConfig) =>
    new FirebaseCloudPlatform(() => ({ serviceUrl: appConfig.countryConfig.hostConfig.cloudPlatformUrl })),
  remoteConfig: () => new FirebaseRemoteConfig(Object.values(RemoteConfigParams)),
  crashReporter: () => new SentryCrashReporter(undefined, new FirebaseCrashReporting()),
  register() {
    const authentication = firebaseAuthenticationSdk();
    getIt.registerSingleton(SocialSignInToken, firebaseSocialSignIn(authentication));
    getIt.registerSingleton(AnonymousAuthToken, new FirebaseAnonymousAuth(authentication));
    getIt.registerSingleton(CloudAnalyticsToken, new FirebaseCloudAnalytics());
    getIt.registerSingleton(DeviceLocationToken, new CapacitorDeviceLocation());
    getIt.registerSingleton(AnalyticsPlatformToken, {
      vendors: () => ({
        productAnalytics: new AmplitudeProductAnalytics(),
        createAttribution: appsFlyerAttributionFactory(),
        messaging: new FirebasePushMessaging(),
        carrier: new UnreadCarrierInfo(),
      }),
      marketingClient: () =>
        new BrazeMarketingClient(
          brazeSdk(() => ({
            apiKey: config.countryConfig.secrets.brazeSdkApiKey,
            baseUrl: config.countryConfig.hostConfig.brazeSdkEndpoint,
          })),
        ),
    });
  },
};
