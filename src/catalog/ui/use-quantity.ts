import { useEffect, useReducer, useRef } from "react";
import { cartQuantityOf } from "@/cart/ports/product-cart";
import { ProductBloc } from "@/catalog/state/product-bloc";
import { DefaultProductEvent } from "@/catalog/state/product-event";
import { useBloc } from "@/core/bloc/react";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { SnackBarMessage, SnackBartype } from "@/ui/dialogs/snack-bar-message";
import { ToastPositions } from "@/ui/dialogs/toast-host";
import { useObservedSize } from "@/ui/elements/observed-size";
import { productCart, storeSelected } from "./card-locators";
import type { QuantityProps } from "./quantity";
import { askDeleteFromCart } from "./quantity-sections";

/** How long the stepper waits after the last press before it sends the quantity. */
export const QUANTITY_DELAY_MS = 700;

function toast(message: string, colorType: number): void {
  new SnackBarMessage({
    colorType,
    bottomMargin: 30,
    message,
    position: ToastPositions.bottomCenter(-30),
    type: SnackBartype.normal,
  }).show();
}

/**
 * The stepper's state: its box and measured width, the cart holder's answers for its own product
 * (the figure, the toasts, the figure before a refused change), and `modify`, which hands a press to
 * the parent at once and sends the last figure of a burst to the cart.
 */
export function useQuantity(props: QuantityProps) {
  const productBloc = useBloc(ProductBloc);
  const latest = useRef(props);
  latest.current = props;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The cart's figure before the last change this control sent: what a refusal goes back to.
  const before = useRef<number | undefined>(undefined);
  // Whether this control sent the change the cart answers: the same product may be on the screen
  // several times (two carousels), and only the control pressed shows the toast.
  const sent = useRef(false);
  const box = useRef<HTMLDivElement>(null);
  // Measured by the browser once per change of the control's size, never read in a render.
  const width = useObservedSize(box)?.width;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const cart = productCart();
    if (cart === undefined) return;
    // The figure the cart holds when the control comes up.
    latest.current.onChanged(cartQuantityOf(cart.shoppingCart, latest.current.product.id));
    return cart.subscribe((outcome) => {
      const current = latest.current;
      rebuild();
      if (outcome === undefined) return;
      if (outcome.kind === "emptied") {
        current.onChanged(0);
        return;
      }
      if (outcome.product.id !== current.product.id) return;
      current.onLoading?.(false);
      const mine = sent.current;
      sent.current = false;
      switch (outcome.kind) {
        case "added": {
          const figure = cartQuantityOf(cart.shoppingCart, current.product.id) || 1;
          current.onChanged(figure);
          if (outcome.isNew && mine) toast(`Agregaste (${figure}) ${current.product.totalTitle}`, 3);
          break;
        }
        case "removed":
          current.onChanged(0);
          if (mine) toast(`Eliminaste ${current.product.totalTitle}`, 1);
          break;
        case "refused":
          if (!mine) {
            current.onChanged(cartQuantityOf(cart.shoppingCart, current.product.id));
            break;
          }
          current.onChanged(before.current ?? cartQuantityOf(cart.shoppingCart, current.product.id));
          toast(outcome.message, 2);
          break;
      }
    });
  }, []);

  const updateProduct = (n: number) => {
    const current = latest.current;
    if (current.customUpdate) {
      current.customUpdate(n);
      return;
    }
    const cart = productCart();
    if (cart === undefined) return;
    before.current = cartQuantityOf(cart.shoppingCart, current.product.id);
    sent.current = true;
    current.onLoading?.(true);
    if (n > 0) {
      cart.updateProductAgile(current.product, n, current.deliveryType, current.agile);
    } else if (current.product.isCoupon) {
      // The cart is priced again where the customer buys, not at the default store.
      cart.deleteCoupon(storeSelected(), current.deliveryType);
    } else {
      cart.deleteProduct(current.product, current.deliveryType);
    }
  };

  const modify = (n: number) => {
    if (latest.current.disabled) return;
    if (n !== 0) {
      latest.current.onChanged(n);
      clearTimeout(timer.current);
      // Still sent if the control leaves the screen meanwhile: the press was made.
      timer.current = setTimeout(() => {
        timer.current = undefined;
        updateProduct(n);
      }, QUANTITY_DELAY_MS);
      return;
    }
    clearTimeout(timer.current);
    timer.current = undefined;
    if (latest.current.confirmDelete) askDeleteFromCart(() => updateProduct(0));
    else updateProduct(0);
  };

  /** "Agregar": the parent's `onAdd` first, then one more. */
  const add = () => {
    latest.current.onAdd?.();
    modify(latest.current.quantity + 1);
  };

  /** "Ver mas" of an optical product: its page, where the lenses are chosen. */
  const openProduct = () => {
    void productBloc.add(new DefaultProductEvent(latest.current.product));
    void ZyvNavigator.toNamed("/product_detail");
  };

  return { box, width, modify, add, openProduct };
}
