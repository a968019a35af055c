/*
 * Runs the whole analytics facade against recording clients and checks what each service receives,
 * in which order and with which keys. The fixture's journal notes every client call; local log
 * entries, storage and requests to the simulated servers cover what the journal does not. Many
 * tests start the facade, empty the journal and then act, so that start-up calls do not count.
 * Calls that a report does not await are given time to settle before anything is compared.
 * Property maps are often compared as arrays of entries, because key order is part of what is
 * being checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Config } from "@/core/config/config";
import { getIt } from "@/core/di/get-it";
import { ZyvHttp } from "@/core/http/zyv-http";
import { LocalLog } from "@/core/log/local-log";
import type { AnalyticsPurchase } from "@/platform/analytics/analytics-records";
import { DevMarketingClient } from "@/platform/analytics/dev-marketing-client";
import { TopsortClickEnum } from "@/platform/analytics/topsort-click-enum";
import { UUID_V1_PATTERN } from "@/platform/uuid-v1";
import { seedCarolina, seedGuest, seedJose, seedLuis, seedMaria } from "../../../sim/fixtures/customers";
import {
  acetaminofen,
  analyticsFixture,
  champu,
  line,
  product,
  settle,
  TEST_NOW,
} from "../../../test/support/analytics";
import { userOf } from "../../../test/support/auth";
import { devAssetText, useTestConfig } from "../../../test/support/config";
import { RecordingAnalytics } from "../../../test/support/recording-analytics";
import { recordSimRequests } from "../../../test/support/sim-requests";
import { SLOW_SERVICE_MS, ZyvAnalyticsImpl } from "./zyv-analytics-impl";

/**
 * Shared by many tests, so a test that needs a variant spreads it into a new object and leaves
 * this one as it is.
 */
const maria = seedMaria();
/**
 * Builds the initial storage: the first customer is the current user, the second the guest. A
 * missing one leaves its key out, which is how a device without that user looks.
 */
const stored = (...customers: ReturnType<typeof seedMaria>[]) => {
  const [current, guest] = customers;
  const map: Record<string, string> = {};
  if (current) map.USERW = JSON.stringify(current.user);
  if (guest) map.USERANORIMOUS = JSON.stringify(guest.user);
  return map;
};

// Some tests unregister the configuration or load a changed one, so a good one is put back before
// each test.
beforeEach(() => {
  useTestConfig();
});

// Timers, spies and the local log outlive a test. Without the clearing, a log entry from an
// earlier test could satisfy a later check that only looks for its text.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  LocalLog.clear();
});

describe("logAddToCart", () => {
  it("sends each product to product analytics, attribution and marketing in turn, then the delegate once", async () => {
    const { analytics, journal } = await analyticsFixture();
    await analytics.init();
    // Emptied in place, so the fixture keeps writing to the array that the test reads.
    journal.calls.length = 0;

    await analytics.logAddToCart([acetaminofen, champu]);
    await settle();

    // One product goes through all three channels before the next begins, and the delegate comes
    // once at the end for both. The shampoo has no brand, category, subcategory or department, so
    // it adds four attribute lines fewer than the medicine.
    expect(journal.calls.filter((c) => c.op !== "uploadEvents").map(line)).toEqual([
      "PA:ZYVApp logEvent Product Added",
      "AT#1 logEvent af_add_to_cart",
      "MK logCustomEvent Added_to_cart",
      "MK setStringCustomUserAttribute Last items ids added to cart 1001",
      "MK addToCustomAttributeArray Last items names added to cart Acetaminofén 500 mg",
      "MK addToCustomAttributeArray Last brands added to cart  Genven",
      "MK addToCustomAttributeArray Last categories added to cart Salud y medicamentos",
      "MK addToCustomAttributeArray Last subcategories added to cart Dolor y fiebre",
      "MK addToCustomAttributeArray Last departments added to cart Farmacia",
      "PA:ZYVApp logEvent Product Added",
      "AT#1 logEvent af_add_to_cart",
      "MK logCustomEvent Added_to_cart",
      "MK setStringCustomUserAttribute Last items ids added to cart 2002",
      "MK addToCustomAttributeArray Last items names added to cart Champú anticaspa",
      "CLOUD logEvent add_to_cart",
    ]);

    // Fields without a value are sent as null here, as with the order id of a cart that is not yet
    // an order. The discount is per unit: 100 - 60 = 40, whatever the quantity.
    const [paFirst] = journal.calls.filter((c) => c.client === "PA" && c.op === "logEvent");
    expect(Object.entries(paFirst.args[1] as object)).toEqual([
      ["Id", "1001"],
      ["Name", "Acetaminofén 500 mg"],
      ["Category", "SALUD Y MEDICAMENTOS"],
      ["Subcategory", "DOLOR Y FIEBRE"],
      ["Variant", "Caja x 20 tabletas"],
      ["Brand", "GENVEN"],
      ["Department", "Farmacia"],
      ["Discount", 40],
      ["Full Price", 100],
      ["Offer Price", 60],
      ["Quantity", 2],
      ["Order Id", null],
      ["Order Delivery Type", null],
      ["Order Channel", "Online"],
    ]);
    expect(Object.entries(journal.eventProperties("AT", "af_add_to_cart") as object)).toEqual([
      ["af_content_id", "1001"],
      ["af_content_name", "Acetaminofén 500 mg"],
      ["af_content_name_first_word", "Acetaminofén"],
      ["af_content_type", "Salud y medicamentos"],
      ["af_content_type_2", "Dolor y fiebre"],
      ["af_content_variant", "Caja x 20 tabletas"],
      ["af_content_brand", "GENVEN"],
      ["af_department", "Farmacia"],
      ["af_discount", 40],
      ["af_price", 100],
      ["af_quantity", 2],
      ["af_currency", "VES"],
    ]);
    // The second custom event is the shampoo's. For marketing its absent brand and categories are
    // left out as keys, unlike the nulls that product analytics gets.
    const mkSecond = journal.calls.filter((c) => c.op === "logCustomEvent")[1];
    expect(Object.entries(mkSecond.args[1] as object)).toEqual([
      ["item_id", "2002"],
      ["item_name", "Champú anticaspa"],
      ["item_name_first_word", "Champú"],
      ["discount", 0],
      ["item_price", 250],
      ["item_quantity", 1],
    ]);
    // The delegate gets both products in a single event. Key order does not matter in this
    // comparison, but an unexpected key with a value would fail it.
    expect(journal.eventProperties("CLOUD", "add_to_cart")).toEqual({
      items: [
        {
          item_id: "1001",
          item_name: "Acetaminofén 500 mg",
          item_category: "SALUD Y MEDICAMENTOS",
          item_category2: "DOLOR Y FIEBRE",
          price: 100,
          quantity: 2,
          discount: 40,
          currency: "VES",
        },
        {
          item_id: "2002",
          item_name: "Champú anticaspa",
          price: 250,
          quantity: 1,
          discount: 0,
          currency: "VES",
        },
      ],
    });
  });

  it("drops attribution events while there is no attribution client yet", async () => {
    // init is left out on purpose: without it there is no attribution client, and the events meant
    // for it are dropped, not kept for later. Marketing does not depend on it and still gets its
    // event.
    const { analytics, journal } = await analyticsFixture();
    await analytics.logAddToCart([champu]);
    analytics.logWorldOffersView();
    expect(journal.of("AT")).toEqual([]);
    expect(journal.events).toContain("MK Added_to_cart");
  });
});

