import { type CSSProperties, memo, type ReactNode, Suspense } from "react";
import type { Product } from "@/catalog/model/product";
import { type CatalogElements, CatalogElementsToken } from "@/catalog/ports/catalog-elements";
import { isBuilt, useElements } from "@/core/di/elements";
import { getIt } from "@/core/di/get-it";
import { logger } from "@/core/log/logger";
import { ComponentType, EventComponent } from "@/home/model/component-type";
import type { Section } from "@/home/model/section";
import type { SectionsProps } from "@/home/ports/home-elements";
import { OrdersElementsToken } from "@/orders/model/orders-elements";
import {
  type ProductDetailElements,
  ProductDetailElementsToken,
} from "@/product-detail/ports/product-detail-elements";
import { HorizontalLine } from "@/ui/elements/horizontal-line";
import { ZyvHtml, ZyvHtmlTitle } from "@/ui/elements/zyv-html/zyv-html";
import { ZyvIcon, ZyvIcons } from "@/ui/icons/zyv-icons";
import { StandardColors } from "@/ui/theme/zyv-colors";
import { openBannerLink } from "./banner-link";
import { CircleBannerList, RectBannerList, ShortcutBannerList, SquareTwoBannersList } from "./banner-lists";
import { SmallBanner, ThinBanner } from "./banners";
import { CarouselProductsList } from "./carousel-products-list";
import styles from "./home-elements.module.css";
import { CircleBannerListLoading, LabelLoading, SmallBannerLoading, ThinBannerLoading } from "./placeholders";
import { GridBlogList } from "./sections/grid-blog-list";
import { VideoTutorialList } from "./sections/video-tutorial-list";

export type { SectionsProps };

type Body = (section: Section, loading: boolean) => ReactNode;

/** A catalogue element of a section, drawn once its code is there. */
function CatalogElement({ draw }: { readonly draw: (elements: CatalogElements) => ReactNode }) {
  const elements = useElements(CatalogElementsToken);
  return <Suspense fallback={null}>{draw(elements)}</Suspense>;
}
const catalog = (draw: (elements: CatalogElements) => ReactNode) => <CatalogElement draw={draw} />;

/** The product page's blocks, lent by the product detail. */
function ProductDetailBlock({ draw }: { readonly draw: (elements: ProductDetailElements) => ReactNode }) {
  const elements = useElements(ProductDetailElementsToken);
  return <Suspense fallback={null}>{draw(elements)}</Suspense>;
}
const productDetail = (draw: (elements: ProductDetailElements) => ReactNode) => (
  <ProductDetailBlock draw={draw} />
);

const divider = () => <HorizontalLine thickness={1} color={StandardColors.black.withOpacity(0.12)} />;

/** The product of a product page's section: the first product of its first item. */
const productOf = (section: Section): Product | undefined => section.list?.[0]?.product[0];

/** A product page's main item: the page's own row, the picture, the description. */
const mainItem: Body = (section) => {
  const product = productOf(section);
  if (product === undefined) return section.customChild ?? null;
  return (
    <>
      {section.customChild}
      {productDetail((p) => (
        <>
          <p.ProductDetailImage product={product} />
          {divider()}
          <p.ProductDetailDescription product={product} />
          {divider()}
        </>
      ))}
    </>
  );
};

const reviewsBlock: Body = (section) => {
  const product = productOf(section);
  if (product === undefined) return null;
  return productDetail((p) =>
    isBuilt(p.ProductDetailReviewComments) ? (
      <>
        <p.ProductDetailReviewComments product={product} />
        {divider()}
      </>
    ) : null,
  );
};

const availabilityBlock: Body = (section) => {
  const product = productOf(section);
  if (product === undefined) return null;
  return productDetail((p) =>
    isBuilt(p.ProductDetailAvailability) ? (
      <>
        <p.ProductDetailAvailability product={product} />
        {divider()}
      </>
    ) : null,
  );
};

