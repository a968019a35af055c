/*
 * Turns cart activity into calls on the channels object it is given, and keeps no state of its
 * own. The adding, checkout and coupon reports run through `report` and return its promise, while
 * the two advised-item reports run through `reportNow` and return nothing. Product data passes
 * through a separate mapper for each service, so one product travels under different keys and
 * casing. Where delegates are told, they come last and receive the products unmapped.
 */
import type { AnalyticsProduct } from "@/platform/analytics/analytics-records";
import { type AnalyticsChannels, present } from "./analytics-channels";
import {
  itemDiscount,
  mapItemsAf,
  mapItemsAmplitude,
  mapItemsBraze,
  mapOrderValuesAf,
  sentenceCase,
} from "./analytics-values";

// The cart's reports: products added, the checkout, coupons and the advised items.

export function logAddToCart(c: AnalyticsChannels, products: readonly AnalyticsProduct[]): Promise<void> {
  return c.report("logAddToCart", async () => {
    // An empty list sends nothing to the three services here, yet the delegates below are still
    // called with it.
    for (const product of products) {
      c.productEvent("Product Added", mapItemsAmplitude(product));
      c.attributionEvent("af_add_to_cart", mapItemsAf(product, c.currency));
      c.marketingEvent("Added_to_cart", mapItemsBraze(product));
      // A plain attribute, overwritten by each product: the last one added.
      c.marketingText("Last items ids added to cart", product.id);
      if (product.mediaDescription !== "")
        c.marketingListAdd("Last items names added to cart", product.mediaDescription);
      // The attribute's name ends with a blank on the marketing platform.
      if (present(product.marca))
        c.marketingListAdd("Last brands added to cart ", sentenceCase(product.marca));
      // The list holds the sentence-cased text while the event above carries it lower-cased:
      // "SALUD" becomes "Salud" here and "salud" in item_category.
      if (present(product.categorie))
        c.marketingListAdd("Last categories added to cart", sentenceCase(product.categorie));
      if (present(product.subCategory)) {
        c.marketingListAdd("Last subcategories added to cart", sentenceCase(product.subCategory));
      }
      if (present(product.departmentName)) {
        c.marketingListAdd("Last departments added to cart", sentenceCase(product.departmentName));
      }
    }
    // Outside the loop, so a delegate gets the whole list in one call instead of one call per
    // product.
    await c.toDelegates("logAddToCart", (d) => d.logAddToCart(products));
  });
}

export function logCheckoutEvent(
  c: AnalyticsChannels,
  products: readonly AnalyticsProduct[],
  couponCode?: string,
): Promise<void> {
  return c.report("logCheckoutEvent", async () => {
    // Adds one discount per product: 100 offered at 60 gives 40, and a product without an offer
    // gives 0. When the sum is 0 the mapper leaves af_discount out.
    const discount = products.reduce((sum, p) => sum + itemDiscount(p), 0);
    c.attributionEvent("af_initiated_checkout", mapOrderValuesAf(products, discount, c.currency, couponCode));
    c.marketingEvent("Begin_checkout");
    await c.toDelegates("logCheckoutEvent", (d) => d.logCheckoutEvent(products, couponCode));
  });
}

export function logCoupon(c: AnalyticsChannels, couponName: string): Promise<void> {
  return c.report("logCoupon", async () => {
    c.marketingEvent("Coupon_redeemed", { coupon_name: couponName });
    c.productEvent("Coupon Redeemed", { "Coupon Name": couponName });
  });
}

export function logAdvicedProductsViewedInDontForgetToBring(
  c: AnalyticsChannels,
  products: readonly AnalyticsProduct[],
): void {
  c.reportNow("logAdvicedProductsViewedInDontForgetToBring", () =>
    c.productEvent("Advised Item In Cart Viewed", { items: products.map((p) => p.id) }),
  );
}

export function logClickOnAdvicedProductInDontForgetToBring(
  c: AnalyticsChannels,
  product: AnalyticsProduct,
): void {
  c.reportNow("logClickOnAdvicedProductInDontForgetToBring", () =>
    c.productEvent("Advised Item In Cart Added", { item: product.id }),
  );
}
