/*
 * Draws the legend of the address map from the delivery type alone. `DeliveryLabel` chooses the
 * entries and `LegendMap` draws each one, using a single colour for border, dot and text.
 */
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { capitalizeFirst } from "@/core/extensions/capitalize";
import type { Color } from "@/core/extensions/color-ext";
import { ZyvColors } from "@/ui/theme/zyv-colors";
import styles from "./address-map.module.css";

/** One legend entry: a dot and a text in the colour. */
function LegendMap({
  color,
  text,
  wide,
}: {
  readonly color: Color;
  readonly text: string;
  /**
   * Set for an entry that stands alone in the row; without it the entry takes the style for
   * sharing the row with another.
   */
  readonly wide?: boolean;
}) {
  const css = color.toCss();
  return (
    <li
      className={`${styles.legend} ${wide ? styles.legendWide : styles.legendShared}`}
      style={{ borderColor: css }}
    >
      <svg width={15} height={15} viewBox="0 0 16 16" aria-hidden="true" style={{ flex: "none" }}>
        <circle cx="8" cy="8" r="7" fill={css} />
      </svg>
      <span className={styles.legendText} style={{ color: css }}>
        {capitalizeFirst(text)}
      </span>
    </li>
  );
}

/** The address map's legend: what the pin's colours mean for the delivery type. */
export function DeliveryLabel({ deliveryType }: { readonly deliveryType: DeliveryTypeEnum }) {
  // Trevano has one entry, as it has a single meaning to explain; any other type, national
  // included, gets the express and unavailable pair.
  return (
    <ul className={styles.legendRow} aria-label="Leyenda del mapa">
      {deliveryType === DeliveryTypeEnum.TREVANO ? (
        <LegendMap color={ZyvColors.blue1} text="Pedido a Venezuela" wide />
      ) : (
        <>
          <LegendMap color={ZyvColors.greenMagenta} text="Pedido Express" />
          <LegendMap color={ZyvColors.orange} text="No disponible" />
        </>
      )}
    </ul>
  );
}