describe("fire-and-forget", () => {
  it.each(["throw", "reject"] as const)(
    "a client or delegate that fails (%s) is logged; the others still hear of the event",
    async (mode) => {
      // The failures are meant to happen, so their console output is caught; the spy also proves
      // further down that they were reported.
      const errors = vi.spyOn(console, "error").mockImplementation(() => {});
      const failingDelegate = new RecordingAnalytics();
      failingDelegate.failures.logAddToCart = new Error("sin red");
      const { analytics, journal } = await analyticsFixture({
        // The failing delegate stands before the cloud one, so the cloud event can arrive only if
        // the failure does not stop the round.
        delegates: (cloud) => [failingDelegate, cloud],
      });
      // Started before the failures are set, so that an attribution client exists and its event
      // can be expected below.
      await analytics.init();
      journal.fail("PA", "logEvent", mode);
      journal.fail("MK", "logCustomEvent", mode);
      journal.fail("MK", "addToCustomAttributeArray", mode);

      await expect(analytics.logAddToCart([acetaminofen])).resolves.toBeUndefined();
      await settle();

      // The journal notes a call even when it is told to fail, so the failing clients' events are
      // in this list too. What counts is that the events after them follow.
      expect(journal.events).toEqual([
        "PA Product Added",
        "AT af_add_to_cart",
        "MK Added_to_cart",
        "CLOUD add_to_cart",
      ]);
      // This attribute call is sent between two that fail, so it shows that one failed call does
      // not cut off the rest for the same product.
      expect(journal.calls.map(line)).toContain(
        "MK setStringCustomUserAttribute Last items ids added to cart 1001",
      );
      expect(failingDelegate.ops).toEqual(["logAddToCart"]);
      expect(errors).toHaveBeenCalled();
      expect(LocalLog.entries.map((e) => e.text)).toContain(
        "ERROR EVENT AMPLITUDE Error: PA.logEvent failed",
      );
    },
  );

  // "hang" stands for a promise that never settles, which a catch cannot help with: only a time
  // limit lets the login go on.
  it.each([
    ["the marketing install id", "MK", "getInstallTrackingId"],
    ["the attribution start", "AT", "start"],
    ["the push token", "PUSH", "getToken"],
    ["the cloud delegate", "CLOUD", "setUserId"],
  ] as const)("a login goes on when %s never answers", async (_what, client, op) => {
    // Fake timers let the time limit run out without the test really waiting for it.
    vi.useFakeTimers();
    vi.spyOn(console, "error").mockImplementation(() => {});
    const later = new RecordingAnalytics();
    // The recording delegate stands after the cloud one, so it hears of the login only if a
    // hanging delegate is given up on.
    const { analytics, journal } = await analyticsFixture({ delegates: (cloud) => [cloud, later] });
    journal.fail(client, op, "hang");
    let done = false;
    const login = analytics.logLogin(userOf(maria)).then(() => {
      done = true;
    });

    // Leaves room for three time limits one after the other. The asynchronous form lets promises
    // run between timers, so that a wait which starts after an earlier one has ended is also
    // played out.
    await vi.advanceTimersByTimeAsync(3 * SLOW_SERVICE_MS);
    await login;

    expect(done).toBe(true);
    expect(journal.events).toContain("PA Login Completed");
    expect(journal.events).toContain("MK Logged_in");
    // Identification has to come first: the login awaits it before sending its own events.
    expect(later.ops).toEqual(["initAnalyticsUser", "logLogin"]);
  });

  it("never rejects, even when the configuration is missing", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { analytics, journal } = await analyticsFixture();
    // Taken away only after the fixture is built, so it is the report that meets the missing
    // configuration and not the set-up.
    getIt.unregister(Config);
    await expect(analytics.logCheckoutEvent([champu])).resolves.toBeUndefined();
    expect(journal.events).toEqual([]);
    const sponsored = { ...acetaminofen, resolvedBidId: "bid-1" };
    // This call returns no promise, so a failure inside it would be thrown straight at the caller;
    // the check is therefore on throwing and not on rejection.
    expect(() =>
      analytics.logClickOrImpressionIfIsTopsortProductEvent(TopsortClickEnum.clicks, { product: sponsored }),
    ).not.toThrow();
  });
});

