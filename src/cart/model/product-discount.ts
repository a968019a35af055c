import * as z from "zod/mini";
import type { Product } from "@/catalog/model/product";
import { decodeJson, JsonReadError, json, readJson } from "@/core/json";
import { Data } from "@/core/record";

export interface ProductDiscountJson {
  sku: string;
  offerPrice: number;
  offerText: string;
  offerDescription: string;
}

interface ProductDiscountProps {
  /** The id of the product the campaign price is for. */
  readonly sku: string;
  readonly offerPrice: number;
  readonly offerText: string;
  readonly offerDescription: string;
}

const schema = z.object({
  sku: json.text(),
  offerPrice: json.num(),
  offerText: json.text(),
  offerDescription: json.text(),
});

/** A campaign price of the promotion engine for one product. */
export class ProductDiscount extends Data<ProductDiscountProps>() {
  static fromJson(value: unknown): ProductDiscount {
    return new ProductDiscount(readJson(schema, value, "ProductDiscount"));
  }

  toJson(): ProductDiscountJson {
    return {
      sku: this.sku,
      offerPrice: this.offerPrice,
      offerText: this.offerText,
      offerDescription: this.offerDescription,
    };
  }
}

/** The discounts under "items" of a JSON text, in order; "items" must be a list of discounts. */
export function productsDiscountFromJson(text: string): ProductDiscount[] {
  const decoded = decodeJson(text, "ProductDiscount list");
  if (decoded === null || typeof decoded !== "object" || Array.isArray(decoded)) {
    throw new JsonReadError("ProductDiscount list", "(root): not an object");
  }
  const items = (decoded as { items?: unknown }).items;
  if (!Array.isArray(items)) throw new JsonReadError("ProductDiscount list", "items: not a list");
  return items.map((item) => ProductDiscount.fromJson(item));
}

/**
 * The products with their campaign prices, in the same order: a product whose id is the `sku` of a
 * discount takes the first such discount's offer price, offer text and offer description; every
 * other field, the offer percentage included, stays. A new list; the given one is left as it is.
 */
export function applyDiscounts(
  products: readonly Product[],
  discounts: readonly ProductDiscount[],
): Product[] {
  if (discounts.length === 0) return [...products];
  const bySku = new Map<string, ProductDiscount>();
  for (const discount of discounts) if (!bySku.has(discount.sku)) bySku.set(discount.sku, discount);
  return products.map((product) => {
    const discount = bySku.get(product.id);
    return discount === undefined
      ? product
      : product.copyWith({
          offerPrice: discount.offerPrice,
          offerText: discount.offerText,
          offerDescription: discount.offerDescription,
        });
  });
}
