import type { CSSProperties, ReactNode } from "react";
import type { Product } from "@/catalog/model/product";
import { formatPrice } from "@/core/extensions/num-ext";
import { Label } from "@/ui/elements/label";
import { ZyvColors } from "@/ui/theme/zyv-colors";
import { ZyvThemes } from "@/ui/theme/zyv-themes";
import { FitBox } from "./fit-box";

/** How big the price block's texts are: `NORMAL` on cards and rows, `BIG` on the product page. */
export const WordsSize = { NORMAL: "NORMAL", BIG: "BIG" } as const;
export type WordsSize = (typeof WordsSize)[keyof typeof WordsSize];

export type PriceDirection = "vertical" | "horizontal";

interface PriceStyles {
  readonly price: CSSProperties;
  readonly struck: CSSProperties;
  readonly small: CSSProperties;
}

function priceStyles(size: WordsSize): PriceStyles {
  const text = ZyvThemes.ligth.textTheme;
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
  const styles = priceStyles(size);
  const vertical = direction === "vertical";
  const secondary = ZyvThemes.ligth.colorScheme.secondary.toCss();
  const tax = taxText(product);
  const hasOffer = product.offerPrice !== undefined && product.offerPrice !== 0;

  const taxLine = (margin?: CSSProperties["margin"]) =>
    tax === undefined ? null : (
      <Label
        key="tax"
        text={tax}
        margin={margin}
        style={{ ...styles.small, color: ZyvColors.grey.toCss() }}
      />
    );
  const current = (
    <Label
      key="current"
      text={product.currentPrice}
      style={{ ...styles.price, fontWeight: 700, color: secondary }}
    />
  );
  const former = hasOffer ? (
    <s key="former" style={{ textDecoration: "none" }}>
      <Label
        text={formatPrice(product.fullPrice)}
        margin={vertical ? undefined : "0 0 0 5px"}
        // The palette's grey: the platform's light grey 300 reads at 1.3:1, the former price unseen.
        style={{ ...styles.struck, color: ZyvColors.grey.toCss(), textDecoration: "line-through" }}
      />
    </s>
  ) : (
    <span
      key="former"
      data-testid="price-placeholder"
      style={{ display: "block", height: 15, flex: "none" }}
    />
  );

  let lines: ReactNode[];
  if (vertical) {
    const unit =
      !product.isCoupon && product.unitPrice > 0 ? (
        <Label
          key="unit"
          text={formatPrice(product.unitPrice)}
          style={{ ...styles.small, fontWeight: 700 }}
        />
      ) : null;
    lines = [former, current, unit, taxLine()];
  } else {
    const gap = (key: string) => <span key={key} style={{ width: 5, flex: "none" }} />;
    lines = [
      current,
      gap("gap1"),
      former,
      gap("gap2"),
      <span key="tax" style={{ minWidth: 0, flexShrink: 1 }}>
        {taxLine("0 0 0 5px")}
      </span>,
    ];
  }

  const block = (
    <span
      style={{
        display: "inline-flex",
        flexDirection: vertical ? "column" : "row",
        justifyContent: "space-between",
        alignItems: vertical ? "flex-start" : "center",
        // A narrow row (a tutorial's product line) puts the tax under the prices rather than over them.
        flexWrap: vertical ? undefined : "wrap",
        whiteSpace: "nowrap",
      }}
    >
      {lines}
    </span>
  );
  return fit ? <FitBox>{block}</FitBox> : block;
}