/**
 * The base order for the tests below, which spread it to change single fields. Its discount fits
 * its one product: 2 units with 100 - 60 = 40 off each make 80.
 */
const order: AnalyticsPurchase = {
  orderId: "ORD-88120",
  storeId: "146",
  products: [acetaminofen],
  totalPrice: 215.5,
  discount: 80,
  shippingCost: 15,
  deliveryType: "EXPRESS",
  coupon: product({ id: "CUP-10", mediaDescription: "Cupón BIENVENIDA" }),
  scheduled: true,
  paymentMethod: { paymentMethodName: "Pago Móvil" },
  firstPurchase: true,
};

describe("purchase", () => {
  // Starts the analytics, drops the start-up calls and reports one purchase. It also waits for the
  // sponsored-listings request, which leaves over HTTP and so never shows in the journal.
  async function purchased(purchase: AnalyticsPurchase) {
    const fixture = await analyticsFixture({ stored: { ...stored(maria), OPAQUEUSERID: "0c9e4b1a-opaque" } });
    // Recording begins before the purchase, so its request cannot be missed.
    const requests = recordSimRequests();
    await fixture.analytics.init();
    fixture.journal.calls.length = 0;
    await fixture.analytics.purchase(purchase);
    await settle();
    const sponsored = await requests.waitFor("/v2/events");
    return { ...fixture, sponsored };
  }

  // Each row names the expected unit price: 250 without an offer, 60 when the offer undercuts 100,
  // and 45 when the offer is 0, since an offer of 0 means there is none and the full price holds.
  it.each([
    {
      rule: "no discount",
      purchase: { ...order, products: [champu], discount: 0, coupon: undefined, firstPurchase: false },
      attribution: ["af_purchase"],
      discounted: false,
      price: 250,
    },
    {
      rule: "first purchase",
      purchase: order,
      attribution: ["af_firstpurchase", "af_purchase"],
      discounted: true,
      price: 60,
    },
    {
      rule: "an offer price of 0",
      purchase: {
        ...order,
        products: [
          product({
            id: "3003",
            mediaDescription: "Vitamina C",
            fullPrice: 45,
            offerPrice: 0,
            quantitySold: 3,
          }),
        ],
        discount: 0,
        firstPurchase: false,
      },
      attribution: ["af_purchase"],
      discounted: false,
      price: 45,
    },
  ])("$rule", async ({ purchase, attribution, discounted, price }) => {
    const { journal } = await purchased(purchase);
    expect(
      journal
        .of("AT")
        .filter((c) => c.op === "logEvent")
        .map((c) => c.args[0]),
    ).toEqual(attribution);
    for (const name of attribution) {
      // Whatever the row, each attribution event carries the values of af_purchase, so the
      // first-purchase event cannot drift from it.
      expect(journal.eventProperties("AT", name)).toEqual(journal.eventProperties("AT", "af_purchase"));
    }
    const values = journal.eventProperties("AT", "af_purchase") as Record<string, unknown>;
    const summary = journal.eventProperties("MK", "Purchase_summary") as Record<string, unknown>;
    const completed = journal.eventProperties("PA", "Order Completed") as Record<string, unknown>;
    // Tests for the key itself, because a discount key holding undefined or 0 would also have to
    // count as wrong.
    expect("af_discount" in values).toBe(discounted);
    expect("discount" in summary).toBe(discounted);
    expect("Total Order Discount" in completed).toBe(discounted);
    expect(completed["First Purchase"]).toBe(purchase.firstPurchase);

    // Each row has exactly one product, so the first purchase and revenue records found belong to
    // it.
    const [item] = purchase.products;
    const marketingPurchase = journal.calls.find((c) => c.op === "logPurchase");
    // The fifth argument, the item's properties, is cut off here; only name, currency, price and
    // quantity are compared.
    expect(marketingPurchase?.args.slice(0, 4)).toEqual([
      item.mediaDescription,
      "USD",
      price,
      item.quantitySold,
    ]);
    const revenue = journal.calls.find((c) => c.op === "logRevenue");
    expect(revenue?.args[0]).toEqual({
      productIdentifier: item.mediaDescription,
      quantity: item.quantitySold,
      price,
    });
  });

  it("reports the order to every service with its keys in order", async () => {
    const { journal, sponsored } = await purchased(order);

    // The content fields are arrays with one place per product, so position ties them together.
    // Categories and departments go out in lower case.
    expect(Object.entries(journal.eventProperties("AT", "af_purchase") as object)).toEqual([
      ["af_affiliation", "146"],
      ["af_revenue", 215.5],
      ["af_coupon_code", "CUP-10"],
      ["af_currency", "VES"],
      ["af_content_id", ["1001"]],
      ["af_content_type", ["salud y medicamentos"]],
      ["af_content_type_2", ["dolor y fiebre"]],
      ["af_department", ["farmacia"]],
      ["af_quantity", [2]],
      ["af_price", [100]],
      ["af_discount", 80],
      ["af_shipping", 15],
      ["af_receipt_id", "ORD-88120"],
    ]);
    // Leaves the custom events and purchase records aside, so that only the attributes remain, in
    // the order they were set.
    expect(
      journal.calls
        .filter((c) => c.client === "MK" && c.op !== "logCustomEvent" && c.op !== "logPurchase")
        .map(line),
    ).toEqual([
      "MK addToCustomAttributeArray Last items ids purchased 1001",
      "MK setBoolCustomUserAttribute Last purchase scheduled true",
      "MK addToCustomAttributeArray Last items names purchased Acetaminofén 500 mg",
      "MK addToCustomAttributeArray Last brands purchased GENVEN",
      "MK addToCustomAttributeArray Last categories purchased SALUD Y MEDICAMENTOS",
      "MK addToCustomAttributeArray Last subcategories purchased DOLOR Y FIEBRE",
      "MK addToCustomAttributeArray Last departments purchased Farmacia",
    ]);
    expect(Object.entries(journal.eventProperties("MK", "Purchase_summary") as object)).toEqual([
      ["coupon", "Cupón BIENVENIDA"],
      ["total_quantity", 2],
      ["total_price", 215.5],
      ["discount", 80],
      ["shipping", 15],
      ["order_id", "ORD-88120"],
      ["delivery_type", "EXPRESS"],
      ["store_id", "146"],
    ]);
    const bought = journal.eventProperties("PA", "Product Bought") as Record<string, unknown>;
    // The store id is added after the mapped product fields and therefore stands last, behind the
    // three order fields.
    expect(Object.entries(bought).slice(-4)).toEqual([
      ["Order Id", "ORD-88120"],
      ["Order Delivery Type", "EXPRESS"],
      ["Order Channel", "Online"],
      ["Store Id", "146"],
    ]);
    expect(Object.entries(journal.eventProperties("PA", "Order Completed") as object)).toEqual([
      ["Order Coupon", "Cupón BIENVENIDA"],
      ["Total Order Items", 2],
      ["Total Order Price", 215.5],
      ["Total Order Discount", 80],
      ["Order Shipping Cost", 15],
      ["Order Channel", "Online"],
      ["Order Id", "ORD-88120"],
      ["Order Delivery Type", "EXPRESS"],
      ["Order Payment Method", "Pago Móvil"],
      ["First Purchase", true],
    ]);
    // The count is sent as a step of 1 and not as a total.
    expect(journal.calls.find((c) => c.op === "identify")?.args[0]).toEqual({
      $add: { "Total Orders Bought": 1 },
    });
    // The delegates run last, after every client has been given its calls.
    expect(journal.events.at(-1)).toBe("CLOUD purchase");
    expect(journal.eventProperties("CLOUD", "purchase")).toMatchObject({
      value: 215.5,
      transaction_id: "ORD-88120",
    });

    const body = JSON.parse(sponsored.body);
    // The id and its prefix are matched loosely because part of it is made anew each time; the
    // time can be compared exactly because the fixture's clock is fixed.
    expect(body).toEqual({
      purchases: [
        {
          items: [{ quantity: 2, productId: "1001", unitPrice: 100 }],
          occurredAt: "2025-05-06T14:03:09.123Z",
          opaqueUserId: "0c9e4b1a-opaque",
          id: expect.stringMatching(/^android-/),
        },
      ],
    });
    // With the prefix cut off, the rest has to be a version 1 UUID.
    expect(body.purchases[0].id.slice("android-".length)).toMatch(UUID_V1_PATTERN);
  });

  it("cancelPurchase sends only the attribution cancellation, coupon item included", async () => {
    const { analytics, journal } = await analyticsFixture();
    await analytics.init();
    journal.calls.length = 0;
    // The coupon also stands among the cancelled products, so it fills a place in each array below
    // as well as the coupon code.
    const coupon = product({ id: "CUP-10", mediaDescription: "Cupón BIENVENIDA" });
    await analytics.cancelPurchase({
      coupon,
      discount: 0,
      products: [acetaminofen, coupon],
      orderId: "ORD-88120",
      shippingCost: 15,
      storeId: "146",
      totalPrice: 215.5,
    });
    await settle();
    expect(journal.events).toEqual(["AT af_cancel"]);
    // The coupon has no category and no department, yet its places are held by null and "" so that
    // the arrays stay the same length. With a discount of 0 there is no af_discount key.
    expect(Object.entries(journal.eventProperties("AT", "af_cancel") as object)).toEqual([
      ["af_affiliation", "146"],
      ["af_revenue", 215.5],
      ["af_coupon_code", "CUP-10"],
      ["af_currency", "VES"],
      ["af_content_id", ["1001", "CUP-10"]],
      ["af_content_type", ["salud y medicamentos", null]],
      ["af_content_type_2", ["dolor y fiebre", null]],
      ["af_department", ["farmacia", ""]],
      ["af_quantity", [2, 1]],
      ["af_price", [100, 0]],
      ["af_shipping", 15],
      ["af_receipt_id", "ORD-88120"],
    ]);
  });
});

