import type { CSSProperties, ReactNode } from "react";
import styles from "./home-elements.module.css";

/** A box sweeping from grey 300 to grey 100. */
export function Shimmer({ style }: { readonly style: CSSProperties }) {
  return <span className={styles.shimmer} style={style} />;
}

/** Marks a placeholder for screen readers: the content it stands for is loading. */
function Placeholder({
  label,
  style,
  children,
}: {
  readonly label: string;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}) {
  return (
    <div role="status" aria-busy="true" aria-label={label} style={style}>
      {children}
    </div>
  );
}

const row: CSSProperties = { display: "flex", overflow: "hidden" };

/** Four product tiles in a row that does not scroll. */
export function CarouselProductsListBanner() {
  return (
    <Placeholder label="Cargando productos" style={{ ...row, height: "max(30vh, 240px)" }}>
      {[0, 1, 2, 3].map((slot) => (
        <span key={slot} style={{ flex: "none", width: "47vw", paddingRight: "3vw", height: "100%" }}>
          <Shimmer style={{ height: "100%", borderRadius: 3 }} />
        </span>
      ))}
    </Placeholder>
  );
}

/** Three rounded squares of the two-square pager, still. */
export function SquareTwoBannersListLoading() {
  return (
    <Placeholder label="Cargando banners" style={{ ...row, height: `${0.9 * 0.48 * 100}vw` }}>
      {[0, 1, 2].map((slot) => (
        <span key={slot} style={{ flex: "none", width: "48%", padding: "0.8vw", boxSizing: "border-box" }}>
          <Shimmer style={{ height: "100%", borderRadius: 15 }} />
        </span>
      ))}
    </Placeholder>
  );
}

/** As many circles a quarter of the screen wide as fit. */
export function CircleBannerListLoading() {
  return (
    <Placeholder label="Cargando banners" style={{ ...row, height: "25vw" }}>
      {[0, 1, 2, 3].map((slot) => (
        <span key={slot} style={{ flex: "none", width: "25vw", height: "25vw" }}>
          <Shimmer style={{ height: "100%", borderRadius: "50%" }} />
        </span>
      ))}
    </Placeholder>
  );
}

export function SmallBannerLoading() {
  return (
    <Placeholder label="Cargando banner" style={{ marginBottom: "2vh" }}>
      <Shimmer style={{ height: "10vh", borderRadius: 20 }} />
    </Placeholder>
  );
}

export function ThinBannerLoading() {
  return (
    <Placeholder label="Cargando banner">
      <Shimmer style={{ height: "15vw", borderRadius: 100 }} />
    </Placeholder>
  );
}

/** The bar a section title stands in for. */
export function LabelLoading() {
  return (
    <Placeholder label="Cargando título" style={{ padding: "10px 40vw 10px 0" }}>
      <Shimmer style={{ height: 10 }} />
    </Placeholder>
  );
}
