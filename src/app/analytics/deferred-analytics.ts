import { type Either, left } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import { logger } from "@/core/log/logger";
import { LocalStorageApp } from "@/core/storage/local-storage-app";
import type { AttributionClient } from "@/platform/analytics/attribution";
import type { MarketingClient } from "@/platform/analytics/marketing-client";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";

/** What the facade hands each call to: the implementation, with its start. */
export type StartableAnalytics = ZyvAnalytics & { init(): Promise<void> };

/** The operations the facade hands to the implementation as they are, once it is there. */
const forwarded = [
  "initAnalyticsUser",
  "logLogin",
  "logSignUp",
  "logout",
  "removeUser",
  "logOpenSession",
  "logViewItem",
  "logItemViewed",
  "logViewItemList",
  "logSearch",
  "logSearchViewResults",
  "logAddToCart",
  "logCheckoutEvent",
  "purchase",
  "cancelPurchase",
  "logCoupon",
  "defaultPaymentMethod",
  "logFavorites",
  "logCategoryViewed",
  "logSubCategoryViewed",
  "logDepartmentViewed",
  "logAdvicedProductsViewedInDontForgetToBring",
  "logClickOnAdvicedProductInDontForgetToBring",
  "logViewSuggestEvent",
  "logViewHighlightstEvent",
  "logScreenViewEvent",
  "logScreenViewBlog",
  "logScreenViewBlogPage",
  "logWorldOffersView",
  "logClickOrImpressionIfIsTopsortProductEvent",
  "getBrazeUser",
] as const satisfies readonly (keyof ZyvAnalytics)[];

type Operation = (...args: unknown[]) => unknown;

/**
 * The analytics callers hold from the registration on, over an implementation built by `build` on
 * the first call, from code loaded on demand: what is reported before it is there goes to it, in
 * order, once it is. `braze` is the registered marketing client at once, `appsflyerSdk` none until
 * analytics has started, and the first-purchase flag is read from the device store meanwhile. A
 * failed load is logged, and the calls waiting for it settle with nothing: analytics never fails
 * its callers. The operations of `forwarded` are put on the prototype below.
 */
export interface DeferredAnalytics extends Pick<ZyvAnalytics, (typeof forwarded)[number]> {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: see the interface
export class DeferredAnalytics extends ZyvAnalytics {
  #built: StartableAnalytics | undefined;
  #loading: Promise<StartableAnalytics | undefined> | undefined;

  constructor(
    private readonly build: () => Promise<StartableAnalytics>,
    private readonly marketing: () => MarketingClient,
  ) {
    super();
  }

  #load(): Promise<StartableAnalytics | undefined> {
    this.#loading ??= this.build().then(
      (analytics) => {
        this.#built = analytics;
        return analytics;
      },
      (error: unknown) => {
        logger.e("Analytics could not be loaded; its reports are dropped", error);
        return undefined;
      },
    );
    return this.#loading;
  }

  /** Calls `name` on the implementation, now or once it is there. */
  forward(name: string, args: unknown[]): unknown {
    const call = (analytics: StartableAnalytics) =>
      (analytics as unknown as Record<string, Operation>)[name](...args);
    if (this.#built) return call(this.#built);
    return this.#load().then((analytics) => (analytics ? call(analytics) : undefined));
  }

  /** Settles once the implementation is loaded (or failed to load). */
  async ready(): Promise<void> {
    await this.#load();
  }

  /** Starts the implementation (loading it first). */
  async init(): Promise<void> {
    await this.forward("init", []);
  }

  get braze(): MarketingClient {
    return this.marketing();
  }

  get appsflyerSdk(): AttributionClient | undefined {
    return this.#built?.appsflyerSdk;
  }

  getFirstPurchaseFlag(): boolean {
    if (this.#built) return this.#built.getFirstPurchaseFlag();
    try {
      return new LocalStorageApp().fistPurchaseFlag;
    } catch (error) {
      logger.e("Analytics: the first-purchase flag could not be read", error);
      return false;
    }
  }

  setFirstPurchaseFlag(flag: boolean): boolean {
    this.forward("setFirstPurchaseFlag", [flag]);
    return true;
  }

  async updateBrazeDateOfBirthday(date?: Date): Promise<Either<Failure, void>> {
    const answer = (await this.forward("updateBrazeDateOfBirthday", [date])) as
      | Either<Failure, void>
      | undefined;
    if (answer) return answer;
    // The failure classes read the backends' error records: their code is not start-up code.
    const { UnknownFailure } = await import(/* on-demand */ "@/core/failures/failure");
    return left(new UnknownFailure(UnknownFailure.defaultMessage));
  }
}

for (const name of forwarded) {
  Object.defineProperty(DeferredAnalytics.prototype, name, {
    value(this: DeferredAnalytics, ...args: unknown[]) {
      return this.forward(name, args);
    },
    writable: true,
    configurable: true,
  });
}
