import type { ReactNode } from "react";
import { Shimmer } from "@/ui/elements/shimmer";
import styles from "./placeholders.module.css";

/** Marks a placeholder for screen readers: the content it stands for is loading. */
function Placeholder({
  label,
  className,
  children,
}: {
  readonly label: string;
  readonly className?: string;
  readonly children: ReactNode;
}) {
  return (
    <div role="status" aria-busy="true" aria-label={label} className={className}>
      {children}
    </div>
  );
}

/** Four product tiles in a row that does not scroll. */
export function CarouselProductsListBanner() {
  return (
    <Placeholder label="Cargando productos" className={`${styles.row} ${styles.products}`}>
      {[0, 1, 2, 3].map((slot) => (
        <span key={slot} className={styles.productSlot}>
          <Shimmer className={styles.productTile} />
        </span>
      ))}
    </Placeholder>
  );
}

/** Three rounded squares of the two-square pager (each 48 % of the screen, 90 % of it high), still. */
export function SquareTwoBannersListLoading() {
  return (
    <Placeholder label="Cargando banners" className={`${styles.row} ${styles.squares}`}>
      {[0, 1, 2].map((slot) => (
        <span key={slot} className={styles.squareSlot}>
          <Shimmer className={styles.square} />
        </span>
      ))}
    </Placeholder>
  );
}

/** As many circles a quarter of the screen wide as fit. */
export function CircleBannerListLoading() {
  return (
    <Placeholder label="Cargando banners" className={`${styles.row} ${styles.circles}`}>
      {[0, 1, 2, 3].map((slot) => (
        <span key={slot} className={styles.circleSlot}>
          <Shimmer className={styles.circle} />
        </span>
      ))}
    </Placeholder>
  );
}

export function SmallBannerLoading() {
  return (
    <Placeholder label="Cargando banner" className={styles.smallBanner}>
      <Shimmer className={styles.smallBannerShape} />
    </Placeholder>
  );
}

export function ThinBannerLoading() {
  return (
    <Placeholder label="Cargando banner">
      <Shimmer className={styles.thinBannerShape} />
    </Placeholder>
  );
}

/** The bar a section title stands in for. */
export function LabelLoading() {
  return (
    <Placeholder label="Cargando título" className={styles.label}>
      <Shimmer className={styles.labelBar} />
    </Placeholder>
  );
}
