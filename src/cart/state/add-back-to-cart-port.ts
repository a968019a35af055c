/*
 * Wraps the cart state holder so that its caller can re-add an order's products and hear the
 * outcome without knowing its events or states. The request returns at once; progress and errors
 * arrive only through `subscribe`.
 */
import type { AddBackToCart } from "@/cart/model/add-back-to-cart";
import type { ShoppingCartBloc } from "./shopping-cart-bloc";
import { AddBackToCartConfirmationEvent } from "./shopping-cart-event";
import { AddBackToCartConfirmationState } from "./shopping-cart-state";

/** The order screens' door to the cart holder's re-adding of a past order. */
export function addBackToCartOf(bloc: ShoppingCartBloc): AddBackToCart {
  return {
    addBackToCart(deliveryType, products, storeId) {
      void bloc.add(new AddBackToCartConfirmationEvent(deliveryType, products, storeId));
    },
    subscribe: (listener) =>
      bloc.subscribe((state) => {
        // The holder's other states are dropped.
        if (!(state instanceof AddBackToCartConfirmationState)) return;
        listener({ loading: state.loading, confirmation: state.confirmation === true, error: state.error });
      }),
  };
}
