/*
 * Joins the analytics contract the app calls to the report functions that do the sending.
 * Construction gathers the clients, delegates and services into one `AnalyticsChannels`; after
 * that a call enters a method here, goes with that same object to a function of the session,
 * catalogue, cart, purchase or marketing module, and the function's promise or value comes back
 * unchanged. No method here keeps anything between calls or catches an error, so the order of the
 * clients, the guarding and the first-purchase flag are the business of the channels and the
 * report functions.
 */
import type { AuthRepository } from "@/auth/domain/auth-repository";
import type { User } from "@/auth/model/user";
import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import type { ZyvHttp } from "@/core/http/zyv-http";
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
import { AnalyticsChannels, type AnalyticsServices, webAnalyticsServices } from "./analytics-channels";
import * as cart from "./cart-reports";
import * as catalogue from "./catalogue-reports";
import * as marketing from "./marketing-reports";
import * as purchases from "./purchase-reports";
import * as session from "./session-reports";

export { type AnalyticsServices, SLOW_SERVICE_MS, webAnalyticsServices } from "./analytics-channels";

/**
 * Fans every business event out to the product-analytics, attribution, marketing, sponsored-listings
 * and crash-reporting clients, in that event's order, then to the delegates (the cloud analytics).
 *
 * Fire-and-forget for callers: each client call is handed over without waiting, and a client that
 * throws, rejects or hangs is logged and skipped, so the other clients still hear of the event and
 * no operation ever rejects. The steps that must be awaited are bounded by `SLOW_SERVICE_MS`.
 */
export class ZyvAnalyticsImpl extends ZyvAnalytics {
  readonly #channels: AnalyticsChannels;

  /**
   * `services` falls back to `webAnalyticsServices()`, which is called for each instance built
   * without that argument and not at all when one is given, so a test can hand in its own set.
   */
  constructor(
    auth: AuthRepository,
    braze: MarketingClient,
    http: ZyvHttp,
    delegates: readonly ZyvAnalytics[],
    services: AnalyticsServices = webAnalyticsServices(),
  ) {
    super();
    // The channels get this object itself while `#channels` is still undefined, because the
    // assignment happens after their constructor returns. Code run inside that constructor may
    // keep the reference but must not call a report method on it: the report function would
    // receive undefined for its channels.
    this.#channels = new AnalyticsChannels(this, auth, braze, http, delegates, services);
  }

  get braze(): MarketingClient {
    return this.#channels.braze;
  }

  /**
   * Read from the channels at each access and not copied here, so a caller sees their current
   * value. The type allows undefined, so callers must cope with having no attribution client.
   */
  get appsflyerSdk(): AttributionClient | undefined {
    return this.#channels.attributionClient;
  }

