import { devAttributionClientFactory } from "@/platform/analytics/attribution";
import { DevProductAnalytics } from "@/platform/analytics/product-analytics";
import { DevPushMessaging } from "@/platform/analytics/push-messaging";
import { WebCarrierInfo } from "@/platform/carrier/carrier-name";
import type { AnalyticsVendors } from "./analytics-platform";

/** Our development vendors' clients, which write what they would send to the local log. */
export function developmentAnalyticsVendors(): AnalyticsVendors {
  return {
    productAnalytics: new DevProductAnalytics(),
    createAttribution: devAttributionClientFactory,
    messaging: new DevPushMessaging(),
    carrier: new WebCarrierInfo(),
  };
}
