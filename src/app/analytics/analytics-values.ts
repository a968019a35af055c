import { firstWord, toLowerCaseCapitalize } from "@/core/extensions/string-ext";
import type { AnalyticsProduct } from "@/platform/analytics/analytics-records";

/** Property maps, in the key order each service is sent them. */
export type Properties = Record<string, unknown>;

const present = (text: string | undefined): text is string => text !== undefined && text !== "";

/**
 * What an offer takes off the full price. A product without an offer price, or with 0, has none;
 * a difference that is not below the full price counts as none.
 */
export function itemDiscount(product: AnalyticsProduct): number {
  const discount = product.fullPrice - (product.offerPrice ?? 0);
  return discount < product.fullPrice ? discount : 0;
}

/** What the customer paid for one unit: the offer price, unless it is absent or 0. */
export function purchasePrice(product: AnalyticsProduct): number {
  const offer = product.offerPrice;
  return offer === undefined || offer === 0 ? product.fullPrice : offer;
}

/** The text lower-cased with its first character upper-cased. */
export const sentenceCase = toLowerCaseCapitalize;

/** The marketing platform's item properties. */
export function mapItemsBraze(product: AnalyticsProduct): Properties {
  const map: Properties = { item_id: product.id };
  if (present(product.mediaDescription)) {
    map.item_name = product.mediaDescription;
    map.item_name_first_word = firstWord(product.mediaDescription);
  }
  if (present(product.categorie)) map.item_category = product.categorie.toLowerCase();
  if (present(product.subCategory)) map.item_category2 = product.subCategory.toLowerCase();
  if (present(product.marca)) map.brand = product.marca;
  if (present(product.departmentName)) map.item_department = product.departmentName;
  map.discount = itemDiscount(product);
  map.item_price = product.fullPrice;
  map.item_quantity = product.quantitySold;
  return map;
}

/** The product-analytics item properties, with the order they belong to when there is one. */
export function mapItemsAmplitude(
  product: AnalyticsProduct,
  { orderId, deliveryType }: { orderId?: string; deliveryType?: string } = {},
): Properties {
  const map: Properties = { Id: product.id };
  if (present(product.mediaDescription)) map.Name = product.mediaDescription;
  if (present(product.categorie)) map.Category = product.categorie;
  if (present(product.subCategory)) map.Subcategory = product.subCategory;
  if (present(product.grayDescription)) map.Variant = product.grayDescription;
  if (present(product.marca)) map.Brand = product.marca;
  if (present(product.departmentName)) map.Department = product.departmentName;
  map.Discount = itemDiscount(product);
  map["Full Price"] = product.fullPrice;
  map["Offer Price"] = product.offerPrice ?? null;
  map.Quantity = product.quantitySold;
  map["Order Id"] = orderId ?? null;
  map["Order Delivery Type"] = deliveryType ?? null;
  map["Order Channel"] = "Online";
  return map;
}

/** The attribution service's item values. */
export function mapItemsAf(product: AnalyticsProduct, currency: string): Properties {
  const map: Properties = { af_content_id: product.id };
  if (present(product.mediaDescription)) {
    map.af_content_name = product.mediaDescription;
    map.af_content_name_first_word = firstWord(product.mediaDescription);
  }
  if (present(product.categorie)) map.af_content_type = sentenceCase(product.categorie);
  if (present(product.subCategory)) map.af_content_type_2 = sentenceCase(product.subCategory);
  if (present(product.grayDescription)) map.af_content_variant = product.grayDescription;
  if (present(product.marca)) map.af_content_brand = product.marca;
  if (present(product.departmentName)) map.af_department = product.departmentName;
  map.af_discount = itemDiscount(product);
  map.af_price = product.fullPrice;
  map.af_quantity = product.quantitySold;
  map.af_currency = currency;
  return map;
}

/** The attribution service's values of an order's products, as lists, one entry per product. */
export function mapOrderValuesAf(
  products: readonly AnalyticsProduct[],
  discount: number,
  currency: string,
  couponCode?: string,
): Properties {
  const map: Properties = {};
  if (present(couponCode)) map.af_coupon_code = couponCode;
  map.af_currency = currency;
  map.af_content_id = products.map((p) => p.id);
  map.af_content_type = products.map((p) => p.categorie?.toLowerCase() ?? null);
  map.af_content_type_2 = products.map((p) => p.subCategory?.toLowerCase() ?? null);
  map.af_department = products.map((p) => p.departmentName.toLowerCase());
  map.af_quantity = products.map((p) => p.quantitySold);
  map.af_price = products.map((p) => p.fullPrice);
  if (discount !== 0) map.af_discount = discount;
  return map;
}

/** The distinct values in the order they first appear. */
export function distinct<T>(values: readonly T[]): T[] {
  return [...new Set(values)];
}
