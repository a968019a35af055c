/*
 * Assembles the app's analytics object. It waits for the platform's vendor clients, wraps the
 * registered cloud client in a delegate that reports in the configured currency, and hands both to
 * one facade with the marketing and HTTP clients from the container.
 */
import { analyticsPlatform } from "@/app/analytics/analytics-platform";
import { FirebaseAnalyticsImpl } from "@/app/analytics/firebase-analytics-impl";
import { webAnalyticsServices, ZyvAnalyticsImpl } from "@/app/analytics/zyv-analytics-impl";
import type { AuthRepository } from "@/auth/domain/auth-repository";
import { config } from "@/core/config/config";
import { getIt } from "@/core/di/get-it";
import { ZyvHttp } from "@/core/http/zyv-http";
import { CloudAnalyticsToken } from "@/platform/analytics/cloud-analytics";
import { MarketingClientToken } from "@/platform/analytics/marketing-client";

/** The analytics fan-out over the registered services: the cloud's analytics, in bolívares. */
export async function buildAnalytics(authRepository: AuthRepository): Promise<ZyvAnalyticsImpl> {
  // A rejection here rejects the whole build before a delegate or the facade has been constructed.
  const vendors = await analyticsPlatform().vendors();
  const cloudAnalytics = new FirebaseAnalyticsImpl(
    getIt.get(CloudAnalyticsToken),
    config.countryConfig.currencyCode,
  );
  return new ZyvAnalyticsImpl(
    authRepository,
    getIt.get(MarketingClientToken),
    getIt.get(ZyvHttp),
    [cloudAnalytics],
    webAnalyticsServices(vendors),
  );
}