describe("logCheckoutEvent", () => {
  // Only the medicine carries an offer: 100 - 60 = 40, counted once though its quantity is 2. The
  // shampoo adds nothing, so the cart without offers must have no discount key.
  it.each([
    { cart: "without offers", products: [champu], discount: undefined },
    { cart: "with an offer", products: [acetaminofen, champu], discount: 40 },
  ])("for a cart $cart", async ({ products, discount }) => {
    const { analytics, journal } = await analyticsFixture();
    await analytics.init();
    await analytics.logCheckoutEvent(products, "BIENVENIDA");
    // Product analytics has no event in this list: a checkout is reported to the other three only.
    expect(journal.events).toEqual(["AT af_initiated_checkout", "MK Begin_checkout", "CLOUD begin_checkout"]);
    const values = journal.eventProperties("AT", "af_initiated_checkout") as Record<string, unknown>;
    expect(values.af_coupon_code).toBe("BIENVENIDA");
    expect(values.af_discount).toBe(discount);
    // The line before would also pass for a key that holds undefined; this one makes sure the key
    // is missing.
    expect("af_discount" in values).toBe(discount !== undefined);
    expect(journal.eventProperties("CLOUD", "begin_checkout")).toMatchObject({
      value: products.reduce((sum, p) => sum + p.fullPrice, 0),
    });
  });
});

