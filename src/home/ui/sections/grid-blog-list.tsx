import { useEffect, useRef } from "react";
import { formatUrl } from "@/core/extensions/string-ext";
import type { ItemSectionBanner } from "@/home/model/item-section-banner";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { Label } from "@/ui/elements/label";
import { followLink } from "@/ui/elements/zyv-html/html-link-router";
import { ZyvImage } from "@/ui/elements/zyv-image";
import text from "@/ui/theme/text-theme.module.css";
import styles from "./grid-blog-list.module.css";

/** How long the pager rests on a page, and how long its move to the next one takes. */
export const BLOG_PAGER_REST_MS = 5_000;
export const BLOG_PAGER_MOVE_MS = 300;

/**
 * The page the blog pager moves to from `current`, two banners being visible at a time: the next
 * one, or the first when the last two are showing.
 */
export function nextBlogPage(current: number, count: number): number {
  return current + 2 === count ? 0 : current + 1;
}

function openBanner(banner: ItemSectionBanner): void {
  followLink(
    banner.redirectURL,
    {
      noRouter: `A blog banner was tapped, but no router is registered: ${banner.redirectURL}`,
      failed: "The link of a blog banner could not be opened",
    },
    { campaignName: banner.campaignName },
  );
}

/** One blog banner: its picture (a tap follows its link) and its label, when it has one. */
export function GridBlog({ banner }: { readonly banner: ItemSectionBanner }) {
  return (
    <div className={styles.banner}>
      <button
        type="button"
        className={styles.picture}
        onClick={() => openBanner(banner)}
        aria-label={banner.label ?? banner.campaignName ?? "Artículo del blog"}
      >
        <ZyvImage
          url={formatUrl(banner.urlBanner)}
          fit="contain"
          width="100%"
          height="100%"
          errorWidget={<span />}
        />
      </button>
      {banner.label !== undefined && (
        <Label
          text={banner.label}
          textAlign="left"
          maxLines={2}
          overflow="ellipsis"
          className={`${text.titleSmall} ${styles.label}`}
        />
      )}
    </div>
  );
}

/**
 * Scrolls `view` to `left` linearly over `duration`; resolves when it is there. The pages' snap is
 * off during the move, as it would pull each step back to a page.
 */
function slideTo(view: HTMLElement, left: number, duration: number, stopped: () => boolean): Promise<void> {
  const from = view.scrollLeft;
  const start = performance.now();
  view.style.scrollSnapType = "none";
  return new Promise<void>((resolve) => {
    const step = (now: number) => {
      if (stopped()) return resolve();
      const t = Math.min(1, Math.max(0, (now - start) / duration));
      view.scrollLeft = from + (left - from) * t;
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  }).finally(() => {
    view.style.scrollSnapType = "";
  });
}

/**
 * The blog banners, two at a time in a pager. With more than two it moves on by itself every
 * 5 s while it is on the screen, back to the first pair after the last.
 */
export function GridBlogList({ banners }: { readonly banners: readonly ItemSectionBanner[] }) {
  const pager = useRef<HTMLDivElement>(null);
  const { width } = ScreenUtil.size;
  const pageWidth = width * 0.49;
  const count = banners.length;

  useEffect(() => {
    if (count <= 2) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Off the screen (scrolled away, or on a tab kept beneath another) it rests: a move there
    // would only make the browser lay out a page nobody sees.
    let onScreen = true;
    const watch =
      typeof IntersectionObserver === "undefined" || !pager.current
        ? undefined
        : new IntersectionObserver((entries) => {
            for (const entry of entries) onScreen = entry.isIntersecting;
          });
    if (pager.current) watch?.observe(pager.current);
    const rest = () => {
      timer = setTimeout(advance, BLOG_PAGER_REST_MS);
    };
    const advance = () => {
      const view = pager.current;
      if (stopped) return;
      if (!view || !onScreen) return rest();
      const current = Math.round(view.scrollLeft / pageWidth) || 0;
      const next = nextBlogPage(current, count);
      void slideTo(view, next * pageWidth, BLOG_PAGER_MOVE_MS, () => stopped).then(() => {
        if (!stopped) rest();
      });
    };
    rest();
    return () => {
      stopped = true;
      clearTimeout(timer);
      watch?.disconnect();
    };
  }, [count, pageWidth]);

  return (
    <div ref={pager} className={styles.pager} style={{ height: width / 4 }}>
      {banners.map((banner, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: banners may repeat an address
          key={`${banner.urlBanner}-${i}`}
          className={styles.page}
          style={{ width: pageWidth, padding: `0 ${width * 0.01}px` }}
        >
          <GridBlog banner={banner} />
        </div>
      ))}
    </div>
  );
}
