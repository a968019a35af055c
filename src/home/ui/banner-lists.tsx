import { useState } from "react";
import type { ItemSectionBanner } from "@/home/model/item-section-banner";
import type { Section } from "@/home/model/section";
import { GetBannerListSectionEvent } from "@/home/state/section-event";
import { BannersLoadedSectionState } from "@/home/state/section-state";
import { BannerPageController, BannerPager, useAutoSlide } from "./banner-pager";
import { CircleBanner, RectBanner, ShortcutBanner, SquareTwoBanner } from "./banners";
import styles from "./home-elements.module.css";
import { SquareTwoBannersListLoading } from "./placeholders";
import { useOptionalBlocState, useSectionLoad } from "./section-hooks";
import { finalSquareBanners } from "./square-two-banners";

/**
 * The sliding row of rectangular banners: two to a view, or `visibleCount` (all of them when it is
 * not given) when there are at most two; with more than two it slides by itself. No banners draw
 * nothing.
 */
export function RectBannerList({
  banners,
  visibleCount,
}: {
  readonly banners: readonly ItemSectionBanner[];
  readonly visibleCount?: number;
}) {
  const count = banners.length;
  const fraction = count > 2 ? 0.49 : 1 / (visibleCount ?? Math.max(count, 1));
  const [controller] = useState(() => new BannerPageController(fraction));
  useAutoSlide(controller, count, count > 2);
  if (count === 0) return null;
  return (
    <BannerPager controller={controller} height="max(22vw, 80px)" label="Banners">
      {banners.map((banner, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be shown twice
        <div key={index} style={{ height: "100%", paddingRight: "3vw" }}>
          <RectBanner banner={banner} />
        </div>
      ))}
    </BannerPager>
  );
}

/** A row of circular banners with their labels. */
export function CircleBannerList({ banners }: { readonly banners: readonly ItemSectionBanner[] }) {
  return (
    <div
      className={styles.row}
      style={{ height: "max(calc(23vw + 35px), 140px)", paddingLeft: "1.5vw", paddingRight: 10 }}
    >
      {banners.map((banner, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be shown twice
        <CircleBanner key={index} banner={banner} />
      ))}
    </div>
  );
}

/** A row of shortcut pictures. */
export function ShortcutBannerList({ banners }: { readonly banners: readonly ItemSectionBanner[] }) {
  return (
    <div className={styles.row} style={{ height: "10vw" }}>
      {banners.map((banner, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be shown twice
        <ShortcutBanner key={index} banner={banner} />
      ))}
    </div>
  );
}

/**
 * The pager of square banners, two to a view: the section's own banners, or, with a service
 * address, those loaded from it (a placeholder until they arrive). `merge` puts the content cards'
 * banners first. Loaded banners slide by themselves when there are more than two.
 */
export function SquareTwoBannersList({
  section,
  loading,
  merge,
}: {
  readonly section: Section;
  readonly loading: boolean;
  readonly merge: boolean;
}) {
  const serviceUrl = section.serviceUrl;
  const bloc = useSectionLoad(serviceUrl, GetBannerListSectionEvent);
  const loaded = useOptionalBlocState(bloc, (state) =>
    state instanceof BannersLoadedSectionState ? state.banners : undefined,
  );
  const waiting = serviceUrl != null && loaded === undefined;
  const source = serviceUrl == null ? (section.bannerlist ?? []) : (loaded ?? []);
  const banners = finalSquareBanners(source, section.brazeBannerList, merge);
  const fraction = banners.length === 2 ? 0.49 : 0.48;
  const [controllers] = useState(() => new Map<number, BannerPageController>());
  let controller = controllers.get(fraction);
  if (controller === undefined) {
    controller = new BannerPageController(fraction);
    controllers.set(fraction, controller);
  }
  useAutoSlide(controller, banners.length, serviceUrl != null && !waiting && banners.length > 2);
  if (loading || waiting) return <SquareTwoBannersListLoading />;
  if (banners.length === 0) return null;
  return (
    <BannerPager controller={controller} height={`${0.9 * fraction * 100}vw`} label="Banners">
      {banners.map((banner) => (
        <SquareTwoBanner key={banner.redirectURL || banner.urlBanner} banner={banner} />
      ))}
    </BannerPager>
  );
}
