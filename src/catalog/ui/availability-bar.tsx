import type { OfferFlash } from "@/catalog/model/offer-flash";
import theme from "@/ui/theme/text-theme.module.css";
import { StandardColors, ZyvColors } from "@/ui/theme/zyv-colors";
import { ZyvThemes } from "@/ui/theme/zyv-themes";
import { AutoSizeText } from "./auto-size-text";
import styles from "./catalog-elements.module.css";

/** How the stock bar of a flash offer looks: its fill (0 to 1), its text and whether few are left. */
export interface AvailabilityBarLook {
  readonly fraction: number;
  readonly text: string;
  /** 8 units or fewer: the count is written in orange. */
  readonly fewLeft: boolean;
}

/** Units left at or under which the count turns orange. */
const fewUnits = 8;

/**
 * The stock bar of an offer. Counts are the stock texts rounded to whole units. More left than put
 * on offer fills total / available; a count that is not a number, or nothing on offer, fills
 * nothing (and is not "few left" when unknown).
 */
export function availabilityBarLook(offer: OfferFlash): AvailabilityBarLook {
  const available = Math.round(Number.parseFloat(offer.availableStockFlash));
  const total = Math.round(Number.parseFloat(offer.totalStockFlash));
  let fraction = available / total;
  if (fraction > 1) fraction = total / available;
  if (fraction < 0) fraction = 1;
  if (!Number.isFinite(fraction)) fraction = 0;
  return {
    fraction,
    text: `${offer.availableStockFlash} disponibles`,
    fewLeft: Number.isFinite(available) && available <= fewUnits,
  };
}

/** Blue grey at 10 %, the empty part of the bar. */

/** A flash offer's remaining stock: "18 disponibles" over a bar filled to what is left. */
export function AvailabilityBar({ offer }: { readonly offer: OfferFlash }) {
  const look = availabilityBarLook(offer);
  const color = look.fewLeft ? ZyvColors.orange.toCss() : StandardColors.black.withOpacity(0.54).toCss();
  return (
    <span className={styles.availability}>
      <AutoSizeText
        text={look.text}
        className={`${theme.labelSmall} ${styles.availabilityText}`}
        fontSize={Number(ZyvThemes.ligth.textTheme.labelSmall.fontSize)}
        style={{ color }}
        maxLines={1}
      />
      <span
        role="progressbar"
        aria-label="Unidades disponibles"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(look.fraction * 100)}
        className={styles.availabilityTrack}
      >
        <span
          data-testid="availability-fill"
          className={styles.availabilityFill}
          style={{ width: `${look.fraction * 100}%` }}
        />
      </span>
    </span>
  );
}
