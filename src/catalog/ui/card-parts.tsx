import type { MouseEvent, ReactNode } from "react";
import type { Product } from "@/catalog/model/product";
import { formatPrice } from "@/core/extensions/num-ext";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { MedicalFormulaPetal } from "@/ui/elements/medical-formula-petal";
import text from "@/ui/theme/text-theme.module.css";
import styles from "./card-parts.module.css";
import { SectionTitle } from "./product-list-support";

/** The mark of a product sold on prescription, in the cards' square box. */
export function PrescriptionMark({ size }: { readonly size: number }) {
  return <MedicalFormulaPetal height={size} width={size} flag={false} />;
}

/** A card's click handler: `onOpen` for a tap anywhere but on one of the card's own controls. */
export function opensOutsideControls(onOpen: () => void): (event: MouseEvent) => void {
  return (event) => {
    if ((event.target as Element).closest("button, a, input, [role=button]")) return;
    onOpen();
  };
}

/** The narrow cards' price: the current one, then the struck full price of an offer (or its room). */
export function CardPrices({ product }: { readonly product: Product }) {
  const offer = product.offerPrice != null && product.offerPrice !== 0;
  return (
    <>
      <span className={`${text.bodySmall} ${styles.price}`}>{product.currentPrice}</span>
      {offer ? (
        <s className={`${text.bodySmall} ${styles.formerPrice}`}>{formatPrice(product.fullPrice)}</s>
      ) : (
        <span className={styles.formerPriceRoom} />
      )}
    </>
  );
}

/** The unseen "Ver …" button that opens a card's product page from a screen reader. */
export function ProductOpenLink({ title, onOpen }: { readonly title: string; readonly onOpen: () => void }) {
  return (
    <button type="button" className={styles.openLink} onClick={onOpen}>
      Ver {title}
    </button>
  );
}

/**
 * One horizontal row of cards under a section's title (none when it is empty), `height` tall;
 * each entry takes `entryWidth` of the screen's width with a gap of 0.03 of it after.
 */
export function CardRow<T>({
  title,
  height,
  entries,
  entryWidth,
  keyOf,
  children,
}: {
  readonly title: string | undefined;
  readonly height: number;
  readonly entries: readonly T[];
  readonly entryWidth: number;
  readonly keyOf: (entry: T, index: number) => string;
  readonly children: (entry: T) => ReactNode;
}) {
  const { width } = ScreenUtil.size;
  return (
    <section className={styles.row}>
      {title != null && title !== "" && <SectionTitle html={title} />}
      <div className={styles.track} style={{ height }}>
        {entries.map((entry, index) => (
          <div
            key={keyOf(entry, index)}
            className={styles.entry}
            style={{ width: entryWidth * width, paddingRight: 0.03 * width }}
          >
            {children(entry)}
          </div>
        ))}
      </div>
    </section>
  );
}
