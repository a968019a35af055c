import type { User } from "@/auth/model/user";
import { type Either, left } from "@/core/either";
import { type Failure, UnknownFailure } from "@/core/failures/failure";
import { logger } from "@/core/log/logger";
import { LocalStorageApp } from "@/core/storage/local-storage-app";
import type {
  AnalyticsCancellation,
  AnalyticsPaymentMethod,
  AnalyticsProduct,
  AnalyticsProductSuggest,
  AnalyticsPurchase,
} from "@/platform/analytics/analytics-records";
import type { AttributionClient } from "@/platform/analytics/attribution";
import type { BrazeUser } from "@/platform/analytics/braze-user";
import type { MarketingClient } from "@/platform/analytics/marketing-client";
import type { TopsortClickEnum } from "@/platform/analytics/topsort-click-enum";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";

/** What the facade hands each call to: the implementation, with its start. */
export type StartableAnalytics = ZyvAnalytics & { init(): Promise<void> };

/**
 * The analytics callers hold from the registration on, over an implementation built by `build` on
 * the first call, from code loaded on demand: what is reported before it is there goes to it, in
 * order, once it is. `braze` is the registered marketing client at once, `appsflyerSdk` none until
 * analytics has started, and the first-purchase flag is read from the device store meanwhile. A
 * failed load is logged, and the calls waiting for it settle with nothing: analytics never fails
 * its callers.
 */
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

  /** Calls `operation` on the implementation, now or once it is there. */
  #on<R>(operation: (analytics: StartableAnalytics) => Promise<R>): Promise<R | undefined> {
    const built = this.#built;
    if (built) return operation(built);
    return this.#load().then((analytics) => (analytics ? operation(analytics) : undefined));
  }

  /** As `#on`, for the operations that answer nothing. */
  #tell(operation: (analytics: StartableAnalytics) => unknown): void {
    if (this.#built) operation(this.#built);
    else void this.#on(async (analytics) => operation(analytics));
  }

  /** Settles once the implementation is loaded (or failed to load). */
  async ready(): Promise<void> {
    await this.#load();
  }

  /** Starts the implementation (loading it first). */
  async init(): Promise<void> {
    await this.#on((analytics) => analytics.init());
  }

  get braze(): MarketingClient {
    return this.marketing();
  }

  get appsflyerSdk(): AttributionClient | undefined {
    return this.#built?.appsflyerSdk;
  }

  async initAnalyticsUser(options?: { user?: User }): Promise<void> {
    await this.#on((a) => a.initAnalyticsUser(options));
  }

  async logLogin(user: User): Promise<void> {
    await this.#on((a) => a.logLogin(user));
  }

  async logSignUp(user: User): Promise<void> {
    await this.#on((a) => a.logSignUp(user));
  }

  async logout(): Promise<void> {
    await this.#on((a) => a.logout());
  }

  async removeUser(): Promise<void> {
    await this.#on((a) => a.removeUser());
  }

  async logOpenSession(): Promise<void> {
    await this.#on((a) => a.logOpenSession());
  }

  async logViewItem(product: AnalyticsProduct): Promise<void> {
    await this.#on((a) => a.logViewItem(product));
  }

  logItemViewed(product: AnalyticsProduct): void {
    this.#tell((a) => a.logItemViewed(product));
  }

  async logViewItemList(products: readonly AnalyticsProduct[]): Promise<void> {
    await this.#on((a) => a.logViewItemList(products));
  }

  async logSearch(term: string): Promise<void> {
    await this.#on((a) => a.logSearch(term));
  }

  async logSearchViewResults(term: string, resultCount: number): Promise<void> {
    await this.#on((a) => a.logSearchViewResults(term, resultCount));
  }

  async logAddToCart(products: readonly AnalyticsProduct[]): Promise<void> {
    await this.#on((a) => a.logAddToCart(products));
  }

  async logCheckoutEvent(...args: Parameters<ZyvAnalytics["logCheckoutEvent"]>): Promise<void> {
    await this.#on((a) => a.logCheckoutEvent(...args));
  }

  async purchase(purchase: AnalyticsPurchase): Promise<void> {
    await this.#on((a) => a.purchase(purchase));
  }

  async cancelPurchase(cancellation: AnalyticsCancellation): Promise<void> {
    await this.#on((a) => a.cancelPurchase(cancellation));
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
    this.#tell((a) => a.setFirstPurchaseFlag(flag));
    return true;
  }

  async logCoupon(couponName: string): Promise<void> {
    await this.#on((a) => a.logCoupon(couponName));
  }

  async defaultPaymentMethod(paymentMethod: AnalyticsPaymentMethod): Promise<void> {
    await this.#on((a) => a.defaultPaymentMethod(paymentMethod));
  }

  logFavorites(products: readonly AnalyticsProduct[]): void {
    this.#tell((a) => a.logFavorites(products));
  }

  logCategoryViewed(name: string): void {
    this.#tell((a) => a.logCategoryViewed(name));
  }

  logSubCategoryViewed(name: string): void {
    this.#tell((a) => a.logSubCategoryViewed(name));
  }

  logDepartmentViewed(name: string): void {
    this.#tell((a) => a.logDepartmentViewed(name));
  }

  logAdvicedProductsViewedInDontForgetToBring(products: readonly AnalyticsProduct[]): void {
    this.#tell((a) => a.logAdvicedProductsViewedInDontForgetToBring(products));
  }

  logClickOnAdvicedProductInDontForgetToBring(product: AnalyticsProduct): void {
    this.#tell((a) => a.logClickOnAdvicedProductInDontForgetToBring(product));
  }

  async logViewSuggestEvent(...args: Parameters<ZyvAnalytics["logViewSuggestEvent"]>): Promise<void> {
    await this.#on((a) => a.logViewSuggestEvent(...args));
  }

  async logViewHighlightstEvent(...args: Parameters<ZyvAnalytics["logViewHighlightstEvent"]>): Promise<void> {
    await this.#on((a) => a.logViewHighlightstEvent(...args));
  }

  async logScreenViewEvent(...args: Parameters<ZyvAnalytics["logScreenViewEvent"]>): Promise<void> {
    await this.#on((a) => a.logScreenViewEvent(...args));
  }

  logScreenViewBlog(): void {
    this.#tell((a) => a.logScreenViewBlog());
  }

  logScreenViewBlogPage(page: string): void {
    this.#tell((a) => a.logScreenViewBlogPage(page));
  }

  logWorldOffersView(): void {
    this.#tell((a) => a.logWorldOffersView());
  }

  logClickOrImpressionIfIsTopsortProductEvent(
    kind: TopsortClickEnum,
    options: { product?: AnalyticsProduct; productSugget?: AnalyticsProductSuggest },
  ): void {
    this.#tell((a) => a.logClickOrImpressionIfIsTopsortProductEvent(kind, options));
  }

  async updateBrazeDateOfBirthday(date?: Date): Promise<Either<Failure, void>> {
    return (
      (await this.#on((a) => a.updateBrazeDateOfBirthday(date))) ??
      left(new UnknownFailure(UnknownFailure.defaultMessage))
    );
  }

  async getBrazeUser(): Promise<BrazeUser | undefined> {
    return this.#on((a) => a.getBrazeUser());
  }
}
