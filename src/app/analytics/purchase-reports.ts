/*
 * Turns an order or its cancellation into the calls each analytics service expects. A purchase
 * goes first to attribution, then to marketing product by product with a summary, then to product
 * analytics in the same way, and last to the sponsored listings and the delegates. The order's
 * totals are worked out once and shared by the later summaries, while each service gets its own
 * property map with its own key names. The first-purchase flag lives in storage and is read and
 * raised apart from the purchase itself.
 */
import { textForm } from "@/core/extensions/text-form";
import { LocalLog } from "@/core/log/local-log";
import type {
  AnalyticsCancellation,
  AnalyticsPaymentMethod,
  AnalyticsProduct,
  AnalyticsPurchase,
} from "@/platform/analytics/analytics-records";
import { type AnalyticsChannels, failed, LOG_NAME, present } from "./analytics-channels";
import {
  mapItemsAmplitude,
  mapItemsBraze,
  mapOrderValuesAf,
  type Properties,
  purchasePrice,
} from "./analytics-values";

// The purchase's reports: the purchase and its cancellation, the first-purchase flag, the payment method,
// the sponsored listings' purchases.

export function purchase(c: AnalyticsChannels, order: AnalyticsPurchase): Promise<void> {
  return c.report("purchase", async () => {
    const { products, coupon, discount } = order;
    const currency = c.currency;
    const couponName = coupon?.mediaDescription;
    // Counts units and not lines: one product with a quantity of 2 gives 2. An empty order gives
    // 0.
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
    // Both events get the same object, so a first purchase carries exactly the values of the
    // purchase that follows it.
    if (order.firstPurchase) c.attributionEvent("af_firstpurchase", values);
    c.attributionEvent("af_purchase", values);

    for (const product of products) {
      // Mapped once per product and used twice below, for the platform's own purchase record and
      // for the custom event.
      const itemProperties = mapItemsBraze(product);
      c.marketingListAdd("Last items ids purchased", product.id);
      c.marketing("Last purchase scheduled", (mk) =>
        mk.setBoolCustomUserAttribute("Last purchase scheduled", order.scheduled),
      );
      // The lists gather values over many purchases, so blank names and absent fields are left out
      // instead of being added as entries.
      if (product.mediaDescription !== "")
        c.marketingListAdd("Last items names purchased", product.mediaDescription);
      if (present(product.marca)) c.marketingListAdd("Last brands purchased", product.marca);
      if (present(product.categorie)) c.marketingListAdd("Last categories purchased", product.categorie);
      if (present(product.subCategory))
        c.marketingListAdd("Last subcategories purchased", product.subCategory);
      if (present(product.departmentName))
        c.marketingListAdd("Last departments purchased", product.departmentName);
      // The quantity is cut to a whole number here, so 2.7 would go out as 2; the order totals
      // keep the uncut sum.
      c.marketing("logPurchase", (mk) =>
        mk.logPurchase(
          product.mediaDescription,
          "USD",
          purchasePrice(product),
          Math.trunc(product.quantitySold),
          itemProperties,
        ),
      );
      c.marketingEvent("Item_purchased", itemProperties);
    }

    // Filled key by key so that the order of keys is fixed and an optional one is missing
    // altogether, not present as undefined. A discount of 0 counts as no discount.
    const summary: Properties = {};
    if (present(couponName)) summary.coupon = couponName;
    summary.total_quantity = totalQuantity;
    summary.total_price = order.totalPrice;
    if (discount !== 0) summary.discount = discount;
    summary.shipping = order.shippingCost;
    summary.order_id = order.orderId;
    summary.delivery_type = order.deliveryType;
    summary.store_id = order.storeId ?? null;
    c.marketingEvent("Purchase_summary", summary);

    // A second pass over the products, so that marketing has its whole purchase and summary before
    // product analytics hears of the first item.
    for (const product of products) {
      const name = product.mediaDescription;
      c.send(
        "product analytics",
        "logRevenue",
        () =>
          c.mainInstance.logRevenue({
            productIdentifier: name,
            quantity: Math.trunc(product.quantitySold),
            price: purchasePrice(product),
          }),
        () => LocalLog.show(`SUCCESS EVENT logRevenue ${name}}`, { name: LOG_NAME }),
      );
      c.productEvent("Product Bought", {
        ...mapItemsAmplitude(product, { orderId: order.orderId, deliveryType: order.deliveryType }),
        "Store Id": order.storeId ?? null,
      });
    }

    // The same totals as the marketing summary under product analytics' own key names, again with
    // coupon, discount and payment method left out when there are none.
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

    // $add raises the stored count by 1, so the earlier total need not be known here; each call
    // for the same order adds another 1.
    c.productAnalytics("identify", (pa) => pa.identify({ $add: { "Total Orders Bought": 1 } }));
    c.productEvent("Order Completed", orderMap);
    LocalLog.show(`SUCCESS EVENT ORDER_COMPLETED ${textForm(orderMap)}}`, { name: LOG_NAME });

    logPurchaseTopsortEvent(c, products);
    // The delegates take the untouched order, not the maps built above, and are the only part
    // awaited here.
    await c.toDelegates("purchase", (d) => d.purchase(order));
  });
}

export function cancelPurchase(c: AnalyticsChannels, cancellation: AnalyticsCancellation): Promise<void> {
  return c.report("cancelPurchase", async () => {
    const currency = c.currency;
    // Built in the same key order as a purchase's values, so the two attribution events can be
    // compared field by field. No other service is told of the cancellation from here.
    const values: Properties = {
      af_affiliation: cancellation.storeId,
      af_revenue: cancellation.totalPrice,
      ...mapOrderValuesAf(cancellation.products, cancellation.discount, currency, cancellation.coupon?.id),
      af_shipping: cancellation.shippingCost,
      af_receipt_id: cancellation.orderId,
    };
    values.af_currency = currency;
    c.attributionEvent("af_cancel", values);
  });
}

export function getFirstPurchaseFlag(c: AnalyticsChannels): boolean {
  try {
    return c.storage.fistPurchaseFlag;
  } catch (error) {
    // A flag that cannot be read counts as not set, so the caller gets an answer and no exception.
    failed("analytics", "reading the first-purchase flag", error);
    return false;
  }
}

export function setFirstPurchaseFlag(c: AnalyticsChannels, _flag: boolean): boolean {
  // The stored value is true whatever the caller passes: this can raise the flag but not lower it.
  c.send("analytics", "storing the first-purchase flag", () => c.storage.setFistPurchaseFlag(true));
  return true;
}

export function defaultPaymentMethod(
  c: AnalyticsChannels,
  paymentMethod: AnalyticsPaymentMethod,
): Promise<void> {
  return c.report("defaultPaymentMethod", async () => {
    c.marketingEvent("Default_payment_method_selected", {
      payment_method_name: paymentMethod.paymentMethodName,
    });
  });
}

/** Tells the sponsored-listings service of an order's products, whether or not they carry bids. */
export function logPurchaseTopsortEvent(c: AnalyticsChannels, products: readonly AnalyticsProduct[]): void {
  // The stamp is spread on the purchase and not on its items, so one order has one id and one time
  // however many products it holds.
  c.reportNow("logPurchaseTopsortEvent", () => {
    c.sendSponsored({
      purchases: [
        {
          items: products.map((p) => ({
            quantity: p.quantitySold,
            productId: p.id,
            unitPrice: p.unitPrice,
          })),
          ...c.sponsoredStamp(),
        },
      ],
    });
  });
}
