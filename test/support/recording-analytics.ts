/*
 * Replaces the analytics with a recorder that keeps each operation as plain data in memory. The
 * public methods forward their name and arguments to one of two private recorders, one for
 * operations about a user and one for the rest. Both append to the same list and then look up a
 * failure planted for that operation, so a failing call is still recorded. The few methods with a
 * result answer from fields a test can set, or with a fixed success.
 */
import type { User } from "@/auth/model/user";
import { type Either, right } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import type {
  AnalyticsCancellation,
  AnalyticsPaymentMethod,
  AnalyticsProduct,
  AnalyticsProductSuggest,
  AnalyticsPurchase,
} from "@/platform/analytics/analytics-records";
import type { AttributionClient } from "@/platform/analytics/attribution";
import type { BrazeUser } from "@/platform/analytics/braze-user";
import { RecordingMarketingClient } from "@/platform/analytics/recording-analytics-clients";
import type { TopsortClickEnum } from "@/platform/analytics/topsort-click-enum";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";

/**
 * The two excluded members are fields holding clients, not operations; the remaining keys of
 * `ZyvAnalytics` can be recorded or made to fail.
 */
type Operation = Exclude<keyof ZyvAnalytics, "braze" | "appsflyerSdk">;
type UserOperation = "initAnalyticsUser" | "logLogin" | "logSignUp";

/**
 * Checking `op` narrows an entry to `user` or to `args`: a login is `{ op: "logLogin", user }`, a
 * search for "pan" is `{ op: "logSearch", args: ["pan"] }`.
 */
export type AnalyticsCall =
  | { readonly op: UserOperation; readonly user: User | undefined }
  | { readonly op: Exclude<Operation, UserOperation>; readonly args?: readonly unknown[] };

/**
 * Analytics for tests: records every call in order (operations about a user with that `user`,
 * others with their `args` when they take any); `failures` makes an operation throw (or reject).
 */
export class RecordingAnalytics extends ZyvAnalytics {
  /**
   * `readonly` fixes the array itself, not its contents: entries pile up for the life of the
   * instance.
   */
  readonly calls: AnalyticsCall[] = [];
  /**
   * An error set here is thrown on each call of its operation until the entry is removed.
   */
  readonly failures: Partial<Record<Operation, Error>> = {};
  readonly braze = new RecordingMarketingClient();
  appsflyerSdk: AttributionClient | undefined = undefined;
  firstPurchaseFlag = false;
  brazeUser: BrazeUser | undefined = undefined;

  get ops(): string[] {
    // Built anew on each read, so an array taken earlier does not grow with later calls.
    return this.calls.map((c) => c.op);
  }

