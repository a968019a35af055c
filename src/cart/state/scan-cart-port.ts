/*
 * Connects the cart bloc to the ScanCart port used while scanning. Requests become events and are
 * not awaited; their effect comes back through subscribe, where scanOutcomeOf names the states
 * that matter to scanning and gives undefined for the others.
 */
import type { ScanCart, ScanCartOutcome } from "@/cart/ports/scan-cart";
import type { ShoppingCartBloc } from "./shopping-cart-bloc";
import {
  DeleteCouponEvent,
  DeleteProductEvent,
  UpdateProductEvent,
  UpdateShoppingCartEvent,
} from "./shopping-cart-event";
import {
  AddProductState,
  LoadingShoppingCartAgileState,
  ShoppingCartFailureCase,
  ShoppingCartFailureState,
  type ShoppingCartState,
  UpdateProductListState,
} from "./shopping-cart-state";

/** What a cart state says to the scanning page, if anything. */
export function scanOutcomeOf(state: ShoppingCartState): ScanCartOutcome | undefined {
  // Unlike outcomeOf, this reports an add even when the state carries no product.
  if (state instanceof AddProductState) return { kind: "added", product: state.product };
  if (state instanceof UpdateProductListState) return { kind: "listChanged" };
  // The missing product marks the failure as a scan's, since a scan sends just a barcode. With a
  // product, the same failure case is a refused quantity change.
  if (
    state instanceof ShoppingCartFailureState &&
    state.product === undefined &&
    state.failureCase === ShoppingCartFailureCase.UPDATE_PRODUCT
  ) {
    return { kind: "scanRefused", message: state.message };
  }
  return undefined;
}

/** The scanning page's door to the cart holder: each request one event, each state heard. */
export function scanCartOf(bloc: ShoppingCartBloc): ScanCart {
  return {
    get shoppingCart() {
      return bloc.state.shoppingCart;
    },
    get isCart() {
      return bloc.state.isCart;
    },
    get loadingCart() {
      return bloc.state.loadingCart;
    },
    get agileLoading() {
      // Follows the class of the current state, so it turns false with the next state of another
      // class.
      return bloc.state instanceof LoadingShoppingCartAgileState;
    },
    subscribe: (listener) => bloc.subscribe((state) => listener(scanOutcomeOf(state))),
    price(storeId, deliveryType, address) {
      // False means this is not a first pricing, so a delivery slot already chosen is kept.
      void bloc.add(new UpdateShoppingCartEvent(storeId, deliveryType, address, false));
    },
    addCode(storeId, barcode, deliveryType) {
      void bloc.add(new UpdateProductEvent(storeId, deliveryType, { barcode }));
    },
    deleteProduct(storeId, product, deliveryType) {
      void bloc.add(new DeleteProductEvent(storeId, product, deliveryType));
    },
    deleteCoupon(storeId, deliveryType) {
      void bloc.add(new DeleteCouponEvent(storeId, deliveryType));
    },
  };
}
