import type { Address } from "@/address/model/address";
import type { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { InjectionToken } from "@/core/di/get-it";
import type { Coupon, CouponResponse } from "./coupon";
import type { CopyRight } from "./modules-configuration";
import type { ShoppingCart } from "./shopping-cart";

/** A whole re-pricing of the cart, as `UpdateShoppingCartEvent` carries it. */
export interface CheckoutRepricing {
  /** The address holder's store when absent. */
  readonly storeId?: number;
  readonly deliveryType: DeliveryTypeEnum;
  readonly address?: Address;
  /** Forgets the chosen delivery slot. */
  readonly first?: boolean;
  /** The card the cart is priced for (an online payment); none without one. */
  readonly paymentCardId?: string;
}

/**
 * The cart state holder as the checkout's sections read and drive it: the priced cart it holds,
 * whether a tip is being priced (the flag of the last `ShoppingCartTipState`), a call after every
 * state, and the re-pricing and tip requests, each one event. The cart subsystem registers it
 * over its one state holder.
 */
export interface CheckoutCart {
  /** The cart of the current state; none before the first pricing. */
  readonly shoppingCart: ShoppingCart | undefined;
  /** True from a tip's request until its pricing ended (well or not). */
  readonly tipLoading: boolean;
  /** A pricing of the cart is on its way (the state's `loadingCart`). */
  readonly loadingCart: boolean;
  /** The chosen delivery slot; none for as soon as possible. */
  readonly sheduleHour: Date | undefined;
  /** The high-demand `mandatory` flag of the cart configuration; none without one. */
  readonly highDemandMandatory: boolean | undefined;
  /** The legal notes of the delivery type; none until loaded. */
  readonly copyRights: readonly CopyRight[] | undefined;
  /** The coupon the customer applied (the state's coupon payload). */
  readonly coupon: Coupon | undefined;
  /** The promotion engine's own coupon (the state's coupon payload). */
  readonly couponResponse: CouponResponse | undefined;
  /** Calls `listener` after every state of the holder; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** `UpdateShoppingCartEvent`. */
  reprice(request: CheckoutRepricing): void;
  /** `UpdateTipShoppingCartEvent`: prices the cart with `tip` at the store for the delivery type. */
  updateTip(tip: number, storeId: number, deliveryType: DeliveryTypeEnum): void;
}

export const CheckoutCartToken = new InjectionToken<CheckoutCart>("CheckoutCart");
