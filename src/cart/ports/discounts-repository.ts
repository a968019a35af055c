import type { Product } from "@/catalog/model/product";
import type { ProductDiscount } from "../model/product-discount";

/**
 * The campaign prices of products, for whoever is signed in: the one list every guest gets, or the
 * prices the promotion engine computes for a customer and these products. It never fails: on any
 * error the answer is empty (or the guests' list already kept), and products keep their index prices.
 * Declared with the cart's records, since the search and the catalogue look it up in the locator.
 */
export abstract class DiscountsRepository {
  abstract getDiscountFromProducts(products: readonly Product[]): Promise<ProductDiscount[]>;
}
