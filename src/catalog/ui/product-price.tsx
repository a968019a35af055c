import type { CSSProperties, ReactNode } from "react";
import type { Product } from "@/catalog/model/product";
import { formatPrice } from "@/core/extensions/num-ext";
import text from "@/ui/theme/text-theme.module.css";
import { FitBox } from "./fit-box";
import styles from "./product-price.module.css";

/** How big the price block's texts are: `NORMAL` on cards and rows, `BIG` on the product page. */
export const WordsSize = { NORMAL: "NORMAL", BIG: "BIG" } as const;
export type WordsSize = (typeof WordsSize)[keyof typeof WordsSize];

export type PriceDirection = "vertical" | "horizontal";

interface PriceClasses {
  readonly price: string;
  readonly struck: string;
  readonly small: string;
}

function priceClasses(size: WordsSize): PriceClasses {
  return size === WordsSize.BIG
    ? { price: text.headlineSmall, struck: text.bodyLarge, small: text.bodyMedium }
    : { price: text.titleSmall, struck: text.bodyMedium, small: text.bodySmall };
}

/** The tax line: shown only for a product that is not the cart's coupon line and pays tax. */
function taxText(product: Product): string | undefined {
  const { taxes } = product;
  if (taxes === undefined || product.isCoupon || taxes <= 0) return undefined;
  return `I.V.A ${formatPrice(taxes)}`;
}

/**
 * One line of the block: a `Label`'s look (a block, its text left-aligned, long words broken) in
 * one element with a class, as a card draws several and many cards come and go while a list scrolls.
 */
function Line({
  text,
  className,
  margin,
}: {
  readonly text: string;
  readonly className: string;
  readonly margin?: CSSProperties["margin"];
}) {
  return (
    <span className={`${styles.line} ${className}`} style={margin === undefined ? undefined : { margin }}>
      {text}
    </span>
  );
}

export interface ProductPriceProps {
  readonly product: Product;
  readonly direction?: PriceDirection;
  /** Scale the whole block down to the space it gets. */
  readonly fit?: boolean;
  readonly size?: WordsSize;
}

/**
 * A product's price block. Vertical (cards, cart rows), top to bottom: the former price (or an
 * empty line that keeps the height), the price to pay, the unit price and the tax; horizontal,
 * left to right: the price to pay, the former price and the tax.
 */
export function ProductPrice({
  product,
  direction = "vertical",
  fit = false,
  size = WordsSize.NORMAL,
}: ProductPriceProps) {
  const sizes = priceClasses(size);
  const vertical = direction === "vertical";
  const tax = taxText(product);
  const hasOffer = product.offerPrice !== undefined && product.offerPrice !== 0;

  const taxLine = (margin?: CSSProperties["margin"]) =>
    tax === undefined ? null : (
      <Line key="tax" text={tax} margin={margin} className={`${sizes.small} ${styles.tax}`} />
    );
  const current = (
    <Line key="current" text={product.currentPrice} className={`${sizes.price} ${styles.current}`} />
  );
  const former = hasOffer ? (
    <s key="former" className={styles.former}>
      <Line
        text={formatPrice(product.fullPrice)}
        margin={vertical ? undefined : "0 0 0 5px"}
        className={`${sizes.struck} ${styles.struck}`}
      />
    </s>
  ) : (
    <span key="former" data-testid="price-placeholder" className={styles.formerPlaceholder} />
  );

  let lines: ReactNode[];
  if (vertical) {
    const unit =
      !product.isCoupon && product.unitPrice > 0 ? (
        <Line key="unit" text={formatPrice(product.unitPrice)} className={`${sizes.small} ${styles.unit}`} />
      ) : null;
    lines = [former, current, unit, taxLine()];
  } else {
    const gap = (key: string) => <span key={key} className={styles.gap} />;
    lines = [
      current,
      gap("gap1"),
      former,
      gap("gap2"),
      <span key="tax" className={styles.taxSlot}>
        {taxLine("0 0 0 5px")}
      </span>,
    ];
  }

  const block = (
    <span className={`${styles.block} ${vertical ? styles.vertical : styles.horizontal}`}>{lines}</span>
  );
  return fit ? <FitBox>{block}</FitBox> : block;
}
