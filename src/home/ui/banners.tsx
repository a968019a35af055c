import { type ReactNode, useState } from "react";
import { formatUrl } from "@/core/extensions/string-ext";
import type { ItemSectionBanner } from "@/home/model/item-section-banner";
import { openBannerLink } from "./banner-link";
import styles from "./home-elements.module.css";

type Fit = "contain" | "fill" | "cover";
type Phase = "loading" | "loaded" | "failed";

function Picture({ url, fit, radius, className }: PictureProps) {
  const [phase, setPhase] = useState<Phase>("loading");
  return (
    <span className={`${styles.picture} ${className ?? ""}`} style={{ borderRadius: radius }}>
      {phase === "loading" && (
        <span className={`${styles.shimmer} ${styles.pictureLoading}`} style={{ borderRadius: radius }} />
      )}
      {phase !== "failed" && (
        <img
          src={url}
          alt=""
          className={phase === "loading" ? styles.pending : undefined}
          style={{ objectFit: fit, borderRadius: radius }}
          onLoad={() => setPhase("loaded")}
          onError={() => setPhase("failed")}
        />
      )}
    </span>
  );
}

interface PictureProps {
  readonly url: string;
  readonly fit: Fit;
  readonly radius?: number;
  /** The picture's place in its banner. */
  readonly className?: string;
}

/**
 * A banner's picture from the network, its address without line breaks and blanks: a shimmer while
 * it loads, an empty box when it cannot be loaded.
 */
export function BannerPicture(props: PictureProps) {
  const url = formatUrl(props.url);
  return <Picture key={url} {...props} url={url} />;
}

/** A tappable banner: its label names it for screen readers. */
function BannerTap({
  name,
  onTap,
  className,
  children,
}: {
  readonly name: string;
  readonly onTap: () => void;
  readonly className?: string;
  readonly children: ReactNode;
}) {
  return (
    <button type="button" aria-label={name} className={`${styles.tap} ${className ?? ""}`} onClick={onTap}>
      {children}
    </button>
  );
}

const bannerName = (banner: ItemSectionBanner) => banner.label ?? banner.campaignName ?? "Banner";
const open = (banner: ItemSectionBanner) => () => openBannerLink(banner.redirectURL, banner.campaignName);

/** A page of the sliding banner row: the picture, its label under it when given. */
export function RectBanner({ banner }: { readonly banner: ItemSectionBanner }) {
  const label = banner.label;
  return (
    <BannerTap name={bannerName(banner)} onTap={open(banner)} className={styles.fill}>
      <span className={styles.rectBody}>
        <BannerPicture url={banner.urlBanner} fit="contain" radius={10} className={styles.rectPicture} />
        {label != null && label !== "" && <span className={styles.label}>{label}</span>}
      </span>
    </BannerTap>
  );
}

/** A page of the two-square pager. */
export function SquareTwoBanner({ banner }: { readonly banner: ItemSectionBanner }) {
  return (
    <BannerTap name={bannerName(banner)} onTap={open(banner)} className={styles.squareTap}>
      <BannerPicture url={banner.urlBanner} fit="fill" radius={15} className={styles.fill} />
    </BannerTap>
  );
}

/** A full-width banner a tenth of the screen high. */
export function SmallBanner({ banner }: { readonly banner: ItemSectionBanner }) {
  return (
    <BannerTap name={bannerName(banner)} onTap={open(banner)} className={styles.smallTap}>
      <BannerPicture url={banner.urlBanner} fit="fill" className={styles.fill} />
    </BannerTap>
  );
}

/** A full-width banner as high as its picture, from the section's own picture, link and campaign. */
export function ThinBanner({
  image,
  target,
  campaignName,
}: {
  readonly image: string;
  readonly target: string;
  readonly campaignName: string | undefined;
}) {
  const [phase, setPhase] = useState<Phase>("loading");
  const url = formatUrl(image);
  return (
    <BannerTap name={campaignName ?? "Banner"} onTap={() => openBannerLink(target, campaignName)}>
      {phase === "loading" && <ThinShimmer />}
      {phase !== "failed" && (
        <img
          key={url}
          src={url}
          alt=""
          className={phase === "loading" ? styles.thinPicturePending : styles.thinPicture}
          onLoad={() => setPhase("loaded")}
          onError={() => setPhase("failed")}
        />
      )}
    </BannerTap>
  );
}

function ThinShimmer() {
  return <span className={`${styles.shimmer} ${styles.thinShimmer}`} />;
}

/** A shortcut: the picture, 90 wide, on a white box. */
export function ShortcutBanner({ banner }: { readonly banner: ItemSectionBanner }) {
  return (
    <BannerTap name={bannerName(banner)} onTap={open(banner)} className={styles.shortcut}>
      <BannerPicture url={banner.urlBanner} fit="contain" className={styles.fill} />
    </BannerTap>
  );
}

/** A circle with the picture inside and the label under it; a tap opens the link alone. */
export function CircleBanner({ banner }: { readonly banner: ItemSectionBanner }) {
  const label = banner.label;
  return (
    <BannerTap
      name={bannerName(banner)}
      onTap={() => openBannerLink(banner.redirectURL, banner.campaignName, false)}
      className={styles.circleItem}
    >
      <span className={styles.circle}>
        <BannerPicture url={banner.urlBanner} fit="contain" radius={20} className={styles.fill} />
      </span>
      <span className={styles.circleLabel}>{label ?? ""}</span>
    </BannerTap>
  );
}
