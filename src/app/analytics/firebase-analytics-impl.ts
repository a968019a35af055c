/*
 * Translates commerce and account reports into events of the cloud analytics client. Product
 * reports build their items through one private mapper, which adds the currency given at
 * construction, and login and sign-up identify the user before their event. Calls to the client
 * are awaited one after another and nothing is caught, so the first failure ends the report and
 * reaches the caller. The remaining members the base class asks for do nothing, return undefined
 * or throw.
 */
import type { User } from "@/auth/model/user";
import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import type { AnalyticsProduct, AnalyticsPurchase } from "@/platform/analytics/analytics-records";
import type { AttributionClient } from "@/platform/analytics/attribution";
import type { BrazeUser } from "@/platform/analytics/braze-user";
import type { CloudAnalytics } from "@/platform/analytics/cloud-analytics";
import type { MarketingClient } from "@/platform/analytics/marketing-client";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { itemDiscount } from "./analytics-values";

/**
 * Only builds the error and leaves the `throw` to the caller, so the compiler sees that those
 * methods end there and asks for no return value.
 */
function unsupported(operation: string): Error {
  return new Error(`FirebaseAnalyticsImpl.${operation} is not supported: the facade never forwards it`);
}

/**
 * The cloud analytics delegate: the facade forwards the commerce and account events to it, and it
 * reports them as the cloud platform's standard events. Its failures reach the facade, which logs
 * them. It answers no questions (first-purchase flag, marketing user) and reports no page views:
 * those belong to the facade alone.
 */
export class FirebaseAnalyticsImpl extends ZyvAnalytics {
  constructor(
    private readonly analytics: CloudAnalytics,
    private readonly currency: string,
  ) {
    super();
  }

  /**
   * Throws on a mere read of the property, not only when the client is used.
   */
  get braze(): MarketingClient {
    throw unsupported("braze");
  }

  /**
   * The type allows undefined, so this one can answer "none" where `braze` has to throw.
   */
  get appsflyerSdk(): AttributionClient | undefined {
    return undefined;
  }

