import { useEffect, useReducer, useRef } from "react";
import type { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { cartQuantityOf } from "@/cart/ports/product-cart";
import type { Product } from "@/catalog/model/product";
import { ProductBloc } from "@/catalog/state/product-bloc";
import { DefaultProductEvent } from "@/catalog/state/product-event";
import { useBloc } from "@/core/bloc/react";
import type { Color } from "@/core/extensions/color-ext";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { DialogAction, Dialogs } from "@/ui/dialogs/dialogs";
import { SnackBarMessage, SnackBartype } from "@/ui/dialogs/snack-bar-message";
import { ToastPositions } from "@/ui/dialogs/toast-host";
import { Label } from "@/ui/elements/label";
import { useObservedSize } from "@/ui/elements/observed-size";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { StandardColors } from "@/ui/theme/zyv-colors";
import { ZyvThemes } from "@/ui/theme/zyv-themes";
import { productCart, storeSelected } from "./card-locators";
import { NotifyMeAvailabilityButton } from "./notify-me-availability-button";
import styles from "./quantity.module.css";

/** `DEFAULT`: two round buttons (cart rows, product page); `TYPE_1`: a filled bar with "Agregar" at 0 (cards). */
export const QuantityStyleType = { DEFAULT: "DEFAULT", TYPE_1: "TYPE_1" } as const;
export type QuantityStyleType = (typeof QuantityStyleType)[keyof typeof QuantityStyleType];

/** How long the stepper waits after the last press before it sends the quantity. */
export const QUANTITY_DELAY_MS = 700;

export const deleteFromCartTitle = "¿Desea eliminar este producto del carrito?";

export interface QuantityProps {
  /** The figure to show: the parent's, kept up to date through `onChanged`. */
  readonly quantity: number;
  /** "+" acts while `quantity` is below it. */
  readonly max: number;
  /** "−" acts while `quantity` is above it. */
  readonly min: number;
  readonly onChanged: (quantity: number) => void;
  /** True when a cart request leaves, false when the cart answers for this product. */
  readonly onLoading?: (loading: boolean) => void;
  readonly product: Product;
  readonly deliveryType: DeliveryTypeEnum;
  /** The icons' colour (white when absent) and the figure's (black when absent). */
  readonly color?: Color;
  readonly styleType: QuantityStyleType;
  readonly disabled?: boolean;
  /** Going to 0 asks first. */
  readonly confirmDelete?: boolean;
  /** Runs when "Agregar" is pressed, before the quantity changes. */
  readonly onAdd?: () => void;
  /** Takes the delayed quantity instead of the cart. */
  readonly customUpdate?: (quantity: number) => void;
  /** Quick re-pricing after the change. */
  readonly agile: boolean;
}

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
 * The side of a button cell, from the width the control had at its last layout: one third of it
 * for the round buttons, one sixth (never below 24) for the bar; 35 or 24 before any layout, 24
 * while the box has no size.
 */
export function circleSizeOf(styleType: QuantityStyleType, width: number | undefined): number {
  if (width === undefined) return styleType === QuantityStyleType.DEFAULT ? 35 : 24;
  if (width <= 0) return 24;
  return styleType === QuantityStyleType.DEFAULT ? width / 3 : Math.max(width / 6, 24);
}

function StepIcon({
  plus,
  size,
  color,
}: {
  readonly plus: boolean;
  readonly size: number;
  readonly color: string;
}) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={plus ? "M5 12h14M12 5v14" : "M5 12h14"}
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * The stepper that puts a product into the cart and changes its quantity there. It holds no
 * quantity of its own: every press goes to the parent at once, and only the last non-zero figure of
 * a burst goes to the cart, 700 ms after the last press; a removal goes at once. It follows the cart
 * holder's answers for its own product: the cart's figure, the "Agregaste" and "Eliminaste" toasts,
 * and, for a change the server refused, the figure the cart had before with the server's reason.
 */
export function Quantity(props: QuantityProps) {
  const { quantity, max, min, product, styleType, color } = props;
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
    if (latest.current.confirmDelete) {
      void Dialogs.native(deleteFromCartTitle, {
        cancelButton: true,
        actions: [
          <DialogAction
            key="delete"
            onPress={() => {
              ZyvNavigator.back();
              updateProduct(0);
            }}
          >
            Eliminar
          </DialogAction>,
        ],
      });
    } else {
      updateProduct(0);
    }
  };

  const circle = circleSizeOf(styleType, width);
  const cell = Math.min(circle, 38);
  const iconColor = (color ?? StandardColors.white).toCss();
  const figureColor = (color ?? StandardColors.black).toCss();
  const height = product.isNotAvaiable ? circle * 1.5 : circle;
  const bar = styleType === QuantityStyleType.TYPE_1;
  const secondary = ZyvThemes.ligth.colorScheme.secondary.toCss();

  const step = (plus: boolean) => {
    const enabled = plus ? quantity < max : min < quantity;
    return (
      <button
        type="button"
        className={`${styles.step} ${bar ? styles.flat : styles.raised}`}
        style={{ width: cell, height: cell, background: bar ? "transparent" : secondary }}
        aria-label={plus ? "Sumar uno" : "Restar uno"}
        disabled={!enabled}
        onClick={enabled ? () => modify(plus ? quantity + 1 : quantity - 1) : undefined}
      >
        <StepIcon plus={plus} size={cell * 0.6} color={iconColor} />
      </button>
    );
  };

  const wide = (text: string, onTap: () => void) => (
    <PrimaryButton expand padding={0} height="100%" minimumSize={{ width: 0, height: 0 }} onTap={onTap}>
      <Label
        text={text}
        textAlign="center"
        style={{
          ...ZyvThemes.ligth.textTheme.bodyMedium,
          color: StandardColors.white.toCss(),
          fontWeight: 600,
        }}
      />
    </PrimaryButton>
  );

  let content: React.ReactNode;
  if (!bar || quantity !== 0) {
    content = (
      <div className={styles.row}>
        {step(false)}
        <output
          className={styles.figure}
          aria-label="Cantidad"
          style={{
            width: cell,
            height: cell,
            ...ZyvThemes.ligth.textTheme.titleMedium,
            color: figureColor,
            fontSize: circle * 0.4,
          }}
        >
          {quantity === 0 ? 1 : quantity}
        </output>
        {step(true)}
      </div>
    );
  } else if (product.isNotAvaiable) {
    content = <NotifyMeAvailabilityButton product={product} />;
  } else if (product.isOpticalProduct) {
    content = wide("Ver mas", () => {
      void productBloc.add(new DefaultProductEvent(product));
      void ZyvNavigator.toNamed("/product_detail");
    });
  } else {
    content = wide("Agregar", () => {
      latest.current.onAdd?.();
      modify(quantity + 1);
    });
  }

  return (
    <div
      ref={box}
      className={styles.quantity}
      style={{ height, background: bar ? secondary : undefined, borderRadius: bar ? 5 : undefined }}
    >
      {content}
    </div>
  );
}
