import type { Product } from "@/catalog/model/product";
import type { Failure } from "@/core/failures/failure";
import { Data } from "@/core/record";
import type { ShoppingCart } from "./shopping-cart";

/** One change of a list of cart changes that the server refused, with its failure. */
export interface FailedCartItem {
  /** The product as the change asked for it (its `quantitySold` the quantity asked). */
  readonly product: Product;
  readonly failure: Failure;
}

interface CartUpdateProps {
  /** The cart priced after every change had ended. */
  readonly cart: ShoppingCart;
  /** The changes that did not happen, in the order they were asked for. */
  readonly failedItems: readonly FailedCartItem[];
}

/** The outcome of applying a list of cart changes: the priced cart and the changes that failed. */
export class CartUpdate extends Data<CartUpdateProps>() {
  get allApplied(): boolean {
    return this.failedItems.length === 0;
  }
}