  async initAnalyticsUser(options: { user?: User } = {}): Promise<void> {
    // Called without a user, it still records an entry, with `user` undefined.
    this.#userCall("initAnalyticsUser", options.user);
  }
  async logLogin(user: User): Promise<void> {
    this.#userCall("logLogin", user);
  }
  async logSignUp(user: User): Promise<void> {
    this.#userCall("logSignUp", user);
  }
  async logout(): Promise<void> {
    // In the async methods a planted failure surfaces as a rejected promise, yet the entry is
    // recorded synchronously, before the caller awaits anything.
    this.#call("logout");
  }
  async removeUser(): Promise<void> {
    this.#call("removeUser");
  }
  async logOpenSession(): Promise<void> {
    this.#call("logOpenSession");
  }
  async logViewItem(product: AnalyticsProduct): Promise<void> {
    this.#call("logViewItem", product);
  }
  logItemViewed(product: AnalyticsProduct): void {
    // This method is not async, so a planted failure is thrown straight at the caller instead of
    // rejecting.
    this.#call("logItemViewed", product);
  }
  async logViewItemList(products: readonly AnalyticsProduct[]): Promise<void> {
    this.#call("logViewItemList", products);
  }
  async logSearch(term: string): Promise<void> {
    this.#call("logSearch", term);
  }
  async logSearchViewResults(term: string, resultCount: number): Promise<void> {
    this.#call("logSearchViewResults", term, resultCount);
  }
  async logAddToCart(products: readonly AnalyticsProduct[]): Promise<void> {
    this.#call("logAddToCart", products);
  }
  async logCheckoutEvent(products: readonly AnalyticsProduct[], couponCode?: string): Promise<void> {
    // Without a coupon the arguments are still two, `[products, undefined]`.
    this.#call("logCheckoutEvent", products, couponCode);
  }
  async purchase(purchase: AnalyticsPurchase): Promise<void> {
    this.#call("purchase", purchase);
  }
  async cancelPurchase(cancellation: AnalyticsCancellation): Promise<void> {
    this.#call("cancelPurchase", cancellation);
  }
  getFirstPurchaseFlag(): boolean {
    // Reading the flag counts as an operation too and shows up in `ops`.
    this.#call("getFirstPurchaseFlag");
    return this.firstPurchaseFlag;
  }
  setFirstPurchaseFlag(flag: boolean): boolean {
    this.#call("setFirstPurchaseFlag", flag);
    this.firstPurchaseFlag = true;
    return true;
  }
  async logCoupon(couponName: string): Promise<void> {
    this.#call("logCoupon", couponName);
  }
  async defaultPaymentMethod(paymentMethod: AnalyticsPaymentMethod): Promise<void> {
    this.#call("defaultPaymentMethod", paymentMethod);
  }
  logFavorites(products: readonly AnalyticsProduct[]): void {
    this.#call("logFavorites", products);
  }
  logCategoryViewed(name: string): void {
    this.#call("logCategoryViewed", name);
  }
  logSubCategoryViewed(name: string): void {
    this.#call("logSubCategoryViewed", name);
  }
  logDepartmentViewed(name: string): void {
    this.#call("logDepartmentViewed", name);
  }
  logAdvicedProductsViewedInDontForgetToBring(products: readonly AnalyticsProduct[]): void {
    this.#call("logAdvicedProductsViewedInDontForgetToBring", products);
  }
  logClickOnAdvicedProductInDontForgetToBring(product: AnalyticsProduct): void {
    this.#call("logClickOnAdvicedProductInDontForgetToBring", product);
  }
  async logViewSuggestEvent(properties: Readonly<Record<string, unknown>>): Promise<void> {
    this.#call("logViewSuggestEvent", properties);
  }
  async logViewHighlightstEvent(properties: Readonly<Record<string, unknown>>): Promise<void> {
    this.#call("logViewHighlightstEvent", properties);
  }
  async logScreenViewEvent(
    key: string,
    options: { properties?: Readonly<Record<string, unknown>> } = {},
  ): Promise<void> {
    // Leaves absent properties out of the record: a key alone gives one argument, a key with
    // properties gives two, never a trailing undefined.
    if (options.properties === undefined) this.#call("logScreenViewEvent", key);
    else this.#call("logScreenViewEvent", key, options.properties);
  }
  logScreenViewBlog(): void {
    this.#call("logScreenViewBlog");
  }
  logScreenViewBlogPage(page: string): void {
    this.#call("logScreenViewBlogPage", page);
  }
  logWorldOffersView(): void {
    this.#call("logWorldOffersView");
  }
  logClickOrImpressionIfIsTopsortProductEvent(
    kind: TopsortClickEnum,
    options: { product?: AnalyticsProduct; productSugget?: AnalyticsProductSuggest },
  ): void {
    this.#call("logClickOrImpressionIfIsTopsortProductEvent", kind, options);
  }
  async updateBrazeDateOfBirthday(date?: Date): Promise<Either<Failure, void>> {
    // Without a date the record holds `args: [undefined]`. A planted failure rejects the promise;
    // it does not come back as the failure side of the `Either`.
    this.#call("updateBrazeDateOfBirthday", date);
    return right(undefined);
  }
  async getBrazeUser(): Promise<BrazeUser | undefined> {
    this.#call("getBrazeUser");
    // Undefined unless a test has set `brazeUser` beforehand.
    return this.brazeUser;
  }

  #userCall(op: UserOperation, user: User | undefined): void {
    // Pushed before the failure check, so an attempt that throws can still be asserted.
    this.calls.push({ op, user });
    this.#fail(op);
  }

  #call(op: Exclude<Operation, UserOperation>, ...args: unknown[]): void {
    // The choice depends on how many arguments were passed, not on their values: none leaves the
    // `args` key out, while a single undefined keeps it. Arguments are held by reference, so an
    // array changed after the call also changes in the record.
    this.calls.push(args.length === 0 ? { op } : { op, args });
    this.#fail(op);
  }

  #fail(op: Operation): void {
    // Operations without a planted error find undefined here and return normally. Otherwise the
    // very `Error` instance the test supplied is thrown, so it can be compared by identity.
    const failure = this.failures[op];
    if (failure) throw failure;
  }
}
