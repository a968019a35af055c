import { Suspense, useRef, useState } from "react";
import type { Product } from "@/catalog/model/product";
import type { ProductColor } from "@/catalog/model/product-color";
import { useElements } from "@/core/di/elements";
import {
  ProductDetailElementsToken,
  type TryOnButtonProps,
} from "@/product-detail/ports/product-detail-elements";
import text from "@/ui/theme/text-theme.module.css";
import { StandardColors } from "@/ui/theme/zyv-colors";
import styles from "./catalog-elements.module.css";
import { colorOfText } from "./hex-color";

/** Whether a chip is the variant the product is: same hex and same name. */
const isOwnColor = (product: Product, color: ProductColor) =>
  product.color !== undefined && product.color.hex === color.hex && product.color.name === color.name;

function ColorChip({
  product,
  color,
  scale,
  onTap,
}: {
  readonly product: Product;
  readonly color: ProductColor;
  readonly scale: number;
  readonly onTap: (color: ProductColor) => void;
}) {
  const marked = isOwnColor(product, color);
  const fill = colorOfText(color.hex) ?? StandardColors.white;
  const outer = 22 * scale;
  // One element a chip: the swatch (18 of 22) is the content box's background, the ring its
  // border; between them a white band, drawn with the swatch's faint edge as inset shadows.
  const band = Math.max(0, 2 * scale - 1);
  const white = StandardColors.white.toCss();
  return (
    <button
      type="button"
      aria-label={`Color ${color.name ?? color.hex ?? ""}`.trim()}
      aria-pressed={marked}
      // A chip that names no product has nothing to show.
      disabled={color.id === undefined}
      onClick={() => onTap(color)}
      className={styles.colorChip}
      style={{
        width: outer,
        height: outer,
        padding: band,
        backgroundColor: fill.toCss(),
        boxShadow: `inset 0 0 0 ${band}px ${white}, inset 0 0 0 ${band + 0.5}px rgba(0, 0, 0, 0.12)`,
      }}
    />
  );
}

export interface ZyvProductColorPickerProps {
  readonly product: Product;
  /** Given the chosen colour's id (the id of the product of that colour). */
  readonly onColorTap: (colorId: string) => void;
  /** The product page's wrapped chips (true) or the cards' one row (false). */
  readonly wrap?: boolean;
}

/** The product detail's try-on button, drawn only for a product that offers the try-on. */
function TryOnSlot(props: Omit<TryOnButtonProps, "flag">) {
  const { TryOnButton } = useElements(ProductDetailElementsToken);
  return (
    <Suspense fallback={null}>
      <TryOnButton flag={false} {...props} />
    </Suspense>
  );
}

/** A product's colour variants as round chips, with the try-on button when the product offers it. */
export function ZyvProductColorPicker({ product, onColorTap, wrap = false }: ZyvProductColorPickerProps) {
  const [expanded, setExpanded] = useState(false);
  // The last chip tapped; the try-on opens on it. Changing it draws nothing by itself.
  const chosen = useRef<ProductColor | undefined>(product.color);
  const [, redraw] = useState(0);
  const tryOn = product.showModifaceBtn;
  const colors = product.colors ?? [];

  const tap = (color: ProductColor) => {
    chosen.current = color;
    if (color.id !== undefined) onColorTap(color.id);
  };
  const chips = (scale: number) =>
    colors.map((color, index) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: two variants may share a colour
      <ColorChip key={index} product={product} color={color} scale={scale} onTap={tap} />
    ));
  const tryOnButton = (size: number) => (
    <TryOnSlot
      onAnimationEnd={() => redraw((n) => n + 1)}
      product={product}
      preselected={chosen.current}
      size={size}
    />
  );

  if (wrap) {
    return (
      <div className={styles.colorsWrapped}>
        <p className={`${text.bodyLarge} ${styles.colorName}`}>
          <span className={styles.colorNameLabel}>Color: </span>
          {product.color?.name ?? ""}
        </p>
        <fieldset aria-label="Colores" className={`${styles.group} ${styles.chipsWrapped}`}>
          {chips(1.5)}
        </fieldset>
        {tryOn && <div className={styles.tryOnWrapped}>{tryOnButton(20)}</div>}
      </div>
    );
  }

  const toggle = (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={expanded ? "Mostrar prueba en vivo" : "Ocultar prueba en vivo"}
      onClick={() => setExpanded((value) => !value)}
    >
      <svg
        width={16}
        height={16}
        viewBox="0 0 24 24"
        fill="none"
        stroke={StandardColors.grey.toCss()}
        strokeWidth={2}
        aria-hidden="true"
      >
        <path d={expanded ? "M6 6l12 12M18 6L6 18" : "M9 5l7 7-7 7"} strokeLinecap="round" />
      </svg>
    </button>
  );
  // As wide as the card and no wider: the chips scroll, the try-on button keeps its words whole.
  return (
    <div className={styles.colorsRow}>
      <fieldset aria-label="Colores" className={`${styles.group} ${styles.chipRow}`}>
        {chips(1)}
      </fieldset>
      {tryOn &&
        (expanded ? (
          <span key="closed" className={`${styles.slideFromLeft} ${styles.tryOnClosed}`}>
            {toggle}
          </span>
        ) : (
          <span key="open" className={`${styles.slideFromRight} ${styles.tryOnOpen}`}>
            {toggle}
            <span className={styles.tryOnSlot}>{tryOnButton(12)}</span>
          </span>
        ))}
    </div>
  );
}
