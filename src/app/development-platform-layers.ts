import { AnalyticsPlatformToken, developmentAnalyticsPlatform } from "@/app/analytics/analytics-platform";
import { getIt } from "@/core/di/get-it";
import { AdvertisingIdToken, WebAdvertisingId } from "@/platform/advertising-id/advertising-id";
import { CloudAnalyticsToken, DevCloudAnalytics } from "@/platform/analytics/cloud-analytics";
import { AnonymousAuthToken, HttpAnonymousAuth } from "@/platform/cloud/anonymous-auth";
import { WebCloudPlatform } from "@/platform/cloud/cloud-platform";
import { HttpRemoteConfig } from "@/platform/cloud/remote-config";
import { ConsoleCrashReporter } from "@/platform/crash-reporting/crash-reporter";
import { DeviceLocationToken, WebDeviceLocation } from "@/platform/location/device-location";
import { SocialSignInToken } from "@/platform/social/social-sign-in";
import { webSocialSignIn } from "@/platform/social/web-social-sign-in";
import type { PlatformLayers } from "./platform-layers";

/**
 * The development layers: the cloud platform's services are plain HTTP under its service address
 * (answered by the simulated backend), the crash reporter writes to the console, the analytics and
 * marketing clients to the local log, and the position is the web view's; a browser has no
 * advertising identifier. The realtime databases and the file storage, on the simulated backend
 * too, are registered on demand.
 */
export const developmentPlatformLayers: PlatformLayers = {
  name: "development",
  cloudPlatform: (appConfig) =>
    new WebCloudPlatform(() => ({ serviceUrl: appConfig.countryConfig.hostConfig.cloudPlatformUrl })),
  remoteConfig: (app) => new HttpRemoteConfig(() => app.options.serviceUrl),
  crashReporter: () => new ConsoleCrashReporter(),
  register(appConfig) {
    const cloudUrl = () => appConfig.countryConfig.hostConfig.cloudPlatformUrl;
    getIt.registerSingleton(SocialSignInToken, webSocialSignIn(cloudUrl));
    getIt.registerSingleton(AnonymousAuthToken, new HttpAnonymousAuth(cloudUrl));
    getIt.registerSingleton(CloudAnalyticsToken, new DevCloudAnalytics());
    getIt.registerSingleton(AnalyticsPlatformToken, developmentAnalyticsPlatform);
    getIt.registerSingleton(DeviceLocationToken, new WebDeviceLocation());
    getIt.registerSingleton(AdvertisingIdToken, new WebAdvertisingId());
    getIt.registerOnDemand(() =>
      import(/* on-demand */ "./development-on-demand-layers").then(
        (module) => module.registerDevelopmentOnDemandLayers,
      ),
    );
  },
};