describe("logout", () => {
  it("reports one logout for calls within a second, after the last of them", async () => {
    vi.useFakeTimers();
    const { analytics, journal } = await analyticsFixture();
    const logouts = () => journal.calls.filter((c) => c.args[0] === "Logout Completed").length;

    // The calls come at 0, 400 and 900 ms. Each restarts the wait of 1000 ms, so nothing is due
    // before 1900 ms: the count is still 0 at 1899 and turns 1 with the last millisecond.
    await analytics.logout();
    vi.advanceTimersByTime(400);
    await analytics.logout();
    vi.advanceTimersByTime(500);
    await analytics.logout();
    vi.advanceTimersByTime(999);
    expect(logouts()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(logouts()).toBe(1);
    // The event comes first and the new device id after it.
    expect(journal.calls.filter((c) => c.op !== "uploadEvents").map(line)).toEqual([
      "PA:ZYVApp logEvent Logout Completed",
      "PA:ZYVApp regenerateDeviceId",
    ]);

    // The wait is over, so a further logout is a new one with its own report.
    await analytics.logout();
    vi.advanceTimersByTime(1000);
    expect(logouts()).toBe(2);
  });
});

describe("the user", () => {
  it("is identified on every service; the attribution client is made anew each time", async () => {
    const { analytics, journal, attribution } = await analyticsFixture();
    await analytics.init();
    // The client made by init, kept to show that identification replaces it.
    const first = analytics.appsflyerSdk;
    const user = userOf(maria);

    await analytics.initAnalyticsUser({ user });
    await analytics.initAnalyticsUser({ user });

    // One client from init and one from each of the two identifications.
    expect(attribution.created).toHaveLength(3);
    expect(analytics.appsflyerSdk).toBe(attribution.created[2]);
    expect(analytics.appsflyerSdk).not.toBe(first);
    const id = "b6d1f0a2-3c4e-4f5a-8b7c-9d0e1f2a3b4c";
    expect(journal.of("AT").map(line)).toEqual([
      "AT#1 create",
      "AT#1 start",
      "AT#1 setAdditionalData",
      // The identity goes to the client there was; then a new one is started.
      `AT#1 setCustomerUserId ${id}`,
      "AT#1 setUserEmails",
      "AT#1 setCurrencyCode VES",
      "AT#1 updateServerUninstallToken push-token-81f2",
      "AT#2 create",
      "AT#2 start",
      "AT#2 setAdditionalData",
      `AT#2 setCustomerUserId ${id}`,
      "AT#2 setUserEmails",
      "AT#2 setCurrencyCode VES",
      "AT#2 updateServerUninstallToken push-token-81f2",
      "AT#3 create",
      "AT#3 start",
      "AT#3 setAdditionalData",
    ]);
    expect(journal.calls.find((c) => c.op === "setAdditionalData")?.args[0]).toEqual({
      brazeCustomerId: "install-7f3a",
    });
    // The email reaches attribution in Base64, which btoa gives for plain ASCII text like this.
    expect(journal.calls.find((c) => c.op === "setUserEmails")?.args[0]).toEqual([
      btoa("maria.rodriguez@correo.com.ve"),
    ]);

    const pa = journal.of("PA").map(line);
    expect(pa).toContain(`PA:ZYVApp setUserId ${id}`);
    // The same id also goes to the second product-analytics instance, under its own name.
    expect(pa).toContain(`PA:RudAzur setUserId ${id}`);
    expect(journal.calls.find((c) => c.op === "setUserProperties")?.args[0]).toEqual({
      "First Name": "María Fernanda",
      "Last Name": "Rodríguez Pérez",
      Phone: "5804141234567",
      Gender: "FEMALE",
      Email: "maria.rodriguez@correo.com.ve",
      Country: "VE",
      Identification: btoa("18456789"),
      Vip: false,
    });
    // The install id was asked for during init. After that the user is switched before the push
    // token is registered, so the token is tied to the new user.
    expect(journal.of("MK").map(line).slice(0, 3)).toEqual([
      "MK getInstallTrackingId",
      `MK changeUser ${id}`,
      "MK registerPushToken push-token-81f2",
    ]);
    expect(journal.of("CLOUD").map(line)).toContain(`CLOUD setUserId ${id}`);
    // The last crash-reporting call belongs to the second identification; it carries the same id
    // as the other services, and first and last name joined.
    expect(journal.of("CRASH").at(-1)?.args[0]).toEqual({
      id,
      email: "maria.rodriguez@correo.com.ve",
      username: "María Fernanda Rodríguez Pérez",
      geo: { countryCode: "VEN" },
      data: {
        Gender: "FEMALE",
        Identification: btoa("18456789"),
        "Document Type": "1",
        Phone: "5804141234567",
      },
    });
  });

  it("asks the marketing platform for its install id only for an attribution client that started", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { analytics, journal } = await analyticsFixture();
    // A browser: the attribution plugin runs only inside the Android app.
    journal.fail("AT", "start", "reject");
    await analytics.init();

    // The client is created and its start is tried, but nothing follows: the install id is of use
    // only to a client that runs.
    expect(journal.of("AT").map(line)).toEqual(["AT#1 create", "AT#1 start"]);
    expect(journal.of("MK").map(line)).not.toContain("MK getInstallTrackingId");
  });

  it("hands the identity on without waiting for the marketing platform's install id", async () => {
    // The clock is never moved on in this test. If identification waited for the install id, even
    // with a time limit, the test would not get to its end.
    vi.useFakeTimers();
    const { analytics, journal } = await analyticsFixture();
    // The marketing SDK loads only once the app has settled: its install id can come much later.
    journal.fail("MK", "getInstallTrackingId", "hang");
    await analytics.init();

    await analytics.initAnalyticsUser({ user: userOf(maria) });

    const at = journal.of("AT").map(line);
    // The identity arrives although the install id is still open, and the call that depends on the
    // id has not been made.
    expect(at).toContain("AT#1 setCustomerUserId b6d1f0a2-3c4e-4f5a-8b7c-9d0e1f2a3b4c");
    expect(at).not.toContain("AT#1 setAdditionalData");
  });

  it("without a user given or stored, only the log hears of it", async () => {
    const { analytics, journal } = await analyticsFixture();
    await analytics.initAnalyticsUser();
    // The check for a user comes before every client call, so not even the attribution client is
    // made.
    expect(journal.calls).toEqual([]);
    expect(LocalLog.entries.map((e) => e.text)).toContain("Neither user or authUser found!");
  });

  // Attribution gets the method in capitals and the others as stored, which only the Google row
  // can show; the guest's method is in capitals already.
  it.each([
    { who: "a guest", user: () => userOf(seedGuest()), pa: "ANONYMOUS", at: "ANONYMOUS" },
    {
      who: "a social customer",
      user: () => userOf(seedCarolina()).copyWith({ registeredBy: "Google" }),
      pa: "Google",
      at: "GOOGLE",
    },
  ])("logLogin of $who", async ({ user, pa, at }) => {
    const { analytics, journal } = await analyticsFixture();
    await analytics.init();
    journal.calls.length = 0;
    await analytics.logLogin(user());
    // The identification behind the login sets ids and attributes but sends no events, so only the
    // login's own four are listed.
    expect(journal.events).toEqual(["PA Login Completed", "AT af_login", "MK Logged_in", "CLOUD login"]);
    expect(journal.eventProperties("PA", "Login Completed")).toEqual({ method: pa });
    expect(journal.eventProperties("AT", "af_login")).toEqual({ af_registration_method: at });
    expect(journal.calls.map(line)).toContain(`MK setStringCustomUserAttribute Logged in ${pa}`);
    expect(journal.eventProperties("MK", "Logged_in")).toEqual({ method: pa });
    expect(journal.eventProperties("CLOUD", "login")).toEqual({ method: pa });
  });

  it("logSignUp reports the registration method", async () => {
    const { analytics, journal } = await analyticsFixture();
    await analytics.init();
    await analytics.logSignUp(userOf(seedLuis()).copyWith({ registeredBy: "Email" }));
    // Product analytics uses the key "Method" for a sign-up but "method" for a login; renaming it
    // would split the property in two.
    expect(journal.eventProperties("PA", "Sign Up Completed")).toEqual({ Method: "Email" });
    expect(journal.eventProperties("AT", "af_complete_registration")).toEqual({
      af_registration_method: "EMAIL",
    });
    expect(journal.calls.map(line)).toContain("MK setStringCustomUserAttribute Signed up Email");
    expect(journal.eventProperties("MK", "Signed_up")).toEqual({ method: "Email" });
    expect(journal.eventProperties("CLOUD", "sign_up")).toEqual({ method: "Email" });
  });

  it("removeUser forgets the stored customer and identifies whoever is left (the guest)", async () => {
    const { analytics, journal, storage } = await analyticsFixture({
      stored: { ...stored(maria, seedGuest()), OPAQUEUSERID: "0c9e4b1a-opaque" },
    });
    await analytics.init();
    journal.calls.length = 0;
    await analytics.removeUser();
    // removeUser does not await the identification it starts, so its calls are let through before
    // the journal is read.
    await settle();

    expect(storage.currentUser?.equals(userOf(seedGuest()))).toBe(true);
    // The guest has no analytics id: the device's opaque id stands for it, never its session token.
    expect(journal.calls.map(line).slice(0, 2)).toEqual([
      "AT#1 updateServerUninstallToken ",
      "AT#1 setCustomerUserId 0c9e4b1a-opaque",
    ]);
    // The session token is looked for in both spellings, with and without hyphens, because an id
    // made from it could have lost them.
    const token = seedGuest().user.token.token;
    for (const call of journal.calls) {
      expect(JSON.stringify(call.args ?? [])).not.toContain(token.replaceAll("-", ""));
      expect(JSON.stringify(call.args ?? [])).not.toContain(token);
    }
  });
});

