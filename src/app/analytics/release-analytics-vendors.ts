import { whenAppSettled } from "@/app/startup-marks";
import { config } from "@/core/config/config";
import { AmplitudeProductAnalytics, amplitudeSdk } from "@/platform/analytics/amplitude-product-analytics";
import { appsFlyerAttributionFactory } from "@/platform/analytics/appsflyer-attribution";
import { BrazeMarketingClient, brazeSdk } from "@/platform/analytics/braze-marketing-client";
import { FirebasePushMessaging } from "@/platform/analytics/firebase-push-messaging";
import { UnreadCarrierInfo } from "@/platform/carrier/carrier-name";
import { idleMoment } from "@/platform/vendor-sdk";
import type { AnalyticsVendors } from "./analytics-platform";

/**
 * A release's product analytics (Amplitude), attribution (AppsFlyer) and push messaging. The
 * product-analytics SDK loads once the app has settled after the first page (what is sent before
 * waits for it; no caller waits on it).
 */
export function releaseAnalyticsVendors(): AnalyticsVendors {
  return {
    productAnalytics: new AmplitudeProductAnalytics(amplitudeSdk(whenAppSettled, idleMoment)),
    createAttribution: appsFlyerAttributionFactory(),
    messaging: new FirebasePushMessaging(),
    carrier: new UnreadCarrierInfo(),
  };
}

/**
 * A release's marketing client, over the marketing platform's web SDK (Braze). The SDK, too, loads
 * once the app has settled: the home's content cards, the identity calls and the events wait for it
 * in their order, and nothing of the home waits on them (the content-card banners join the home
 * when they come).
 */
export function brazeMarketingClient(): BrazeMarketingClient {
  return new BrazeMarketingClient(
    brazeSdk(
      () => ({
        apiKey: config.countryConfig.secrets.brazeSdkApiKey,
        baseUrl: config.countryConfig.hostConfig.brazeSdkEndpoint,
      }),
      undefined,
      whenAppSettled,
      idleMoment,
    ),
  );
}
