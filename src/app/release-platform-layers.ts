import { AnalyticsPlatformToken } from "@/app/analytics/analytics-platform";
import { whenAppSettled } from "@/app/startup-marks";
import { getIt } from "@/core/di/get-it";
import { RemoteConfigParams } from "@/core/remote-config/domain/remote-flags";
import { onDemandMarketingClient } from "@/platform/analytics/marketing-client";
import { FirebaseCloudPlatform } from "@/platform/cloud/firebase-cloud-platform";
import { FirebaseRemoteConfig } from "@/platform/cloud/firebase-remote-config";
import { FirebaseCrashReporting } from "@/platform/crash-reporting/firebase-crash-reporting";
import { SentryCrashReporter } from "@/platform/crash-reporting/sentry-crash-reporter";
import { idleMoment } from "@/platform/vendor-sdk";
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
  // The crash SDK starts once the app has settled after the first page, in small steps at idle
  // moments; the client holds what it hears before.
  crashReporter: () =>
    new SentryCrashReporter(undefined, new FirebaseCrashReporting(), Date.now, whenAppSettled, idleMoment),
  register() {
    // Sign-in, the cloud's analytics and the position are used after the first page only.
    getIt.registerOnDemand(() =>
      import(/* on-demand */ "./release-on-demand-layers").then(
        (module) => module.registerReleaseOnDemandLayers,
      ),
    );
    // Analytics loads after the first page; its vendors' code loads with it.
    getIt.registerSingleton(AnalyticsPlatformToken, {
      vendors: () =>
        import(/* on-demand */ "./analytics/release-analytics-vendors").then((module) =>
          module.releaseAnalyticsVendors(),
        ),
      marketingClient: () =>
        onDemandMarketingClient(() =>
          import(/* on-demand */ "./analytics/release-analytics-vendors").then((module) =>
            module.brazeMarketingClient(),
          ),
        ),
    });
  },
};