describe("first-purchase flag", () => {
  // Only a stored "true" counts as set. An absent value and a text that is no boolean both read as
  // false, and the latter does not throw.
  it.each<{ stored: Record<string, string>; flag: boolean }>([
    { stored: {}, flag: false },
    { stored: { FIRSTPURCHASEFLAG2: "true" }, flag: true },
    { stored: { FIRSTPURCHASEFLAG2: "sí" }, flag: false },
  ])("reads $stored as $flag", async ({ stored: initial, flag }) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { analytics } = await analyticsFixture({ stored: initial });
    expect(analytics.getFirstPurchaseFlag()).toBe(flag);
  });

  it("is stored as true whatever it is given", async () => {
    const { analytics, store } = await analyticsFixture();
    expect(analytics.setFirstPurchaseFlag(false)).toBe(true);
    // Writes are buffered, so the store is flushed before the raw value is read.
    await store.flush();
    expect(store.getString("FIRSTPURCHASEFLAG2")).toBe("true");
    expect(analytics.getFirstPurchaseFlag()).toBe(true);
  });
});

describe("marketing attributes and events", () => {
  it("logFavorites sends nothing without a customer, and the distinct values in first-seen order with one", async () => {
    const other = product({
      id: "4004",
      mediaDescription: "Loratadina",
      marca: "CALOX",
      categorie: "ALERGIAS",
    });
    // An empty device: with no stored customer there is nobody to attach favourites to.
    const nobody = await analyticsFixture();
    nobody.analytics.logFavorites([acetaminofen, other]);
    expect(nobody.journal.calls).toEqual([]);

    const { analytics, journal } = await analyticsFixture({ stored: stored(maria) });
    // The repeated medicine counts once. The shampoo's missing brand and category become "". For
    // subcategories the second product already brings "", so the shampoo's is a duplicate and only
    // two values remain.
    analytics.logFavorites([acetaminofen, other, acetaminofen, champu]);
    expect(journal.calls.map((c) => c.args)).toEqual([
      ["Favorite item id list", ["1001", "4004", "2002"]],
      ["Favorite item brand list", ["GENVEN", "CALOX", ""]],
      ["Favorite item category list", ["Salud y medicamentos", "Alergias", ""]],
      ["Favorite item subcategory list", ["Dolor y fiebre", ""]],
    ]);
  });

  it("logItemViewed sends the product page's item, absent fields as null", async () => {
    const { analytics, journal } = await analyticsFixture();
    // The name begins with a space, so the text before the first space is empty and the first word
    // is "". Full and offer price are both 80, which makes the discount 0.
    analytics.logItemViewed(
      product({ id: "5005", mediaDescription: " Crema  humectante", fullPrice: 80, offerPrice: 80 }),
    );
    expect(Object.entries(journal.eventProperties("MK", "Item_viewed") as object)).toEqual([
      ["item_id", "5005"],
      ["item_name_first_word", ""],
      ["item_name", " Crema  humectante"],
      ["item_department", ""],
      ["item_category", null],
      ["item_subcategory", null],
      ["brand", null],
      ["discount", 0],
      ["item_price", 80],
      ["item_quantity", 1],
      ["prime_price", "N/A"],
    ]);
  });

  it("category, subcategory and department views", async () => {
    const { analytics, journal } = await analyticsFixture();
    analytics.logCategoryViewed("CUIDADO PERSONAL");
    analytics.logSubCategoryViewed("");
    analytics.logDepartmentViewed("Farmacia");
    // The event keeps the name as given, while the attribute list gets it with only the first
    // letter in capitals. An empty name is still sent, and a department has no attribute list.
    expect(journal.calls.map((c) => [c.op, ...c.args])).toEqual([
      ["logCustomEvent", "Category_viewed", { name: "CUIDADO PERSONAL" }],
      ["addToCustomAttributeArray", "Last categories viewed", "Cuidado personal"],
      ["logCustomEvent", "Subcategory_viewed", { name: "" }],
      ["addToCustomAttributeArray", "Last subcategories viewed", ""],
      ["logCustomEvent", "Department_viewed", { name: "Farmacia" }],
    ]);
  });

  it("logOpenSession reports the carrier, Unknown when the device has none, nothing when the lookup fails", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Each pair is what the lookup gives and what must be reported. An Error makes the lookup
    // reject; undefined is a successful lookup without a name.
    const cases: Array<[string | undefined | Error, string]> = [
      ["Digitel", "Digitel"],
      [undefined, "Unknown"],
      [new Error("sin permiso"), ""],
    ];
    for (const [answer, reported] of cases) {
      // A new fixture for each case, so that every journal holds one opening only.
      const { analytics, journal, carrier } = await analyticsFixture();
      if (answer instanceof Error) journal.fail("CARRIER", "carrierName", "reject", answer);
      else carrier.name = answer;
      await analytics.logOpenSession();
      expect(
        journal
          .of("PA")
          .filter((c) => c.op !== "uploadEvents")
          .map((c) => c.args),
      ).toEqual([[{ "Carrier Name": reported }], ["Platform Opened", { "Carrier Name": reported }]]);
    }
  });

  it("updateBrazeDateOfBirthday refuses a missing date and sets year, month and day of a given one", async () => {
    const { analytics, journal } = await analyticsFixture();
    const missing = await analytics.updateBrazeDateOfBirthday(undefined);
    expect(missing.getLeft()?.message).toBe("DateTime no puede ser nulo");
    // A refused date must not reach the marketing client at all.
    expect(journal.calls).toEqual([]);

    // JavaScript counts months from 0, so 6 is July and goes out as 7.
    const set = await analytics.updateBrazeDateOfBirthday(new Date(1990, 6, 4));
    expect(set.isRight).toBe(true);
    expect(journal.calls.map(line)).toEqual(["MK setDateOfBirth 1990 7 4"]);
  });

  it("the development clients write what they would send to the local log", async () => {
    const { repository } = await analyticsFixture();
    // Built by hand without delegates, because the fixture would put its recording marketing
    // client in place of the development one.
    const analytics = new ZyvAnalyticsImpl(repository, new DevMarketingClient(), new ZyvHttp(), []);
    await analytics.logCoupon("BIENVENIDA");
    await settle();
    const texts = LocalLog.entries.map((e) => `${e.name}: ${e.text}`);
    expect(texts).toContain("ZYV - MARKETING: logCustomEvent Coupon_redeemed {coupon_name: BIENVENIDA}");
    expect(texts).toContain(
      "ZYV - PRODUCT ANALYTICS ZYVApp: logEvent Coupon Redeemed {Coupon Name: BIENVENIDA}",
    );
    expect(texts).toContain("ZYV - Coupon Redeemed: SUCCESS EVENT AMPLITUDE {Coupon Name: BIENVENIDA}");
  });
});

