import { sharedLoad } from "@/core/async/shared-load";
import { logger } from "@/core/log/logger";
import type { NavigatorObserver, ZyvRoute } from "@/core/navigation/route";
import type { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";

/**
 * The screen-view table, fetched with the first page opened (analytics waits for the first page);
 * fetched again with the next page after a fetch that failed.
 */
const screenViewTable = sharedLoad(() => import(/* on-demand */ "./screen-view-page"));

/**
 * Pages of the screen-view table that report their own views: the home by its tab keys
 * ("/home/indexPage=N"), the product detail when its sections load. Reporting their opening too
 * would count each of those views twice.
 */
const selfReportingPages: ReadonlySet<string> = new Set(["/home", "/product_detail"]);

/**
 * Reports a screen view when a page of the screen-view table is opened on the root navigator
 * (pushed, or put in place of another), unless that page reports its own views. Routes without a
 * row report nothing, dialogs and sheets are not screens, and going back to a page is not a new
 * view.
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
    if (key === undefined || selfReportingPages.has(key)) return;
    // Views are reported in the order the pages opened: each waits for the same table.
    screenViewTable()
      .then(({ screenViewPageRoutesValues }) =>
        screenViewPageRoutesValues.map.has(key) ? this.analytics.logScreenViewEvent(key) : undefined,
      )
      .catch((error: unknown) => {
        logger.e(`Analytics: the screen view of ${key} failed`, error);
      });
  }
}