  /** Starts the product analytics and the attribution client; start-up runs it without waiting. */
  init(): Promise<void> {
    return session.init(this.#channels);
  }

  initAnalyticsUser(options: { user?: User } = {}): Promise<void> {
    return session.initAnalyticsUser(this.#channels, options);
  }

  logLogin(user: User): Promise<void> {
    return session.logLogin(this.#channels, user);
  }

  logSignUp(user: User): Promise<void> {
    return session.logSignUp(this.#channels, user);
  }

  logout(): Promise<void> {
    return session.logout(this.#channels);
  }

  removeUser(): Promise<void> {
    return session.removeUser(this.#channels);
  }

  logOpenSession(): Promise<void> {
    return session.logOpenSession(this.#channels);
  }

  logViewItem(product: AnalyticsProduct): Promise<void> {
    return catalogue.logViewItem(this.#channels, product);
  }

  logItemViewed(product: AnalyticsProduct): void {
    catalogue.logItemViewed(this.#channels, product);
  }

  logViewItemList(products: readonly AnalyticsProduct[]): Promise<void> {
    return catalogue.logViewItemList(this.#channels, products);
  }

  logSearch(term: string): Promise<void> {
    return catalogue.logSearch(this.#channels, term);
  }

  logSearchViewResults(term: string, resultCount: number): Promise<void> {
    return catalogue.logSearchViewResults(this.#channels, term, resultCount);
  }

  logAddToCart(products: readonly AnalyticsProduct[]): Promise<void> {
    return cart.logAddToCart(this.#channels, products);
  }

  logCheckoutEvent(products: readonly AnalyticsProduct[], couponCode?: string): Promise<void> {
    return cart.logCheckoutEvent(this.#channels, products, couponCode);
  }

  purchase(order: AnalyticsPurchase): Promise<void> {
    return purchases.purchase(this.#channels, order);
  }

  cancelPurchase(cancellation: AnalyticsCancellation): Promise<void> {
    return purchases.cancelPurchase(this.#channels, cancellation);
  }

  getFirstPurchaseFlag(): boolean {
    return purchases.getFirstPurchaseFlag(this.#channels);
  }

  /**
   * The argument does go on to the report function, despite its underscore. The boolean returned
   * is that function's answer, so do not read it as an echo of `_flag`.
   */
  setFirstPurchaseFlag(_flag: boolean): boolean {
    return purchases.setFirstPurchaseFlag(this.#channels, _flag);
  }

  logCoupon(couponName: string): Promise<void> {
    return cart.logCoupon(this.#channels, couponName);
  }

  defaultPaymentMethod(paymentMethod: AnalyticsPaymentMethod): Promise<void> {
    return purchases.defaultPaymentMethod(this.#channels, paymentMethod);
  }

  logFavorites(products: readonly AnalyticsProduct[]): void {
    catalogue.logFavorites(this.#channels, products);
  }

  logCategoryViewed(name: string): void {
    catalogue.logCategoryViewed(this.#channels, name);
  }

  logSubCategoryViewed(name: string): void {
    catalogue.logSubCategoryViewed(this.#channels, name);
  }

  logDepartmentViewed(name: string): void {
    catalogue.logDepartmentViewed(this.#channels, name);
  }

  logAdvicedProductsViewedInDontForgetToBring(products: readonly AnalyticsProduct[]): void {
    cart.logAdvicedProductsViewedInDontForgetToBring(this.#channels, products);
  }

  logClickOnAdvicedProductInDontForgetToBring(product: AnalyticsProduct): void {
    cart.logClickOnAdvicedProductInDontForgetToBring(this.#channels, product);
  }

  logViewSuggestEvent(properties: Readonly<Record<string, unknown>>): Promise<void> {
    return catalogue.logViewSuggestEvent(this.#channels, properties);
  }

  logViewHighlightstEvent(properties: Readonly<Record<string, unknown>>): Promise<void> {
    return catalogue.logViewHighlightstEvent(this.#channels, properties);
  }

  /**
   * The whole options object goes on, not just its `properties`, so the report function decides
   * what absent properties mean; a call with the key alone passes `{}`.
   */
  logScreenViewEvent(
    key: string,
    options: { properties?: Readonly<Record<string, unknown>> } = {},
  ): Promise<void> {
    return catalogue.logScreenViewEvent(this.#channels, key, options);
  }

  logScreenViewBlog(): void {
    catalogue.logScreenViewBlog(this.#channels);
  }

  logScreenViewBlogPage(page: string): void {
    catalogue.logScreenViewBlogPage(this.#channels, page);
  }

  logWorldOffersView(): void {
    catalogue.logWorldOffersView(this.#channels);
  }

  /**
   * The types let a caller pass either option, both or neither; the choice between them is left to
   * the report function. The spelling `productSugget` is part of the contract, so a rename has to
   * cover the callers and the report function together.
   */
  logClickOrImpressionIfIsTopsortProductEvent(
    kind: TopsortClickEnum,
    options: { product?: AnalyticsProduct; productSugget?: AnalyticsProductSuggest } = {},
  ): void {
    catalogue.logClickOrImpressionIfIsTopsortProductEvent(this.#channels, kind, options);
  }

  /** Tells the sponsored-listings service of an order's products, whether or not they carry bids. */
  logPurchaseTopsortEvent(products: readonly AnalyticsProduct[]): void {
    purchases.logPurchaseTopsortEvent(this.#channels, products);
  }

  /**
   * Resolves to an `Either`, so a failure arrives as a value: awaiting the call without looking at
   * the result hides it. An omitted `date` is passed on as undefined.
   */
  updateBrazeDateOfBirthday(date?: Date): Promise<Either<Failure, void>> {
    return marketing.updateBrazeDateOfBirthday(this.#channels, date);
  }

  getBrazeUser(): Promise<BrazeUser | undefined> {
    return marketing.getBrazeUser(this.#channels);
  }
}
