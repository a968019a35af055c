import { logger } from "@/core/log/logger";
import type { NavigatorObserver, ZyvRoute } from "@/core/navigation/route";
import type { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";

/**
 * Reports a screen view each time a page is opened on the root navigator (pushed, or put in place
 * of another). Dialogs and sheets are not screens, and going back to a page is not a new view.
 * A page built from an element has no name to report, unless it builds a named page (the product
 * page that opens another product in its place).
 *
 * The app root installs it next to the other observers:
 * `ZyvNavigator.addObserver(new AnalyticsNavigatorObserver(getIt.get(ZyvAnalytics)))`.
 */
export class AnalyticsNavigatorObserver implements NavigatorObserver {
  constructor(private readonly analytics: ZyvAnalytics) {}

  didPush(route: ZyvRoute): void {
    this.#report(route);
  }

  didReplace(newRoute: ZyvRoute): void {
    this.#report(newRoute);
  }

  #report(route: ZyvRoute): void {
    if (route.kind !== "page") return;
    const key = route.name ?? route.pageName;
    if (key === undefined) return;
    this.analytics.logScreenViewEvent(key).catch((error: unknown) => {
      logger.e(`Analytics: the screen view of ${key} failed`, error);
    });
  }
}