function HtmlLabel({ label, target }: { readonly label: string; readonly target: string | undefined }) {
  return (
    <div className={styles.titleRow}>
      <div>
        <ZyvHtmlTitle key={label} label={label} as="p" />
      </div>
      {target != null && (
        <button
          type="button"
          className={styles.more}
          onClick={() => openBannerLink(target, undefined, false)}
        >
          Ver más
          <ZyvIcon icon={ZyvIcons.arrowRight} size={16} color="var(--zyv-std-grey)" decorative />
        </button>
      )}
    </div>
  );
}

/** `UNDEFINED` and the search field: products, else banners, else videos; else nothing at all. */
const byContent: Body = (section, loading) => {
  if (section.list != null) return <CarouselProductsList section={section} loading={loading} merge={false} />;
  if (section.bannerlist != null) return <RectBannerList banners={section.bannerlist} />;
  if (section.videoList != null) return <VideoTutorialList videos={section.videoList} />;
  return null;
};

/** The orders' active-orders banner, drawn once its code is there. */
function TrackingInfoSection() {
  // Lent by the orders; a build without them draws no banner.
  const TrackingInfo = getIt.maybeGet(OrdersElementsToken)?.TrackingInfo;
  if (TrackingInfo === undefined) return null;
  return (
    <Suspense fallback={null}>
      <TrackingInfo />
    </Suspense>
  );
}

/** What each component type draws. */
const bodies: Partial<Record<ComponentType, Body>> = {
  [ComponentType.TRACKING_INFO]: () => <TrackingInfoSection />,
  [ComponentType.MAIN_ITEM]: mainItem,
  [ComponentType.BAZAARVOICE]: reviewsBlock,
  [ComponentType.AVAILABILITY]: availabilityBlock,
  [ComponentType.ITEM_SEO]: (section) =>
    section.html != null ? <ZyvHtml key={section.html} html={section.html} decode whenNear /> : null,
  [ComponentType.HTML_LABEL]: (section, loading) => {
    if (loading) return <LabelLoading />;
    return section.label != null ? <HtmlLabel label={section.label} target={section.redirectURL} /> : null;
  },
  [ComponentType.HTML_TEXT]: (section) =>
    section.label != null ? <ZyvHtml key={section.label} html={section.label} whenNear /> : null,
  [ComponentType.ITEM_LIST]: (section, loading) => (
    <CarouselProductsList section={section} loading={loading} merge={false} />
  ),
  [ComponentType.SQUARE_TWO_BANNER]: (section, loading) => (
    <SquareTwoBannersList section={section} loading={loading} merge />
  ),
  [ComponentType.SQUARE_BANNER]: (section, loading) => (
    <SquareTwoBannersList section={section} loading={loading} merge={false} />
  ),
  [ComponentType.SMALL_BANNER]: (section, loading) => {
    if (loading) return <SmallBannerLoading />;
    return (
      <div>
        {(section.bannerlist ?? []).map((banner, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be shown twice
          <SmallBanner key={index} banner={banner} />
        ))}
      </div>
    );
  },
  [ComponentType.RECT_BANNER]: (section) =>
    section.bannerlist != null ? <RectBannerList banners={section.bannerlist} /> : null,
  [ComponentType.ITEM_LIST_TWO_ROWS]: (section) =>
    section.list != null ? catalog((c) => <c.TwoRows items={section.productListSorted} />) : null,
  [ComponentType.TWO_RECT_BANNER]: (section) =>
    section.bannerlist != null ? <RectBannerList banners={section.bannerlist} visibleCount={2} /> : null,
  [ComponentType.GRID_BLOG_LIST]: (section) =>
    section.bannerlist != null ? <GridBlogList banners={section.bannerlist} /> : null,
  [ComponentType.SHORTCUT_BANNER]: (section) =>
    section.bannerlist != null ? <ShortcutBannerList banners={section.bannerlist} /> : null,
  [ComponentType.VIDEO_LIST]: (section) =>
    section.videoList != null ? <VideoTutorialList videos={section.videoList} /> : null,
  [ComponentType.BRAZE_CAROUSEL]: (section, loading) => (
    <CarouselProductsList
      section={section}
      loading={loading}
      eventComponent={EventComponent.SUGGESTED}
      merge
    />
  ),
  [ComponentType.FLASH_OFFERS]: (section) => catalog((c) => <c.FlashOffers title={section.label ?? ""} />),
  [ComponentType.SMALL_ITEM_LIST]: (section) => catalog((c) => <c.SmallCarousel section={section} />),
  [ComponentType.SEARCH_FIELD]: byContent,
  [ComponentType.THIN_BANNER]: (section, loading) => {
    if (loading) return <ThinBannerLoading />;
    const { urlBanner, redirectURL } = section;
    if (urlBanner == null || redirectURL == null) return null;
    return <ThinBanner image={urlBanner} target={redirectURL} campaignName={section.campaignName} />;
  },
  [ComponentType.GRID_ITEM_LIST]: (section) =>
    catalog((c) => <c.Grid items={section.list ?? []} path={section.serviceUrl} />),
  [ComponentType.CIRCLE_BANNER]: (section, loading) => {
    if (loading) return <CircleBannerListLoading />;
    return section.bannerlist != null ? <CircleBannerList banners={section.bannerlist} /> : null;
  },
  [ComponentType.UNDEFINED]: byContent,
};

