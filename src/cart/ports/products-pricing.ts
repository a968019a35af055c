import type { Product } from "@/catalog/model/product";
import { InjectionToken } from "@/core/di/get-it";

/**
 * What other subsystems ask of the cart state holder's price calculation (the tutorial page's
 * products): prices without touching the customer's cart. The cart subsystem registers its one
 * state holder under the token.
 */
export interface ProductsPricing {
  /**
   * `ShoppingCartCalculateEvent`: the ids one unit each, else the products with their quantities,
   * for the store group.
   */
  calculate(storeId: number, productIds: readonly string[] | undefined, products?: readonly Product[]): void;
  /**
   * Tells `listener` the items of every calculation state from now on (none while a calculation
   * without products runs; an empty list when the pricing failed); returns the unsubscribe.
   */
  onCalculated(listener: (items: readonly Product[] | undefined) => void): () => void;
}

export const ProductsPricingToken = new InjectionToken<ProductsPricing>("ProductsPricing");
