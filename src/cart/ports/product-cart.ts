import type { Address } from "@/address/model/address";
import type { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import type { ShoppingCart } from "@/cart/model/shopping-cart";
import type { Product } from "@/catalog/model/product";
import { InjectionToken } from "@/core/di/get-it";

/**
 * What a cart state said about one product line, as the quantity controls hear it:
 * - `added`: the server set the line (`isNew`: the product was not in the cart before);
 * - `removed`: the server removed the line;
 * - `emptied`: the whole cart was emptied;
 * - `refused`: the server refused a change or a removal of the line, with its reason.
 */
export type ProductCartOutcome =
  | { readonly kind: "added"; readonly product: Product; readonly isNew: boolean }
  | { readonly kind: "removed"; readonly product: Product }
  | { readonly kind: "emptied" }
  | { readonly kind: "refused"; readonly product: Product; readonly message: string };

/**
 * The cart state holder as the catalogue's quantity controls and cards use it: the priced cart it
 * holds, each of its states (with what the state says about a line, when it says anything), and
 * the line changes, each one event. The cart subsystem registers it over its one state holder.
 */
export interface ProductCart {
  /** The cart of the current state; none before the first cart and after it was emptied. */
  readonly shoppingCart: ShoppingCart | undefined;
  /** Whether the current state carries the cart configuration (delivery and payment settings). */
  readonly hasCartConfig: boolean;
  /** Called on every state of the holder; returns the unsubscribe. */
  subscribe(listener: (outcome: ProductCartOutcome | undefined) => void): () => void;
  /** `UpdateProductAgileEvent`: sets the line to `quantity` at the selected store. */
  updateProductAgile(
    product: Product,
    quantity: number,
    deliveryType: DeliveryTypeEnum,
    agile: boolean,
  ): void;
  /** `DeleteProductEvent` at the selected store. */
  deleteProduct(product: Product, deliveryType: DeliveryTypeEnum): void;
  /** `DeleteCouponEvent`: removes the cart's coupon and prices the cart at `storeId`. */
  deleteCoupon(storeId: number, deliveryType: DeliveryTypeEnum): void;
  /** `UpdateCartCountEvent` for the held cart's store group, without an address or a route check. */
  updateCartCount(deliveryType: DeliveryTypeEnum): void;
  /** `CartConfigEvent`: loads the cart configuration for the selected `address`. */
  loadCartConfig(address: Address): void;
}

export const ProductCartToken = new InjectionToken<ProductCart>("ProductCart");

/** The quantity of a product's line in a cart, 0 without a cart or a line. */
export function cartQuantityOf(cart: ShoppingCart | undefined, productId: string): number {
  const line = cart?.getProductFromList(productId);
  return line === undefined ? 0 : Math.trunc(line.quantitySold);
}
