import { config } from "@/core/config/config";
import { Hosts } from "@/core/config/hosts";
import { getIt, InjectionToken } from "@/core/di/get-it";
import { devAttributionClientFactory } from "@/platform/analytics/attribution";
import { httpContentCardsFeed } from "@/platform/analytics/content-cards";
import { DevMarketingClient, type MarketingClient } from "@/platform/analytics/marketing-client";
import { DevProductAnalytics } from "@/platform/analytics/product-analytics";
import { DevPushMessaging } from "@/platform/analytics/push-messaging";
import { WebCarrierInfo } from "@/platform/carrier/carrier-name";
import type { AnalyticsServices } from "./zyv-analytics-impl";

/** The vendors' clients analytics sends to, besides the cloud analytics and the crash reporter. */
export type AnalyticsVendors = Pick<
  AnalyticsServices,
  "productAnalytics" | "createAttribution" | "messaging" | "carrier"
>;

/** Where the analytics and marketing clients of a build come from; start-up registers one. */
export interface AnalyticsPlatform {
  vendors(): AnalyticsVendors;
  marketingClient(): MarketingClient;
}

export const AnalyticsPlatformToken = new InjectionToken<AnalyticsPlatform>("AnalyticsPlatform");

/**
 * Our development clients, which write what they would send to the local log; the marketing
 * client's content cards come from the marketing platform's card feed (the simulated one in dev).
 */
export const developmentAnalyticsPlatform: AnalyticsPlatform = {
  vendors: () => ({
    productAnalytics: new DevProductAnalytics(),
    createAttribution: devAttributionClientFactory,
    messaging: new DevPushMessaging(),
    carrier: new WebCarrierInfo(),
  }),
  marketingClient: () => {
    // The vendor client's option {"ReplayCallbacksKey": true} has no counterpart in our own client.
    const contentCards = httpContentCardsFeed({
      baseUrl: () => config.countryConfig.hostConfig.brazeRestUrl,
      apiKey: () => Hosts.brazeApiRestKey,
    });
    return new DevMarketingClient(undefined, contentCards);
  },
};

/** The registered analytics platform, else the development one (a test that registers none). */
export function analyticsPlatform(): AnalyticsPlatform {
  return getIt.isRegistered(AnalyticsPlatformToken)
    ? getIt.get(AnalyticsPlatformToken)
    : developmentAnalyticsPlatform;
}
