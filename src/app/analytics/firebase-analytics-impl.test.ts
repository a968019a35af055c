/*
 * Runs the cloud delegate over a recording client and compares the journal of calls with the exact
 * events expected. The cases cover the shape of an item, the commerce and search events, the order
 * of the identification steps, and what happens when the service fails. The currency is fixed to
 * VES, which is why it appears in the expected items.
 */
import { describe, expect, it } from "vitest";
import { AnalyticsJournal, RecordingCloudAnalytics } from "@/platform/analytics/recording-analytics-clients";
import { seedGuest, seedMaria } from "../../../sim/fixtures/customers";
import { acetaminofen, champu, line, product } from "../../../test/support/analytics";
import { userOf } from "../../../test/support/auth";
import { FirebaseAnalyticsImpl } from "./firebase-analytics-impl";

/**
 * Builds a new journal for each call, so a test reads its own calls from index 0.
 */
function delegate() {
  const journal = new AnalyticsJournal();
  return { journal, cloud: new FirebaseAnalyticsImpl(new RecordingCloudAnalytics(journal), "VES") };
}

describe("FirebaseAnalyticsImpl", () => {
  // Each row pairs a product with the item it must become. A discount of 40 on a price of 100
  // means an offer of 60; without an offer the difference equals the full price, which counts as
  // 0. The quantity 2.5 is not whole, so it is sent as 0.
  it.each([
    {
      what: "every parameter",
      item: acetaminofen,
      sent: {
        item_id: "1001",
        item_name: "Acetaminofén 500 mg",
        item_category: "SALUD Y MEDICAMENTOS",
        item_category2: "DOLOR Y FIEBRE",
        price: 100,
        quantity: 2,
        discount: 40,
        currency: "VES",
      },
    },
    {
      what: "no category parameters without categories",
      item: product({ id: "6006", mediaDescription: "Gasas", fullPrice: 12, quantitySold: 3 }),
      sent: { item_id: "6006", item_name: "Gasas", price: 12, quantity: 3, discount: 0, currency: "VES" },
    },
    {
      what: "a quantity of 0 when it is not whole",
      item: product({ id: "7007", mediaDescription: "Algodón", fullPrice: 5, quantitySold: 2.5 }),
      sent: { item_id: "7007", item_name: "Algodón", price: 5, quantity: 0, discount: 0, currency: "VES" },
    },
  ])("an item carries $what", async ({ item, sent }) => {
    const { journal, cloud } = delegate();
    await cloud.logAddToCart([item]);
    expect(journal.calls[0].args).toEqual(["add_to_cart", { items: [sent] }]);
  });

  it("reports the commerce events with their values", async () => {
    const { journal, cloud } = delegate();
    await cloud.logViewItem(champu);
    await cloud.logViewItemList([champu]);
    await cloud.logCheckoutEvent([acetaminofen, champu], "BIENVENIDA");
    // Only the order id, the total and the products reach the event; the remaining fields are
    // there to complete the record.
    await cloud.purchase({
      orderId: "ORD-1",
      storeId: "146",
      products: [],
      totalPrice: 0,
      discount: 0,
      shippingCost: 0,
      deliveryType: "EXPRESS",
      coupon: undefined,
      scheduled: false,
      paymentMethod: undefined,
      firstPurchase: false,
    });
    await cloud.logSearch("ibuprofeno");
    // The 12 must not show up: the expected event carries the term alone.
    await cloud.logSearchViewResults("ibuprofeno", 12);
    const item = {
      item_id: "2002",
      item_name: "Champú anticaspa",
      price: 250,
      quantity: 1,
      discount: 0,
      currency: "VES",
    };
    // Comparing the whole list also fixes the order and the number of events. The checkout value
    // of 350 is 100 plus 250, one full price per product although the first has a quantity of 2,
    // and the coupon appears nowhere.
    expect(journal.calls.map((c) => c.args)).toEqual([
      ["view_item", { currency: "VES", value: 250, items: [item] }],
      ["view_item_list", { items: [item] }],
      [
        "begin_checkout",
        { value: 350, currency: "VES", items: [expect.objectContaining({ item_id: "1001" }), item] },
      ],
      ["purchase", { currency: "VES", value: 0, items: [], transaction_id: "ORD-1" }],
      ["search", { search_term: "ibuprofeno" }],
      ["view_search_results", { search_term: "ibuprofeno" }],
    ]);
  });

  it("identifies the user, then reports the login, each step in order", async () => {
    const { journal, cloud } = delegate();
    await cloud.logLogin(userOf(seedMaria()));
    // The second login goes through the same delegate, so its empty values must be sent to replace
    // the first user's instead of being skipped.
    await cloud.logLogin(userOf(seedGuest()));
    expect(journal.calls.map(line)).toEqual([
      "CLOUD setUserId b6d1f0a2-3c4e-4f5a-8b7c-9d0e1f2a3b4c",
      "CLOUD setUserProperty IDENTIFICATION 18456789",
      "CLOUD setUserProperty EMAIL maria.rodriguez@correo.com.ve",
      "CLOUD setUserProperty PHONE 5804141234567",
      "CLOUD setUserProperty GENDER F",
      "CLOUD setUserProperty VIP false",
      "CLOUD logEvent login",
      // The guest's fields are empty, its analytics id too.
      "CLOUD setUserId ",
      "CLOUD setUserProperty IDENTIFICATION ",
      "CLOUD setUserProperty EMAIL ",
      "CLOUD setUserProperty PHONE ",
      "CLOUD setUserProperty GENDER ",
      "CLOUD setUserProperty VIP false",
      "CLOUD logEvent login",
    ]);
    // The printed lines show an event's name without its parameters, so the login methods are
    // checked apart. The guest's comes from its anonymous flag, not from how it registered.
    expect(journal.calls.filter((c) => c.op === "logEvent").map((c) => c.args[1])).toEqual([
      { method: "EMAIL" },
      { method: "ANONYMOUS" },
    ]);
  });

  it("a failure of the service fails the call; page views are not its business", async () => {
    const { journal, cloud } = delegate();
    // Makes the recording client reject its events, to show that the delegate passes the rejection
    // on.
    journal.fail("CLOUD", "logEvent");
    await expect(cloud.logSearch("ibuprofeno")).rejects.toThrow("CLOUD.logEvent failed");
    // The method is async, so its throw arrives as a rejected promise and not as an exception at
    // the call.
    await expect(cloud.logScreenViewEvent()).rejects.toThrow("not supported");
    cloud.logClickOrImpressionIfIsTopsortProductEvent();
    // The failed search is still in the journal, while the refused page view and the ignored
    // sponsored event never touched the client.
    expect(journal.calls.map(line)).toEqual(["CLOUD logEvent search"]);
  });
});