  /** One product as a cloud analytics item; parameters without a value are left out. */
  #item(product: AnalyticsProduct): Record<string, unknown> {
    const item: Record<string, unknown> = {
      item_id: product.id,
      item_name: product.mediaDescription,
      item_category: product.categorie,
      item_category2: product.subCategory,
      price: product.fullPrice,
      // Only a whole quantity is one the service accepts.
      quantity: Number.isInteger(product.quantitySold) ? product.quantitySold : 0,
      discount: itemDiscount(product),
      currency: this.currency,
    };
    // Drops only undefined: empty text and 0 stay. A product with neither category ends with six
    // keys. `Object.keys` returns its own array, so deleting while looping skips nothing.
    for (const key of Object.keys(item)) if (item[key] === undefined) delete item[key];
    return item;
  }

  async initAnalyticsUser({ user }: { user?: User } = {}): Promise<void> {
    // Without a user no call is made, so values set earlier stay as they are.
    if (!user) return;
    // A user without an analytics id is sent as empty text, which replaces the id of whoever was
    // identified before.
    await this.analytics.setUserId(user.analyticsUUID ?? "");
    await this.analytics.setUserProperty("IDENTIFICATION", user.documentNumber);
    await this.analytics.setUserProperty("EMAIL", user.email);
    await this.analytics.setUserProperty("PHONE", user.phone);
    // A missing gender is passed as null, so the property is still written.
    await this.analytics.setUserProperty("GENDER", user.gender ?? null);
    // The flag is sent as text, "true" or "false".
    await this.analytics.setUserProperty("VIP", user.vip ? "true" : "false");
  }

  async logLogin(user: User): Promise<void> {
    // Identification comes first and is awaited, so the login is reported under this user; if it
    // fails, no login event is sent.
    await this.initAnalyticsUser({ user });
    // The anonymous flag is checked first, so `registeredBy` is not used for a guest.
    await this.analytics.logEvent("login", { method: user.anonymous ? "ANONYMOUS" : user.registeredBy });
  }

  async logSignUp(user: User): Promise<void> {
    await this.initAnalyticsUser({ user });
    await this.analytics.logEvent("sign_up", { method: user.registeredBy });
  }

  async logSearch(term: string): Promise<void> {
    await this.analytics.logEvent("search", { search_term: term });
  }

  /**
   * The count is accepted to match the shared signature but is not sent.
   */
  async logSearchViewResults(term: string, _resultCount: number): Promise<void> {
    await this.analytics.logEvent("view_search_results", { search_term: term });
  }

  async logViewItemList(products: readonly AnalyticsProduct[]): Promise<void> {
    await this.analytics.logEvent("view_item_list", { items: products.map((p) => this.#item(p)) });
  }

  async logViewItem(product: AnalyticsProduct): Promise<void> {
    // A full price that is NaN or infinite becomes 0 in the event's value; the item keeps the
    // price as it came.
    await this.analytics.logEvent("view_item", {
      currency: this.currency,
      value: Number.isFinite(product.fullPrice) ? product.fullPrice : 0,
      items: [this.#item(product)],
    });
  }

  async logAddToCart(products: readonly AnalyticsProduct[]): Promise<void> {
    await this.analytics.logEvent("add_to_cart", { items: products.map((p) => this.#item(p)) });
  }

  async logCheckoutEvent(products: readonly AnalyticsProduct[], _couponCode?: string): Promise<void> {
    // The value adds one full price per product, without quantities, offers or the coupon: 100 and
    // 250 give 350. An empty list gives 0.
    await this.analytics.logEvent("begin_checkout", {
      value: products.reduce((sum, p) => sum + p.fullPrice, 0.0),
      currency: this.currency,
      items: products.map((p) => this.#item(p)),
    });
  }

  async purchase(order: AnalyticsPurchase): Promise<void> {
    // The value is the order's own total, not a sum over the items, so it may differ from the
    // checkout's.
    await this.analytics.logEvent("purchase", {
      currency: this.currency,
      value: order.totalPrice,
      items: order.products.map((p) => this.#item(p)),
      transaction_id: order.orderId,
    });
  }

  /**
   * Being async, it rejects its promise instead of throwing at the call.
   */
  async logScreenViewEvent(): Promise<void> {
    throw unsupported("logScreenViewEvent");
  }

  logClickOrImpressionIfIsTopsortProductEvent(): void {}

  // Never forwarded by the facade: events are ignored, questions are refused.
  async logout(): Promise<void> {}
  async removeUser(): Promise<void> {}
  async logOpenSession(): Promise<void> {}
  logItemViewed(): void {}
  async cancelPurchase(): Promise<void> {}
  /**
   * Not async, so this and the setter below throw straight at the caller.
   */
  getFirstPurchaseFlag(): boolean {
    throw unsupported("getFirstPurchaseFlag");
  }
  setFirstPurchaseFlag(): boolean {
    throw unsupported("setFirstPurchaseFlag");
  }
  async logCoupon(): Promise<void> {}
  async defaultPaymentMethod(): Promise<void> {}
  logFavorites(): void {}
  logCategoryViewed(): void {}
  logSubCategoryViewed(): void {}
  logDepartmentViewed(): void {}
  logAdvicedProductsViewedInDontForgetToBring(): void {}
  logClickOnAdvicedProductInDontForgetToBring(): void {}
  async logViewSuggestEvent(): Promise<void> {}
  async logViewHighlightstEvent(): Promise<void> {}
  logScreenViewBlog(): void {}
  logScreenViewBlogPage(): void {}
  logWorldOffersView(): void {}
  /**
   * Rejects instead of answering with a left, so callers cannot handle it as an ordinary failure
   * value.
   */
  async updateBrazeDateOfBirthday(): Promise<Either<Failure, void>> {
    throw unsupported("updateBrazeDateOfBirthday");
  }
  async getBrazeUser(): Promise<BrazeUser | undefined> {
    throw unsupported("getBrazeUser");
  }
}
