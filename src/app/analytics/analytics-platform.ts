import { getIt, InjectionToken } from "@/core/di/get-it";
import { type MarketingClient, onDemandMarketingClient } from "@/platform/analytics/marketing-client";
import type { AnalyticsServices } from "./zyv-analytics-impl";

/** The vendors' clients analytics sends to, besides the cloud analytics and the crash reporter. */
export type AnalyticsVendors = Pick<
  AnalyticsServices,
  "productAnalytics" | "createAttribution" | "messaging" | "carrier"
>;

/**
 * Where the analytics and marketing clients of a build come from; start-up registers one. Only
 * analytics, which loads after the first page, asks for the vendors, so their code (and their
 * SDKs') loads with them.
 */
export interface AnalyticsPlatform {
  vendors(): Promise<AnalyticsVendors>;
  marketingClient(): MarketingClient;
}

export const AnalyticsPlatformToken = new InjectionToken<AnalyticsPlatform>("AnalyticsPlatform");

/**
 * Our development clients, which write what they would send to the local log; the marketing
 * client's content cards come from the marketing platform's card feed (the simulated one in dev).
 */
export const developmentAnalyticsPlatform: AnalyticsPlatform = {
  vendors: () =>
    import(/* on-demand */ "./development-analytics-vendors").then((module) =>
      module.developmentAnalyticsVendors(),
    ),
  // Nothing reports to it on the way to the first page: its code loads with the first call.
  marketingClient: () =>
    onDemandMarketingClient(() =>
      import(/* on-demand */ "@/platform/analytics/dev-marketing-client").then((module) =>
        module.devMarketingClient(),
      ),
    ),
};

/** The registered analytics platform, else the development one (a test that registers none). */
export function analyticsPlatform(): AnalyticsPlatform {
  return getIt.maybeGet(AnalyticsPlatformToken) ?? developmentAnalyticsPlatform;
}
