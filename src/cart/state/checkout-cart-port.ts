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
    get loadingCart() {
      return bloc.state.loadingCart;
    },
    get sheduleHour() {
      return bloc.state.sheduleHour;
    },
    get highDemandMandatory() {
      return bloc.state.cartConfig?.highDemand?.mandatory;
    },
    get copyRights() {
      return bloc.state.copyRights;
    },
    get coupon() {
      return bloc.state.data.coupon;
    },
    get couponResponse() {
      return bloc.state.data.couponResponse;
    },
    subscribe: (listener) => bloc.subscribe(() => listener()),
    reprice({ storeId, deliveryType, address, first = false, paymentCardId }) {
      void bloc.add(new UpdateShoppingCartEvent(storeId, deliveryType, address, first, paymentCardId));
    },
    updateTip(tip, storeId, deliveryType) {
      void bloc.add(new UpdateTipShoppingCartEvent(tip, storeId, deliveryType));
    },
  };
}
