import { Suspense } from "react";
import type { Store } from "@/address/model/store";
import { PetalAvailability } from "@/catalog/model/petal-availability";
import { CatalogElementsToken } from "@/catalog/ports/catalog-elements";
import { useElements } from "@/core/di/elements";
import { capitalizeFirst } from "@/core/extensions/capitalize";
import { ZyvIcon, ZyvIcons } from "@/ui/icons/zyv-icons";
import { ZyvColors } from "@/ui/theme/zyv-colors";
import styles from "./store-card.module.css";

export interface StoreCardProps {
  readonly store: Store;
  /** A tap anywhere on the card; without it the card takes no taps. */
  readonly onTap?: (store: Store) => void;
  /** The card over the store's marker: with the schedule, the phone and the store glyph. */
  readonly isMarker?: boolean;
  /** The units of the store's group (in-store availability). */
  readonly stock?: number;
}

/** The availability dot of a stock: always the green one, whatever the group's colour. */
function StockDot() {
  const { Petal } = useElements(CatalogElementsToken);
  return (
    <Suspense fallback={null}>
      <Petal availability={PetalAvailability.AVAILABLE} size={12} />
    </Suspense>
  );
}

function CardText({ store, isMarker, stock }: Omit<StoreCardProps, "onTap">) {
  return (
    <span className={`${styles.column} ${isMarker ? styles.spread : ""}`}>
      <span className={styles.name}>{capitalizeFirst(store.name)}</span>
      {stock !== undefined && (
        <span className={styles.stock}>
          <span>{`${stock} Und.`}</span>
          <StockDot />
        </span>
      )}
      <span className={styles.address}>{capitalizeFirst(store.address ?? "")}</span>
      {isMarker && <span className={styles.small}>{store.scheduleMsn ?? ""}</span>}
      {isMarker && (
        <span className={`${styles.small} ${styles.phone}`}>
          <ZyvIcon icon={ZyvIcons.phone} size={13} color="var(--zyv-grey)" label="Teléfono" />
          <span>{store.phone ?? ""}</span>
        </span>
      )}
    </span>
  );
}

/**
 * One store: its name, the group's stock when given, and its address; as a marker's card also its
 * schedule and phone, with the store glyph in the corner; in a list, a forward arrow at the end.
 */
export function StoreCard({ store, onTap, isMarker = false, stock }: StoreCardProps) {
  const content = (
    <>
      <CardText store={store} isMarker={isMarker} stock={stock} />
      {!isMarker && <ZyvIcon icon={ZyvIcons.arrowRight} size={20} color={ZyvColors.blue1} decorative />}
      {isMarker && (
        <span className={styles.corner}>
          <ZyvIcon icon={ZyvIcons.store} size={20} color={ZyvColors.blue1} decorative />
        </span>
      )}
    </>
  );
  if (!onTap) return <div className={`${styles.card} ${isMarker ? styles.marker : ""}`}>{content}</div>;
  return (
    <button type="button" className={`${styles.card} ${styles.tappable}`} onClick={() => onTap(store)}>
      {content}
    </button>
  );
}