const reportedCodes = new Set<string>();

// A section's elements load their content once: a new section gets new ones. The central holder
// hands back the held section for one a reload brings again unchanged, so that one keeps its elements.
const sectionKeys = new WeakMap<Section, number>();
let lastKey = 0;
function keyOf(section: Section): number {
  let key = sectionKeys.get(section);
  if (key === undefined) {
    lastKey += 1;
    key = lastKey;
    sectionKeys.set(section, key);
  }
  return key;
}

/**
 * Draws `copy` (a held section given what arrived since, the content cards' items) with the element
 * `original` has, so the element keeps what it loaded and where it was (a pager's page).
 */
export function drawnAs(copy: Section, original: Section): Section {
  sectionKeys.set(copy, keyOf(original));
  return copy;
}

/** The body of a section; a code the app does not know draws nothing and is reported once per run. */
function bodyOf(section: Section, loading: boolean): ReactNode {
  const type = section.componentType;
  if (type === ComponentType.UNDEFINED && section.componentName !== ComponentType.UNDEFINED) {
    if (!reportedCodes.has(section.componentName)) {
      reportedCodes.add(section.componentName);
      logger.w(`A home section of the unknown type "${section.componentName}" was left out`);
    }
    return null;
  }
  return bodies[type]?.(section, loading) ?? null;
}

/** Drops what the keyboard had open when the list is dragged. */
function dismissKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
}

/**
 * One section in its box. Drawn again only when its section, the loading mode or its padding
 * changes: a reload that hands back the held sections draws none of them anew.
 */
const SectionBox = memo(function SectionBox({
  section,
  loading,
  padding,
}: {
  readonly section: Section;
  readonly loading: boolean;
  readonly padding: CSSProperties["padding"];
}) {
  return (
    <div data-component={section.componentName} style={{ padding }}>
      {bodyOf(section, loading)}
    </div>
  );
});

/**
 * Server-defined sections one below the other, each drawn by its component type, with the padding
 * of its type around it. A section lacking what its element needs draws an empty box.
 */
export function Sections({ sections, padding, componentPaddings = {}, loading = false }: SectionsProps) {
  return (
    <div
      className={`${styles.sections} ${loading ? styles.sectionsLoading : ""}`}
      style={{ padding }}
      aria-busy={loading || undefined}
      onTouchMove={dismissKeyboard}
    >
      {sections.map((section) => (
        <SectionBox
          key={keyOf(section)}
          section={section}
          loading={loading}
          padding={componentPaddings[section.componentType]}
        />
      ))}
    </div>
  );
}
