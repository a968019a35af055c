/*
 * Shows a list of products in two forms and switches between them with a fade. One flag picks the
 * form and another the opacity: a tap hides the body at once, and a timer then flips the form and
 * shows it again. The arrows move the list element through a ref, frame by frame, without going
 * through React state.
 */
import { useEffect, useRef, useState } from "react";
import type { Product } from "@/catalog/model/product";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { Label } from "@/ui/elements/label";
import { SecondButton } from "@/ui/elements/second-button";
import text from "@/ui/theme/text-theme.module.css";
import { InidcatorType, ProductImage } from "./product-image";
import styles from "./product-lists.module.css";

/** How long the body takes to fade out, and then in with the other form. */
export const PRODUCT_LIST_FADE_MS = 200;
const SCROLL_MS = 300;

function Arrow({ forward, onTap }: { readonly forward: boolean; readonly onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.arrow}
      aria-label={forward ? "Ver los últimos productos" : "Ver los primeros productos"}
      onClick={onTap}
    >
      <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
        <path
          d={forward ? "M4 12h15M13 6l6 6-6 6" : "M20 12H5M11 6l-6 6 6 6"}
          fill="none"
          stroke="rgba(0, 0, 0, 0.38)"
          strokeWidth={2.4}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

function ProductItem({ expanded, product }: { readonly expanded: boolean; readonly product: Product }) {
  const screenWidth = ScreenUtil.size.width;
  // Both forms share this picture, a square of 0.12 of the screen's width: 43.2 on a screen 360
  // wide.
  const side = 0.12 * screenWidth;
  const picture = (
    <span className={styles.linePicture} style={{ width: side, height: side }}>
      <ProductImage product={product} width={side} height={side} indicatorType={InidcatorType.DOTH} />
    </span>
  );
  if (!expanded) return picture;
  return (
    <div>
      <div className={styles.row}>
        {picture}
        <span className={styles.lineTitle} style={{ maxWidth: 0.45 * screenWidth }}>
          <Label
            text={product.totalTitle}
            maxLines={3}
            textAlign="left"
            className={`${text.bodyMedium} ${styles.lineName}`}
          />
        </span>
        <span className={`${text.bodyMedium} ${styles.lineQuantity}`}>{String(product.quantitySold)}</span>
        <span className={`${text.bodyMedium} ${styles.linePrice}`}>{product.currentPrice}</span>
      </div>
      <div className={styles.rowLine} />
    </div>
  );
}

/** Scrolls a box to `to` over 300 ms with an ease curve, the whole way at once. */
function scrollTo(box: HTMLElement, to: number): void {
  const from = box.scrollLeft;
  const start = performance.now();
  // Speeds up over the first half and slows down over the second. Going from 0 to 400, a quarter
  // of the time gives 50, half gives 200 and three quarters give 350.
  const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
  const step = (now: number) => {
    // Capped at 1, where the ease is exactly 1, so the last frame lands on the target however late
    // it comes.
    const t = Math.min(1, (now - start) / SCROLL_MS);
    box.scrollLeft = from + (to - from) * ease(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * The products of a cart or an order: collapsed, a strip of small pictures between two arrows;
 * expanded, a row per product with its title, quantity and price. "Ver detalle" / "Ver menos" fades
 * the body out and, 200 ms later, in with the other form.
 */
export function ProductListDetail({ products }: { readonly products: readonly Product[] }) {
  const [expanded, setExpanded] = useState(false);
  const [visible, setVisible] = useState(true);
  const area = useRef<HTMLUListElement>(null);
  // A ref, so that later taps and the unmount can reach the running timer without causing a
  // redraw.
  const fade = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Cancels a pending switch on unmount, so the timer does not set state on a list that is gone.
  useEffect(() => () => clearTimeout(fade.current), []);

  const onViewMore = () => {
    setVisible(false);
    // A tap during the fade restarts the wait instead of adding a second switch: taps at 0 and 100
    // ms give one change, at 300 ms.
    clearTimeout(fade.current);
    fade.current = setTimeout(() => {
      setExpanded((was) => !was);
      setVisible(true);
    }, PRODUCT_LIST_FADE_MS);
  };
  const toRigthList = () => {
    const box = area.current;
    // The furthest scroll position: 700 of content in a box 300 wide gives 400, and a list that
    // fits gives 0.
    if (box) scrollTo(box, box.scrollWidth - box.clientWidth);
  };
  const toLeftList = () => {
    const box = area.current;
    if (box) scrollTo(box, 0);
  };

  // The index tells apart two lines of the same product. The keys are equal in both forms, so the
  // list items stay in place and only their content changes.
  const productList = products.map((product, index) => (
    <li
      // biome-ignore lint/suspicious/noArrayIndexKey: the list's order is the cart's
      key={`${product.id}-${index}`}
      className={styles.item}
      style={expanded ? undefined : { marginRight: 5 }}
    >
      <ProductItem expanded={expanded} product={product} />
    </li>
  ));

  return (
    <div className={styles.detail}>
      <div className={styles.header}>
        <span className={`${text.bodyMedium} ${styles.count}`}>{`${products.length} Productos`}</span>
        <SecondButton onTap={onViewMore}>
          <span className={`${text.bodySmall} ${styles.viewMore}`}>
            {expanded ? "Ver menos" : "Ver detalle"}
          </span>
        </SecondButton>
      </div>
      {expanded && <div className={styles.line} />}
      <div className={styles.body} style={{ opacity: visible ? 1 : 0 }}>
        {!expanded && <Arrow forward={false} onTap={toLeftList} />}
        <ul
          ref={area}
          className={`${styles.area} ${expanded ? styles.expanded : styles.collapsed}`}
          style={{ maxHeight: 0.15 * ScreenUtil.size.height }}
          aria-label="Productos del pedido"
        >
          {productList}
        </ul>
        {!expanded && <Arrow forward onTap={toRigthList} />}
      </div>
    </div>
  );
}