describe("sponsored listings", () => {
  const bid = "bid-7Hq2";
  // The bid may come from the product or from the suggestion, but the product's id wins when there
  // is one: in the second row the bid is the suggestion's and the entity is still 1001.
  it.each([
    {
      from: "a sponsored product",
      options: { product: { ...acetaminofen, resolvedBidId: bid } },
      entity: "1001",
    },
    {
      from: "a product with a sponsored suggestion",
      options: { product: acetaminofen, productSugget: { id: "s-77", resolvedBidId: bid } },
      entity: "1001",
    },
    {
      from: "a sponsored suggestion",
      options: { productSugget: { id: "s-77", resolvedBidId: bid } },
      entity: "s-77",
    },
  ])("an impression of $from is posted with the bid", async ({ options, entity }) => {
    const { analytics } = await analyticsFixture({ stored: { OPAQUEUSERID: "0c9e4b1a-opaque" } });
    const requests = recordSimRequests();
    // Returns nothing to await, so the test waits for the request itself.
    analytics.logClickOrImpressionIfIsTopsortProductEvent(TopsortClickEnum.impressions, options);
    const request = await requests.waitFor("/v2/events");
    expect(request.headers.get("authorization")).toBe("Bearer dev-topsort-key-0000");
    const body = JSON.parse(request.body);
    expect(body).toEqual({
      impressions: [
        {
          entity: { type: "product", id: entity },
          resolvedBidId: bid,
          occurredAt: TEST_NOW.toISOString(),
          opaqueUserId: "0c9e4b1a-opaque",
          id: expect.stringMatching(/^android-/),
        },
      ],
    });
    // The comparison above ignores key order, so the order is checked here on its own.
    expect(Object.keys(body.impressions[0])).toEqual([
      "entity",
      "resolvedBidId",
      "occurredAt",
      "opaqueUserId",
      "id",
    ]);
  });

  it("nothing is posted for a product without a bid", async () => {
    const { analytics } = await analyticsFixture({ stored: { OPAQUEUSERID: "0c9e4b1a-opaque" } });
    const requests = recordSimRequests();
    analytics.logClickOrImpressionIfIsTopsortProductEvent(TopsortClickEnum.clicks, { product: acetaminofen });
    analytics.logClickOrImpressionIfIsTopsortProductEvent(TopsortClickEnum.clicks, {
      product: { ...acetaminofen, resolvedBidId: "" },
    });
    // The one click that has a bid gives the test something to wait for: proving that nothing is
    // sent would otherwise need an arbitrary pause. An empty bid counts as none.
    analytics.logClickOrImpressionIfIsTopsortProductEvent(TopsortClickEnum.clicks, {
      product: { ...champu, resolvedBidId: "bid-1" },
    });
    await requests.waitFor("/v2/events");
    const bodies = (await requests.all()).map((r) => JSON.parse(r.body));
    // Three clicks were logged and exactly one was posted, so the two without a bid left no trace.
    expect(bodies).toHaveLength(1);
    expect(bodies[0].clicks[0].entity.id).toBe("2002");
  });
});

