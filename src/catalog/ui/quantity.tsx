import type { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import type { Product } from "@/catalog/model/product";
import type { Color } from "@/core/extensions/color-ext";
import { StandardColors } from "@/ui/theme/zyv-colors";
import { ZyvThemes } from "@/ui/theme/zyv-themes";
import { NotifyMeAvailabilityButton } from "./notify-me-availability-button";
import styles from "./quantity.module.css";
import { QuantityFigure, StepButton, WideButton } from "./quantity-sections";
import { useQuantity } from "./use-quantity";

/** `DEFAULT`: two round buttons (cart rows, product page); `TYPE_1`: a filled bar with "Agregar" at 0 (cards). */
export const QuantityStyleType = { DEFAULT: "DEFAULT", TYPE_1: "TYPE_1" } as const;
export type QuantityStyleType = (typeof QuantityStyleType)[keyof typeof QuantityStyleType];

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

/**
 * The stepper that puts a product into the cart and changes its quantity there. It holds no
 * quantity of its own: every press goes to the parent at once, and only the last non-zero figure of
 * a burst goes to the cart, 700 ms after the last press; a removal goes at once. It follows the cart
 * holder's answers for its own product: the cart's figure, the "Agregaste" and "Eliminaste" toasts,
 * and, for a change the server refused, the figure the cart had before with the server's reason.
 */
export function Quantity(props: QuantityProps) {
  const { quantity, max, min, product, styleType, color } = props;
  const { box, width, modify, add, openProduct } = useQuantity(props);
  const circle = circleSizeOf(styleType, width);
  const cell = Math.min(circle, 38);
  const iconColor = (color ?? StandardColors.white).toCss();
  const height = product.isNotAvaiable ? circle * 1.5 : circle;
  const bar = styleType === QuantityStyleType.TYPE_1;
  const secondary = ZyvThemes.ligth.colorScheme.secondary.toCss();

  let content: React.ReactNode;
  if (!bar || quantity !== 0) {
    content = (
      <div className={styles.row}>
        <StepButton
          plus={false}
          bar={bar}
          cell={cell}
          background={secondary}
          iconColor={iconColor}
          enabled={min < quantity}
          onStep={() => modify(quantity - 1)}
        />
        <QuantityFigure
          quantity={quantity}
          cell={cell}
          fontSize={circle * 0.4}
          color={(color ?? StandardColors.black).toCss()}
        />
        <StepButton
          plus
          bar={bar}
          cell={cell}
          background={secondary}
          iconColor={iconColor}
          enabled={quantity < max}
          onStep={() => modify(quantity + 1)}
        />
      </div>
    );
  } else if (product.isNotAvaiable) {
    content = <NotifyMeAvailabilityButton product={product} />;
  } else if (product.isOpticalProduct) {
    content = <WideButton text="Ver mas" onTap={openProduct} />;
  } else {
    content = <WideButton text="Agregar" onTap={add} />;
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
