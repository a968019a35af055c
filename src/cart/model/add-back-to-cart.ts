import type { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import type { Product } from "@/catalog/model/product";
import { InjectionToken } from "@/core/di/get-it";

/** Where putting a past order's products into the cart again stands. */
export interface AddBackToCartProgress {
  /** The request is under way. */
  readonly loading: boolean;
  /** The cart took the products. */
  readonly confirmation: boolean;
  /** Why it did not, when it did not. */
  readonly error: string | undefined;
}

/**
 * The cart state holder as the order screens use it to put a finished order's products into the
 * cart again (`AddBackToCartConfirmationEvent`) and to follow that request's states. The cart
 * subsystem registers it over its one state holder.
 */
export interface AddBackToCart {
  /** Puts `products` into the cart of `deliveryType` at `storeId`; one request while one runs. */
  addBackToCart(
    deliveryType: DeliveryTypeEnum,
    products: readonly Product[],
    storeId: number | undefined,
  ): void;
  /** Called on each state of such a request; returns the unsubscribe. */
  subscribe(listener: (progress: AddBackToCartProgress) => void): () => void;
}

export const AddBackToCartToken = new InjectionToken<AddBackToCart>("AddBackToCart");
