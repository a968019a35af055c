import type { AuthRepository } from "@/auth/domain/auth-repository";
import { AuthStorage } from "@/auth/domain/auth-storage";
import type { User } from "@/auth/model/user";
import { config } from "@/core/config/config";
import { Hosts } from "@/core/config/hosts";
import { getIt } from "@/core/di/get-it";
import { type Either, left, right } from "@/core/either";
import { removeUrlParams, toBase64 } from "@/core/extensions/string-ext";
import { textForm } from "@/core/extensions/text-form";
import { type Failure, ServerFailure } from "@/core/failures/failure";
import type { ZyvHttp } from "@/core/http/zyv-http";
import { LocalLog } from "@/core/log/local-log";
import { logger } from "@/core/log/logger";
import type {
  AnalyticsCancellation,
  AnalyticsPaymentMethod,
  AnalyticsProduct,
  AnalyticsProductSuggest,
  AnalyticsPurchase,
} from "@/platform/analytics/analytics-records";
import {
  type AttributionClient,
  type AttributionClientFactory,
  devAttributionClientFactory,
} from "@/platform/analytics/attribution";
import type { BrazeUser } from "@/platform/analytics/braze-user";
import type { MarketingClient } from "@/platform/analytics/marketing-client";
import {
  DevProductAnalytics,
  type ProductAnalytics,
  type ProductAnalyticsInstance,
} from "@/platform/analytics/product-analytics";
import { DevPushMessaging, type PushMessaging } from "@/platform/analytics/push-messaging";
import type { TopsortClickEnum } from "@/platform/analytics/topsort-click-enum";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { type CarrierInfo, WebCarrierInfo } from "@/platform/carrier/carrier-name";
import { type CrashReporter, CrashReporterToken } from "@/platform/crash-reporting/crash-reporter";
import { UuidV1Generator } from "@/platform/uuid-v1";
import { exportMarketingUser, postSponsoredEvents, type SponsoredEventStamp } from "./analytics-requests";
import {
  distinct,
  itemDiscount,
  mapItemsAf,
  mapItemsAmplitude,
  mapItemsBraze,
  mapOrderValuesAf,
  type Properties,
  purchasePrice,
  sentenceCase,
} from "./analytics-values";
import {
  ScreenViewPage,
  screenViewPageAmplitudeValues,
  screenViewPageBrazeValues,
  screenViewPageRoutesValues,
} from "./screen-view-page";

/** The product-analytics instance every event goes to; "RudAzur" only ever learns the user id. */
const MAIN_INSTANCE = "ZYVApp";
const SECOND_INSTANCE = "RudAzur";
const LOGOUT_DEBOUNCE_MS = 1000;
/**
 * How long an awaited step of a vendor client (the carrier lookup, the install id, the attribution
 * start, the push token, a delegate) may take before analytics goes on without it: analytics must
 * never hold up the login or the screen that reported the event.
 */
export const SLOW_SERVICE_MS = 5000;
const LOG_NAME = "ANALYTICS";

/** The vendor clients and device helpers analytics talks to besides the ones its constructor takes. */
export interface AnalyticsServices {
  readonly productAnalytics: ProductAnalytics;
  /** Makes the attribution client, anew on every user identification. */
  readonly createAttribution: AttributionClientFactory;
  readonly messaging: PushMessaging;
  readonly carrier: CarrierInfo;
  /** The client whose user scope analytics sets; none leaves crash reports without a user. */
  readonly crashReporter: CrashReporter | undefined;
  /** A fresh time-based (version 1) UUID. */
  readonly uuidV1: () => string;
  readonly now: () => Date;
}

/**
 * The clients analytics talks to: the vendors' given (by default our own layers, which write what
 * they would send to the local log), and the crash reporter registered under `CrashReporterToken`
 * (looked up when it is needed, so registration order does not matter).
 */
export function webAnalyticsServices(
  vendors: Pick<AnalyticsServices, "productAnalytics" | "createAttribution" | "messaging" | "carrier"> = {
    productAnalytics: new DevProductAnalytics(),
    createAttribution: devAttributionClientFactory,
    messaging: new DevPushMessaging(),
    carrier: new WebCarrierInfo(),
  },
): AnalyticsServices {
  const uuids = new UuidV1Generator();
  return {
    ...vendors,
    get crashReporter() {
      // Registered by start-up before analytics; the analytics' own tests run without one.
      return getIt.maybeGet(CrashReporterToken);
    },
    uuidV1: () => uuids.next(),
    now: () => new Date(),
  };
}

type StepOutcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false };

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    value !== null &&
    (typeof value === "object" || typeof value === "function") &&
    typeof (value as { then?: unknown }).then === "function"
  );
}

function failed(service: string, what: string, error: unknown): void {
  logger.e(`Analytics: ${service} ${what} failed`, error);
}

const present = (text: string | undefined): text is string => text !== undefined && text !== "";

/**
 * Fans every business event out to the product-analytics, attribution, marketing, sponsored-listings
 * and crash-reporting clients, in that event's order, then to the delegates (the cloud analytics).
 *
 * Fire-and-forget for callers: each client call is handed over without waiting, and a client that
 * throws, rejects or hangs is logged and skipped, so the other clients still hear of the event and
 * no operation ever rejects. The steps that must be awaited are bounded by `SLOW_SERVICE_MS`.
 */
export class ZyvAnalyticsImpl extends ZyvAnalytics {
  readonly #storage: AuthStorage;
  #attribution: AttributionClient | undefined;
  readonly #auth: AuthRepository;
  readonly #http: ZyvHttp;
  readonly #braze: MarketingClient;
  readonly #delegates: readonly ZyvAnalytics[];
  #logoutTimer: ReturnType<typeof setTimeout> | undefined;
  readonly #services: AnalyticsServices;

  constructor(
    auth: AuthRepository,
    braze: MarketingClient,
    http: ZyvHttp,
    delegates: readonly ZyvAnalytics[],
    services: AnalyticsServices = webAnalyticsServices(),
  ) {
    super();
    this.#storage = new AuthStorage();
    this.#auth = auth;
    this.#http = http;
    this.#braze = braze;
    this.#delegates = [...delegates];
    this.#services = services;
  }

  get braze(): MarketingClient {
    return this.#braze;
  }

  get appsflyerSdk(): AttributionClient | undefined {
    return this.#attribution;
  }

