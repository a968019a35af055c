/*
 * Connects the cart bloc to the ProductCart port. Calls go in as events whose promise is dropped,
 * so a caller learns the result only through subscribe, where outcomeOf turns each emitted state
 * into an added, removed, emptied or refused outcome, or undefined. The getters read the bloc's
 * state at the moment of access, so nothing is cached here.
 */
import type { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import type { ProductCart, ProductCartOutcome } from "@/cart/ports/product-cart";
import type { ShoppingCartBloc } from "./shopping-cart-bloc";
import {
  CartConfigEvent,
  DeleteCouponEvent,
  DeleteProductEvent,
  UpdateCartCountEvent,
  UpdateProductAgileEvent,
} from "./shopping-cart-event";
import {
  AddProductState,
  CartDeletedState,
  ShoppingCartFailureCase,
  ShoppingCartFailureState,
  type ShoppingCartState,
  UpdateProductListState,
} from "./shopping-cart-state";

/** What a cart state says about one product line, if anything. */
export function outcomeOf(state: ShoppingCartState): ProductCartOutcome | undefined {
  if (state instanceof AddProductState) {
    // An add state may come without a product. There is then no line to report, so the outcome is
    // undefined.
    return state.product === undefined
      ? undefined
      : { kind: "added", product: state.product, isNew: state.isNew };
  }
  // Without a product the state follows a coupon's removal: no line changed.
  if (state instanceof UpdateProductListState) {
    return state.product === undefined ? undefined : { kind: "removed", product: state.product };
  }
  if (state instanceof CartDeletedState) return { kind: "emptied" };
  // A failure counts as refused only if it names a product. An UPDATE_PRODUCT failure without one
  // is left to scanOutcomeOf.
  if (
    state instanceof ShoppingCartFailureState &&
    state.product !== undefined &&
    (state.failureCase === ShoppingCartFailureCase.UPDATE_PRODUCT ||
      state.failureCase === ShoppingCartFailureCase.DELETE_PRODUCT)
  ) {
    return { kind: "refused", product: state.product, message: state.message };
  }
  return undefined;
}

/** The catalogue's door to the cart holder: each change one event, each state heard. */
export function productCartOf(bloc: ShoppingCartBloc): ProductCart {
  return {
    get shoppingCart() {
      return bloc.state.shoppingCart;
    },
    get hasCartConfig() {
      return bloc.state.cartConfig !== undefined;
    },
    // The listener runs for every state, with undefined when no product line is concerned.
    subscribe: (listener) => bloc.subscribe((state) => listener(outcomeOf(state))),
    updateProductAgile(product, quantity, deliveryType: DeliveryTypeEnum, agile) {
      void bloc.add(new UpdateProductAgileEvent(product, quantity, deliveryType, agile));
    },
    deleteProduct(product, deliveryType) {
      void bloc.add(new DeleteProductEvent(undefined, product, deliveryType));
    },
    deleteCoupon(storeId, deliveryType) {
      void bloc.add(new DeleteCouponEvent(storeId, deliveryType));
    },
    updateCartCount(deliveryType) {
      void bloc.add(new UpdateCartCountEvent(undefined, deliveryType));
    },
    loadCartConfig(address) {
      void bloc.add(new CartConfigEvent(address));
    },
  };
}
