import type { CheckoutCart } from "@/cart/model/checkout-cart";
import type { ShoppingCartBloc } from "./shopping-cart-bloc";
import { UpdateShoppingCartEvent, UpdateTipShoppingCartEvent } from "./shopping-cart-event";
import { ShoppingCartTipState } from "./shopping-cart-state";

/** The checkout's door to the cart holder: the held cart, the tip's busy flag, each request one event. */
export function checkoutCartOf(bloc: ShoppingCartBloc): CheckoutCart {
  let tipLoading = false;
  // The one cart holder lives as long as the app: so does this watch of its tip states.
  bloc.subscribe((state) => {
    if (state instanceof ShoppingCartTipState) tipLoading = state.loading;
  });
  return {
    get shoppingCart() {
      return bloc.state.shoppingCart;
    },
    get tipLoading() {
      return tipLoading;
    },
    subscribe: (listener) => bloc.subscribe(() => listener()),
    reprice({ storeId, deliveryType, address, first = false }) {
      void bloc.add(new UpdateShoppingCartEvent(storeId, deliveryType, address, first));
    },
    updateTip(tip, storeId, deliveryType) {
      void bloc.add(new UpdateTipShoppingCartEvent(tip, storeId, deliveryType));
    },
  };
}