describe("getBrazeUser", () => {
  // Spread at both levels, so the shared customer keeps her real id and only this copy is unknown
  // to the platform.
  const unknownToMarketing = { ...maria, user: { ...maria.user, analyticsUUID: "0000aaaa-no-esta" } };
  it.each([
    {
      who: "a customer with a date of birth",
      stored: stored(maria),
      user: {
        email: "maria.rodriguez@correo.com.ve",
        firstName: "María Fernanda",
        dob: "1988-11-23T00:00:00.000Z",
      },
    },
    {
      who: "a customer without one",
      stored: stored(seedJose()),
      user: { email: "jose.guerrero@hotmail.com", firstName: "José Gregorio", dob: undefined },
    },
    {
      // The platform was given the device's opaque id for him, which it does not hold.
      who: "a customer without an analytics id",
      stored: { ...stored(seedLuis()), OPAQUEUSERID: "0c9e4b1a-opaque" },
      user: undefined,
    },
    { who: "a customer the platform does not know", stored: stored(unknownToMarketing), user: undefined },
  ])("gives the export of $who", async ({ stored: initial, user }) => {
    const { analytics } = await analyticsFixture({ stored: initial });
    const requests = recordSimRequests();
    const exported = await analytics.getBrazeUser();
    // With no expected user the && gives undefined, which matches the optional chain on the left.
    // A missing date of birth is undefined in the row but null in the JSON.
    expect(exported?.toJson()).toEqual(
      user && { email: user.email, first_name: user.firstName, dob: user.dob ?? null },
    );
    // The request is sent in every row, even those that give no user: there the platform is asked
    // and finds nobody.
    const request = await requests.waitFor("/users/export/ids");
    expect(request.headers.get("authorization")).toBe("Bearer dev-braze-rest-key-0000");
    expect(JSON.parse(request.body).fields_to_export).toEqual([
      "first_name",
      "email",
      "dob",
      "custom_attributes",
    ]);
  });

  it("gives nothing and logs why when the platform refuses the key, or when nobody is stored", async () => {
    // The key is changed in the configuration text, so it is the simulated platform that refuses
    // the request and the code runs its real path.
    const asset = devAssetText().replace(
      "BRAZE_API_REST_KEY=dev-braze-rest-key-0000",
      "BRAZE_API_REST_KEY=otra",
    );
    useTestConfig({ asset });
    const refused = await analyticsFixture({ stored: stored(maria) });
    expect(await refused.analytics.getBrazeUser()).toBeUndefined();
    // The platform's own answer ends up in the log, while the caller only sees undefined.
    expect(LocalLog.entries.map((e) => e.text)).toContain('{"message":"Invalid API key"}');

    // Puts the accepted key back, so that the second half can fail only because nobody is stored.
    useTestConfig();
    const nobody = await analyticsFixture();
    const requests = recordSimRequests();
    expect(await nobody.analytics.getBrazeUser()).toBeUndefined();
    expect(LocalLog.entries.map((e) => e.text)).toContain("Invalid analytics uuid");
    // Without a stored customer the call ends before any request is made.
    expect(await requests.all()).toEqual([]);
  });
});
