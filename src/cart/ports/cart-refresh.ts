import type { Address } from "@/address/model/address";
import type { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { InjectionToken } from "@/core/di/get-it";

/** A whole pricing of the cart: what `UpdateShoppingCartEvent` carries. */
export interface CartPricingRequest {
  readonly storeId: number;
  readonly deliveryType: DeliveryTypeEnum;
  readonly address: Address | undefined;
  /** Forgets the chosen delivery slot. */
  readonly first: boolean;
  readonly paymentCardId: string | undefined;
}

/**
 * What the app shell asks of the cart state holder when the app starts or comes back: the
 * badge count refreshed while browsing, the whole cart priced on the cart and checkout pages.
 * The cart subsystem registers it over its one state holder.
 */
export interface CartRefresh {
  /** The held cart's delivery type; none while no cart is held. */
  readonly deliveryType: DeliveryTypeEnum | undefined;
  /** `UpdateCartCountEvent`; `loadRoute` checks an express cart's optimal route afterwards. */
  updateCartCount(
    storeId: number,
    deliveryType: DeliveryTypeEnum,
    address: Address | undefined,
    loadRoute: boolean,
  ): void;
  /** `UpdateShoppingCartEvent`. */
  updateShoppingCart(pricing: CartPricingRequest): void;
}

export const CartRefreshToken = new InjectionToken<CartRefresh>("CartRefresh");
