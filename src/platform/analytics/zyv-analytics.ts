import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import type {
  AnalyticsCancellation,
  AnalyticsPaymentMethod,
  AnalyticsProduct,
  AnalyticsProductSuggest,
  AnalyticsPurchase,
  AnalyticsUser,
} from "./analytics-records";
import type { AttributionClient } from "./attribution";
import type { BrazeUser } from "./braze-user";
import type { MarketingClient } from "./marketing-client";
import type { TopsortClickEnum } from "./topsort-click-enum";

/**
 * The one entry through which features report business events. Callers treat every operation as
 * fire-and-forget: they may await it, but a failure of analytics never changes their outcome (the
 * implementation logs failures and never rejects).
 */
export abstract class ZyvAnalytics {
  /** The marketing platform's client, for the screens that show its content cards. */
  abstract get braze(): MarketingClient;

  /** The attribution client; none until analytics has started it. */
  abstract get appsflyerSdk(): AttributionClient | undefined;

  /** Identifies the given user (else the stored current one) on every analytics service. */
  abstract initAnalyticsUser(options?: { user?: AnalyticsUser }): Promise<void>;

  /** A completed login of `user`: e-mail, phone, social, guest. */
  abstract logLogin(user: AnalyticsUser): Promise<void>;

  /** A completed registration. */
  abstract logSignUp(user: AnalyticsUser): Promise<void>;

  /** The customer logged out; several calls within a second report one logout. */
  abstract logout(): Promise<void>;

  /** Forgets the stored customer for analytics (account deleted, or logout from the menu). */
  abstract removeUser(): Promise<void>;

  /** The app came to the foreground. */
  abstract logOpenSession(): Promise<void>;

  /** A product's detail was loaded. */
  abstract logViewItem(product: AnalyticsProduct): Promise<void>;

  /** The product page was shown. */
  abstract logItemViewed(product: AnalyticsProduct): void;

  abstract logViewItemList(products: readonly AnalyticsProduct[]): Promise<void>;

  abstract logSearch(term: string): Promise<void>;

  abstract logSearchViewResults(term: string, resultCount: number): Promise<void>;

  /** Products added (or added again) to the cart. */
  abstract logAddToCart(products: readonly AnalyticsProduct[]): Promise<void>;

  /** The checkout page was opened for these products. */
  abstract logCheckoutEvent(products: readonly AnalyticsProduct[], couponCode?: string): Promise<void>;

  /** An order was created. */
  abstract purchase(purchase: AnalyticsPurchase): Promise<void>;

  /** An order was cancelled. */
  abstract cancelPurchase(cancellation: AnalyticsCancellation): Promise<void>;

  /** Whether an order has already been reported from this device. */
  abstract getFirstPurchaseFlag(): boolean;

  /** Stores that an order has been reported (always true, whatever it is given); returns true. */
  abstract setFirstPurchaseFlag(flag: boolean): boolean;

  abstract logCoupon(couponName: string): Promise<void>;

  abstract defaultPaymentMethod(paymentMethod: AnalyticsPaymentMethod): Promise<void>;

  /** The customer's favourites changed; these are all of them. */
  abstract logFavorites(products: readonly AnalyticsProduct[]): void;

  abstract logCategoryViewed(name: string): void;

  abstract logSubCategoryViewed(name: string): void;

  abstract logDepartmentViewed(name: string): void;

  /** The cart's "don't forget to bring" suggestions were shown. */
  abstract logAdvicedProductsViewedInDontForgetToBring(products: readonly AnalyticsProduct[]): void;

  /** One of the cart's "don't forget to bring" suggestions was added. */
  abstract logClickOnAdvicedProductInDontForgetToBring(product: AnalyticsProduct): void;

  abstract logViewSuggestEvent(properties: Readonly<Record<string, unknown>>): Promise<void>;

  abstract logViewHighlightstEvent(properties: Readonly<Record<string, unknown>>): Promise<void>;

  /** A page view, by route name or page key (a query part is ignored). */
  abstract logScreenViewEvent(
    key: string,
    options?: { properties?: Readonly<Record<string, unknown>> },
  ): Promise<void>;

  abstract logScreenViewBlog(): void;

  abstract logScreenViewBlogPage(page: string): void;

  abstract logWorldOffersView(): void;

  /** An impression or a click of a product card, reported when the product came from a sponsored placement. */
  abstract logClickOrImpressionIfIsTopsortProductEvent(
    kind: TopsortClickEnum,
    options: { product?: AnalyticsProduct; productSugget?: AnalyticsProductSuggest },
  ): void;

  /** Sets the customer's date of birth on the marketing platform; a missing date is a failure. */
  abstract updateBrazeDateOfBirthday(date?: Date): Promise<Either<Failure, void>>;

  /** The customer's profile as the marketing platform keeps it; none when it cannot be had. */
  abstract getBrazeUser(): Promise<BrazeUser | undefined>;
}