  /** Starts the product analytics and the attribution client; start-up runs it without waiting. */
  init(): Promise<void> {
    return this.#report("init", async () => {
      LocalLog.show("Analytics iniciado", { name: LOG_NAME });
      this.#pa("init", (pa) => pa.init(Hosts.amplitudKey));
      await this.#brazeWithAppFlyerInit();
    });
  }

  initAnalyticsUser({ user }: { user?: User } = {}): Promise<void> {
    return this.#report("initAnalyticsUser", async () => {
      const subject = user ?? this.#getAuthUser();
      if (!subject) {
        LocalLog.show("Neither user or authUser found!", { name: LOG_NAME });
        return;
      }
      LocalLog.show("TRACKING EVENT USER INIT", { name: LOG_NAME });
      const id = subject.analyticsUUIDValidated(this.#storage.opaqueUserId);
      const identification = toBase64(subject.documentNumber);
      const gender = subject.genderIndicative;

      this.#at("setCustomerUserId", (at) => at.setCustomerUserId(id));
      this.#at("setUserEmails", (at) => at.setUserEmails([toBase64(subject.email)]));
      this.#at("setCurrencyCode", (at) => at.setCurrencyCode(this.#currency));

      const userProperties = {
        "First Name": subject.firstName,
        "Last Name": subject.lastName,
        Phone: subject.phone,
        Gender: gender,
        Email: subject.email,
        Country: subject.country,
        Identification: identification,
        Vip: subject.vip,
      };
      this.#pa("setUserId", (pa) => pa.setUserId(id));
      this.#pa("setUserProperties", (pa) => pa.setUserProperties(userProperties));

      this.#mk("changeUser", (mk) => mk.changeUser(id));

      await this.#step("push token", async () => {
        await this.#services.messaging.setAutoInitEnabled(true);
        const token = await this.#services.messaging.getToken();
        if (token) {
          this.#mk("registerPushToken", (mk) => mk.registerPushToken(token));
          this.#at("updateServerUninstallToken", (at) => at.updateServerUninstallToken(token));
        }
      });

      this.#mk("setPushNotificationSubscriptionType", (mk) =>
        mk.setPushNotificationSubscriptionType("subscribed"),
      );
      this.#mk("setEmailNotificationSubscriptionType", (mk) =>
        mk.setEmailNotificationSubscriptionType("subscribed"),
      );
      this.#mk("setFirstName", (mk) => mk.setFirstName(subject.firstName));
      this.#mk("setLastName", (mk) => mk.setLastName(subject.lastName));
      if (subject.phone !== "") this.#mk("setPhoneNumber", (mk) => mk.setPhoneNumber(subject.phone));
      if (subject.email !== "") this.#mk("setEmail", (mk) => mk.setEmail(subject.email));
      this.#mk("setCountry", (mk) => mk.setCountry(subject.country));
      this.#mk("setGender", (mk) => mk.setGender(gender));
      this.#mk("Identification", (mk) => mk.setStringCustomUserAttribute("Identification", identification));
      this.#mk("Vip", (mk) => mk.setBoolCustomUserAttribute("Vip", subject.vip));

      await this.#brazeWithAppFlyerInit();

      this.#pa("setUserId", (pa) => pa.setUserId(id), SECOND_INSTANCE);
      this.#pa("setUserProperties", (pa) => pa.setUserProperties(userProperties));

      await this.#toDelegates("initAnalyticsUser", (d) => d.initAnalyticsUser({ user: subject }));

      this.#send("crash reporting", "setUser", () =>
        this.#services.crashReporter?.setUser({
          id,
          email: subject.email,
          username: subject.name,
          geo: { countryCode: config.countryConfig.countryCode },
          data: {
            Gender: gender,
            Identification: identification,
            "Document Type": subject.documentType,
            Phone: subject.phone,
          },
        }),
      );
      LocalLog.show("init user", { name: "ANALICTS" });
    });
  }

  logLogin(user: User): Promise<void> {
    return this.#report("logLogin", async () => {
      await this.initAnalyticsUser({ user });
      const method = user.anonymous ? "ANONYMOUS" : user.registeredBy;
      this.#amplitudeEvent("Login Completed", { method });
      this.#afEvent("af_login", { af_registration_method: method.toUpperCase() });
      this.#mk("Logged in", (mk) => mk.setStringCustomUserAttribute("Logged in", method));
      this.#mkEvent("Logged_in", { method });
      await this.#toDelegates("logLogin", (d) => d.logLogin(user));
    });
  }

  logSignUp(user: User): Promise<void> {
    return this.#report("logSignUp", async () => {
      await this.initAnalyticsUser({ user });
      const method = user.registeredBy;
      this.#amplitudeEvent("Sign Up Completed", { Method: method });
      this.#afEvent("af_complete_registration", { af_registration_method: method.toUpperCase() });
      this.#mk("Signed up", (mk) => mk.setStringCustomUserAttribute("Signed up", method));
      this.#mkEvent("Signed_up", { method });
      await this.#toDelegates("logSignUp", (d) => d.logSignUp(user));
    });
  }

  async logout(): Promise<void> {
    if (this.#logoutTimer !== undefined) clearTimeout(this.#logoutTimer);
    this.#logoutTimer = setTimeout(() => {
      this.#logoutTimer = undefined;
      this.#amplitudeEvent("Logout Completed");
      this.#pa("regenerateDeviceId", (pa) => pa.regenerateDeviceId());
    }, LOGOUT_DEBOUNCE_MS);
  }

  removeUser(): Promise<void> {
    return this.#report("removeUser", async () => {
      const cleared = this.#auth.setCurrentUser(undefined);
      if (cleared.isLeft) failed("analytics", "clearing the current user", cleared.value);
      this.#at("updateServerUninstallToken", (at) => at.updateServerUninstallToken(""));
      void this.initAnalyticsUser();
    });
  }

  logOpenSession(): Promise<void> {
    return this.#report("logOpenSession", async () => {
      const lookup = await this.#step("carrier lookup", () => this.#services.carrier.carrierName());
      const carrier = lookup.ok ? (lookup.value ?? "Unknown") : "";
      this.#pa("setUserProperties", (pa) => pa.setUserProperties({ "Carrier Name": carrier }));
      this.#amplitudeEvent("Platform Opened", { "Carrier Name": carrier });
    });
  }

  logViewItem(product: AnalyticsProduct): Promise<void> {
    return this.#report("logViewItem", async () => {
      this.#amplitudeEvent("Product Viewed", mapItemsAmplitude(product));
      this.#mkEvent("Product_viewed", mapItemsBraze(product));
      if (product.mediaDescription !== "") {
        this.#mk("Last items id viewed", (mk) =>
          mk.addToCustomAttributeArray("Last items id viewed", product.id),
        );
      }
      await this.#toDelegates("logViewItem", (d) => d.logViewItem(product));
    });
  }

  logItemViewed(product: AnalyticsProduct): void {
    this.#reportNow("logItemViewed", () => {
      this.#mkEvent("Item_viewed", {
        item_id: product.id,
        // The name's first word as the product page cuts it: no trimming.
        item_name_first_word: product.mediaDescription.split(" ")[0],
        item_name: product.totalTitle,
        item_department: product.departmentName,
        item_category: product.categorie ?? null,
        item_subcategory: product.subCategory ?? null,
        brand: product.brand ?? null,
        discount: itemDiscount(product),
        item_price: product.fullPrice,
        item_quantity: product.quantitySold,
        prime_price: "N/A",
      });
    });
  }

  logViewItemList(products: readonly AnalyticsProduct[]): Promise<void> {
    return this.#report("logViewItemList", () =>
      this.#toDelegates("logViewItemList", (d) => d.logViewItemList(products)),
    );
  }

  logSearch(term: string): Promise<void> {
    return this.#report("logSearch", () => this.#toDelegates("logSearch", (d) => d.logSearch(term)));
  }

  logSearchViewResults(term: string, resultCount: number): Promise<void> {
    return this.#report("logSearchViewResults", async () => {
      this.#mkEvent("Search", { term });
      this.#amplitudeEvent("Search Completed", { Term: term, "Number of Search Results": resultCount });
      await this.#toDelegates("logSearchViewResults", (d) => d.logSearchViewResults(term, resultCount));
    });
  }

  logAddToCart(products: readonly AnalyticsProduct[]): Promise<void> {
    return this.#report("logAddToCart", async () => {
      for (const product of products) {
        this.#amplitudeEvent("Product Added", mapItemsAmplitude(product));
        this.#afEvent("af_add_to_cart", mapItemsAf(product, this.#currency));
        this.#mkEvent("Added_to_cart", mapItemsBraze(product));
        // A plain attribute, overwritten by each product: the last one added.
        this.#mkString("Last items ids added to cart", product.id);
        if (product.mediaDescription !== "")
          this.#mkAdd("Last items names added to cart", product.mediaDescription);
        // The attribute's name ends with a blank on the marketing platform.
        if (present(product.marca)) this.#mkAdd("Last brands added to cart ", sentenceCase(product.marca));
        if (present(product.categorie))
          this.#mkAdd("Last categories added to cart", sentenceCase(product.categorie));
        if (present(product.subCategory)) {
          this.#mkAdd("Last subcategories added to cart", sentenceCase(product.subCategory));
        }
        if (present(product.departmentName)) {
          this.#mkAdd("Last departments added to cart", sentenceCase(product.departmentName));
        }
      }
      await this.#toDelegates("logAddToCart", (d) => d.logAddToCart(products));
    });
  }

  logCheckoutEvent(products: readonly AnalyticsProduct[], couponCode?: string): Promise<void> {
    return this.#report("logCheckoutEvent", async () => {
      const discount = products.reduce((sum, p) => sum + itemDiscount(p), 0);
      this.#afEvent(
        "af_initiated_checkout",
        mapOrderValuesAf(products, discount, this.#currency, couponCode),
      );
      this.#mkEvent("Begin_checkout");
      await this.#toDelegates("logCheckoutEvent", (d) => d.logCheckoutEvent(products, couponCode));
    });
  }

  purchase(order: AnalyticsPurchase): Promise<void> {
    return this.#report("purchase", async () => {
      const { products, coupon, discount } = order;
      const currency = this.#currency;
      const couponName = coupon?.mediaDescription;
      const totalQuantity = products.reduce((sum, p) => sum + p.quantitySold, 0);

      const values: Properties = {
        af_affiliation: order.storeId ?? null,
        af_revenue: order.totalPrice,
        ...mapOrderValuesAf(products, discount, currency, coupon?.id),
        af_shipping: order.shippingCost,
        af_receipt_id: order.orderId,
      };
      // Already among the order values, so it keeps its place there.
      values.af_currency = currency;
      if (order.firstPurchase) this.#afEvent("af_firstpurchase", values);
      this.#afEvent("af_purchase", values);

      for (const product of products) {
        const itemProperties = mapItemsBraze(product);
        this.#mkAdd("Last items ids purchased", product.id);
        this.#mk("Last purchase scheduled", (mk) =>
          mk.setBoolCustomUserAttribute("Last purchase scheduled", order.scheduled),
        );
        if (product.mediaDescription !== "")
          this.#mkAdd("Last items names purchased", product.mediaDescription);
        if (present(product.marca)) this.#mkAdd("Last brands purchased", product.marca);
        if (present(product.categorie)) this.#mkAdd("Last categories purchased", product.categorie);
        if (present(product.subCategory)) this.#mkAdd("Last subcategories purchased", product.subCategory);
        if (present(product.departmentName))
          this.#mkAdd("Last departments purchased", product.departmentName);
        this.#mk("logPurchase", (mk) =>
          mk.logPurchase(
            product.mediaDescription,
            "USD",
            purchasePrice(product),
            Math.trunc(product.quantitySold),
            itemProperties,
          ),
        );
        this.#mkEvent("Item_purchased", itemProperties);
      }

      const summary: Properties = {};
      if (present(couponName)) summary.coupon = couponName;
      summary.total_quantity = totalQuantity;
      summary.total_price = order.totalPrice;
      if (discount !== 0) summary.discount = discount;
      summary.shipping = order.shippingCost;
      summary.order_id = order.orderId;
      summary.delivery_type = order.deliveryType;
      summary.store_id = order.storeId ?? null;
      this.#mkEvent("Purchase_summary", summary);

      for (const product of products) {
        const name = product.mediaDescription;
        this.#send(
          "product analytics",
          "logRevenue",
          () =>
            this.#mainInstance.logRevenue({
              productIdentifier: name,
              quantity: Math.trunc(product.quantitySold),
              price: purchasePrice(product),
            }),
          () => LocalLog.show(`SUCCESS EVENT logRevenue ${name}}`, { name: LOG_NAME }),
        );
        this.#amplitudeEvent("Product Bought", {
          ...mapItemsAmplitude(product, { orderId: order.orderId, deliveryType: order.deliveryType }),
          "Store Id": order.storeId ?? null,
        });
      }

      const orderMap: Properties = {};
      if (present(couponName)) orderMap["Order Coupon"] = couponName;
      orderMap["Total Order Items"] = totalQuantity;
      orderMap["Total Order Price"] = order.totalPrice;
      if (discount !== 0) orderMap["Total Order Discount"] = discount;
      orderMap["Order Shipping Cost"] = order.shippingCost;
      orderMap["Order Channel"] = "Online";
      orderMap["Order Id"] = order.orderId;
      orderMap["Order Delivery Type"] = order.deliveryType;
      if (order.paymentMethod) orderMap["Order Payment Method"] = order.paymentMethod.paymentMethodName;
      orderMap["First Purchase"] = order.firstPurchase;

      this.#pa("identify", (pa) => pa.identify({ $add: { "Total Orders Bought": 1 } }));
      this.#amplitudeEvent("Order Completed", orderMap);
      LocalLog.show(`SUCCESS EVENT ORDER_COMPLETED ${textForm(orderMap)}}`, { name: LOG_NAME });

      this.logPurchaseTopsortEvent(products);
      await this.#toDelegates("purchase", (d) => d.purchase(order));
    });
  }

  cancelPurchase(cancellation: AnalyticsCancellation): Promise<void> {
    return this.#report("cancelPurchase", async () => {
      const currency = this.#currency;
      const values: Properties = {
        af_affiliation: cancellation.storeId,
        af_revenue: cancellation.totalPrice,
        ...mapOrderValuesAf(cancellation.products, cancellation.discount, currency, cancellation.coupon?.id),
        af_shipping: cancellation.shippingCost,
        af_receipt_id: cancellation.orderId,
      };
      values.af_currency = currency;
      this.#afEvent("af_cancel", values);
    });
  }

  getFirstPurchaseFlag(): boolean {
    try {
      return this.#storage.fistPurchaseFlag;
    } catch (error) {
      failed("analytics", "reading the first-purchase flag", error);
      return false;
    }
  }

  setFirstPurchaseFlag(_flag: boolean): boolean {
    this.#send("analytics", "storing the first-purchase flag", () => this.#storage.setFistPurchaseFlag(true));
    return true;
  }

  logCoupon(couponName: string): Promise<void> {
    return this.#report("logCoupon", async () => {
      this.#mkEvent("Coupon_redeemed", { coupon_name: couponName });
      this.#amplitudeEvent("Coupon Redeemed", { "Coupon Name": couponName });
    });
  }

  defaultPaymentMethod(paymentMethod: AnalyticsPaymentMethod): Promise<void> {
    return this.#report("defaultPaymentMethod", async () => {
      this.#mkEvent("Default_payment_method_selected", {
        payment_method_name: paymentMethod.paymentMethodName,
      });
    });
  }

  logFavorites(products: readonly AnalyticsProduct[]): void {
    this.#reportNow("logFavorites", () => {
      if (!this.#getAuthUser()) return;
      const lists: Array<[string, string[]]> = [
        ["Favorite item id list", products.map((p) => p.id)],
        ["Favorite item brand list", products.map((p) => p.marca ?? "")],
        ["Favorite item category list", products.map((p) => sentenceCase(p.categorie ?? ""))],
        ["Favorite item subcategory list", products.map((p) => sentenceCase(p.subCategory ?? ""))],
      ];
      for (const [key, values] of lists) {
        this.#mk(key, (mk) => mk.setCustomUserAttributeArrayOfStrings(key, distinct(values)));
      }
    });
  }

  logCategoryViewed(name: string): void {
    this.#reportNow("logCategoryViewed", () => {
      this.#mkEvent("Category_viewed", { name });
      this.#mkAdd("Last categories viewed", sentenceCase(name));
    });
  }

  logSubCategoryViewed(name: string): void {
    this.#reportNow("logSubCategoryViewed", () => {
      this.#mkEvent("Subcategory_viewed", { name });
      this.#mkAdd("Last subcategories viewed", sentenceCase(name));
    });
  }

  logDepartmentViewed(name: string): void {
    this.#reportNow("logDepartmentViewed", () => this.#mkEvent("Department_viewed", { name }));
  }

  logAdvicedProductsViewedInDontForgetToBring(products: readonly AnalyticsProduct[]): void {
    this.#reportNow("logAdvicedProductsViewedInDontForgetToBring", () =>
      this.#amplitudeEvent("Advised Item In Cart Viewed", { items: products.map((p) => p.id) }),
    );
  }

  logClickOnAdvicedProductInDontForgetToBring(product: AnalyticsProduct): void {
    this.#reportNow("logClickOnAdvicedProductInDontForgetToBring", () =>
      this.#amplitudeEvent("Advised Item In Cart Added", { item: product.id }),
    );
  }

  logViewSuggestEvent(properties: Readonly<Record<string, unknown>>): Promise<void> {
    return this.#report("logViewSuggestEvent", async () =>
      this.#amplitudeEvent("View Suggest", { ...properties }),
    );
  }

  logViewHighlightstEvent(properties: Readonly<Record<string, unknown>>): Promise<void> {
    return this.#report("logViewHighlightstEvent", async () =>
      this.#amplitudeEvent("View Highlights", { ...properties }),
    );
  }

  logScreenViewEvent(
    key: string,
    { properties }: { properties?: Readonly<Record<string, unknown>> } = {},
  ): Promise<void> {
    return this.#report("logScreenViewEvent", async () => {
      const page = screenViewPageRoutesValues.map.get(removeUrlParams(key));
      if (page === undefined) return;
      const marketingName = screenViewPageBrazeValues.reverse.get(page);
      if (marketingName !== undefined) {
        this.#mkEvent(marketingName, properties === undefined ? undefined : { ...properties });
      }
      const pageName = screenViewPageAmplitudeValues.reverse.get(page);
      if (pageName !== undefined) {
        this.#amplitudeEvent("Page Viewed", { Name: pageName, ...properties });
        if (pageName === screenViewPageAmplitudeValues.reverse.get(ScreenViewPage.LANDING)) {
          this.#amplitudeEvent("Provider Landing Page Viewed");
        }
      }
    });
  }

  logScreenViewBlog(): void {
    this.#reportNow("logScreenViewBlog", () => this.#mkEvent("Screenview_blog"));
  }

  logScreenViewBlogPage(page: string): void {
    this.#reportNow("logScreenViewBlogPage", () =>
      this.#mkEvent("Screenview_blog_page", { blog_page: page }),
    );
  }

  logWorldOffersView(): void {
    this.#reportNow("logWorldOffersView", () => this.#afEvent("af_world_offers_view", {}));
  }

  logClickOrImpressionIfIsTopsortProductEvent(
    kind: TopsortClickEnum,
    { product, productSugget }: { product?: AnalyticsProduct; productSugget?: AnalyticsProductSuggest } = {},
  ): void {
    this.#reportNow("logClickOrImpressionIfIsTopsortProductEvent", () => {
      // An empty bid id is no bid: the service would refuse the event.
      const bid = present(product?.resolvedBidId) ? product.resolvedBidId : productSugget?.resolvedBidId;
      if (!present(bid)) return;
      const entityId = product?.id ?? productSugget?.id;
      this.#sendSponsored({
        [kind]: [{ entity: { type: "product", id: entityId }, resolvedBidId: bid, ...this.#stamp() }],
      });
    });
  }

  /** Tells the sponsored-listings service of an order's products, whether or not they carry bids. */
  logPurchaseTopsortEvent(products: readonly AnalyticsProduct[]): void {
    this.#reportNow("logPurchaseTopsortEvent", () => {
      this.#sendSponsored({
        purchases: [
          {
            items: products.map((p) => ({
              quantity: p.quantitySold,
              productId: p.id,
              unitPrice: p.unitPrice,
            })),
            ...this.#stamp(),
          },
        ],
      });
    });
  }

  async updateBrazeDateOfBirthday(date?: Date): Promise<Either<Failure, void>> {
    if (date === undefined || Number.isNaN(date.getTime())) {
      return left(new ServerFailure("DateTime no puede ser nulo"));
    }
    this.#mk("setDateOfBirth", (mk) =>
      mk.setDateOfBirth(date.getFullYear(), date.getMonth() + 1, date.getDate()),
    );
    return right(undefined);
  }

  async getBrazeUser(): Promise<BrazeUser | undefined> {
    try {
      const user = this.#storage.currentUser;
      if (!user) {
        LocalLog.show("Invalid analytics uuid", { name: LOG_NAME });
        return undefined;
      }
      return await exportMarketingUser(this.#http, user.analyticsUUIDValidated(this.#storage.opaqueUserId));
    } catch (error) {
      failed("marketing", "user export", error);
      return undefined;
    }
  }

  // The attribution client is made anew each time; the last one made is the one kept.
  async #brazeWithAppFlyerInit(): Promise<void> {
    const trackingId = await this.#step("install tracking id", () => this.#braze.getInstallTrackingId());
    let client: AttributionClient;
    try {
      client = this.#services.createAttribution(Hosts.appsFlyerOptions);
    } catch (error) {
      failed("attribution", "creation", error);
      return;
    }
    this.#attribution = client;
    await this.#step("attribution start", () => client.start());
    if (trackingId.ok) {
      this.#send("attribution", "setAdditionalData", () =>
        client.setAdditionalData({ brazeCustomerId: trackingId.value }),
      );
    }
    LocalLog.show("AppsFlyer iniciado", { name: LOG_NAME });
  }

  #getAuthUser(): User | undefined {
    const result = this.#auth.getCurrentUser();
    if (result.isLeft) {
      LocalLog.show("Cannot get current user", { name: LOG_NAME });
      return undefined;
    }
    return result.value;
  }

  get #currency(): string {
    return config.countryConfig.currencyCode;
  }

  get #mainInstance(): ProductAnalyticsInstance {
    return this.#services.productAnalytics.instance(MAIN_INSTANCE);
  }

  #stamp(): SponsoredEventStamp {
    return {
      occurredAt: this.#services.now().toISOString(),
      opaqueUserId: this.#storage.opaqueUserId,
      id: `android-${this.#services.uuidV1()}`,
    };
  }

  #sendSponsored(body: Readonly<Record<string, unknown>>): void {
    this.#send("sponsored listings", "events", () => postSponsoredEvents(this.#http, body));
  }

  /** Runs an operation's body; whatever escapes it is logged, so the caller never sees a rejection. */
  async #report(operation: string, body: () => Promise<void>): Promise<void> {
    try {
      await body();
    } catch (error) {
      failed("analytics", operation, error);
    }
  }

  #reportNow(operation: string, body: () => void): void {
    try {
      body();
    } catch (error) {
      failed("analytics", operation, error);
    }
  }

  /** Hands a call to a client without waiting: a throw or a rejection is logged and goes no further. */
  #send(service: string, what: string, call: () => unknown, onSuccess?: () => void): void {
    try {
      const result = call();
      if (isThenable(result)) {
        result.then(
          () => onSuccess?.(),
          (error: unknown) => failed(service, what, error),
        );
      } else {
        onSuccess?.();
      }
    } catch (error) {
      failed(service, what, error);
    }
  }

  /**
   * Awaits one step of a client, at most `SLOW_SERVICE_MS`. A step that throws, rejects or takes
   * longer is logged and analytics goes on without its value.
   */
  async #step<T>(what: string, run: () => T | PromiseLike<T>): Promise<StepOutcome<T>> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const settled = Promise.resolve(run()).then(
        (value): StepOutcome<T> => ({ ok: true, value }),
        (error: unknown): StepOutcome<T> => {
          failed("analytics", what, error);
          return { ok: false };
        },
      );
      const late = new Promise<StepOutcome<T>>((resolve) => {
        timer = setTimeout(() => {
          logger.e(`Analytics: ${what} took longer than ${SLOW_SERVICE_MS} ms; going on without it`);
          resolve({ ok: false });
        }, SLOW_SERVICE_MS);
      });
      return await Promise.race([settled, late]);
    } catch (error) {
      failed("analytics", what, error);
      return { ok: false };
    } finally {
      clearTimeout(timer);
    }
  }

  /** The same operation on each delegate, in order, each awaited; a failing one does not stop the rest. */
  async #toDelegates(operation: string, call: (delegate: ZyvAnalytics) => Promise<unknown>): Promise<void> {
    for (const delegate of this.#delegates) {
      await this.#step(`${operation} of ${delegate.constructor.name}`, () => call(delegate));
    }
  }

  #pa(what: string, call: (pa: ProductAnalyticsInstance) => unknown, instance = MAIN_INSTANCE): void {
    this.#send("product analytics", what, () => call(this.#services.productAnalytics.instance(instance)));
  }

  #at(what: string, call: (at: AttributionClient) => unknown): void {
    const client = this.#attribution;
    if (client) this.#send("attribution", what, () => call(client));
  }

  #mk(what: string, call: (mk: MarketingClient) => unknown): void {
    this.#send("marketing", what, () => call(this.#braze));
  }

  #mkEvent(name: string, properties?: Properties): void {
    this.#mk(`event ${name}`, (mk) => mk.logCustomEvent(name, properties));
  }

  #mkString(key: string, value: string): void {
    this.#mk(key, (mk) => mk.setStringCustomUserAttribute(key, value));
  }

  #mkAdd(key: string, value: string): void {
    this.#mk(key, (mk) => mk.addToCustomAttributeArray(key, value));
  }

  /** A product-analytics event on the main instance, uploaded at once. */
  #amplitudeEvent(name: string, properties?: Properties): void {
    void (async () => {
      try {
        const instance = this.#mainInstance;
        await instance.logEvent(name, properties);
        await instance.uploadEvents();
        LocalLog.show(`SUCCESS EVENT AMPLITUDE ${textForm(properties)}`, { name });
      } catch (error) {
        LocalLog.show(`ERROR EVENT AMPLITUDE ${String(error)}`, { name });
        failed("product analytics", `event ${name}`, error);
      }
    })();
  }

  /** An attribution event; dropped while there is no attribution client yet. */
  #afEvent(name: string, values: Properties): void {
    void (async () => {
      try {
        const client = this.#attribution;
        if (client) await client.logEvent(name, values);
        LocalLog.show(`SUCCESS EVENT AF ${name} ${textForm(values)}`, { name: LOG_NAME });
      } catch (error) {
        LocalLog.show(`ERROR EVENT AF ${String(error)}`, { name: LOG_NAME });
        failed("attribution", `event ${name}`, error);
      }
    })();
  }
}
