import { Suspense, type UIEvent, useEffect, useState } from "react";
import { ProductType } from "@/catalog/model/product-type";
import { CatalogElementsToken } from "@/catalog/ports/catalog-elements";
import { isBuilt, useElements } from "@/core/di/elements";
import { getIt } from "@/core/di/get-it";
import type { EventComponent } from "@/home/model/component-type";
import type { ItemSectionProduct } from "@/home/model/item-section-product";
import { ListHelpers } from "@/home/model/list-helpers";
import type { Section } from "@/home/model/section";
import { GetSectionProductListSectionEvent } from "@/home/state/section-event";
import { SectionProductListLoadedSectionState } from "@/home/state/section-state";
import {
  type ReviewResume,
  ReviewResumesToken,
  useRequestAgainWhenCleaned,
  useReviewResumes,
} from "@/product-detail/ports/review-resumes";
import { SearchElementsToken } from "@/search/ports/search-elements";
import { useAfterFirstFrame } from "@/ui/elements/after-first-frame";
import { ZyvHtmlTitle } from "@/ui/elements/zyv-html/zyv-html";
import styles from "./home-elements.module.css";
import { CarouselProductsListBanner } from "./placeholders";
import { useOptionalBlocState, useSectionLoad } from "./section-hooks";

const reviewResumes = () => getIt.get(ReviewResumesToken);

/** Asks the reviews holder for the ratings of the single-product items. */
function requestResumes(items: readonly ItemSectionProduct[]): void {
  const ids = items.flatMap((item) => (item.type === ProductType.UNIQUE ? [item.id] : []));
  if (ids.length > 0) reviewResumes().request(ids);
}

/**
 * The items a carousel shows: its own, or a sorted copy of the loaded ones; the content cards'
 * items after them (with `merge`); without single-product items lacking a product; of items with
 * the same id the first; by position (absent is 0).
 */
export function carouselItems(
  section: Section,
  loaded: readonly ItemSectionProduct[],
  merge: boolean,
): ItemSectionProduct[] {
  const source = section.serviceUrl == null ? [...(section.list ?? [])] : ListHelpers.sortProductList(loaded);
  const items = merge ? [...source, ...section.brazeProductlist] : source;
  const seen = new Set<string>();
  const kept = items.filter((item) => {
    if (item.type === ProductType.UNIQUE && item.product.length === 0) return false;
    if (seen.has(item.id)) return false;
    seen.add(item.id);
    return true;
  });
  return kept.sort((a, b) => (a.position ?? 0) - (b.position ?? 0));
}

/** The product whose card an item draws, if it draws one. */
const cardProduct = (item: ItemSectionProduct) =>
  item.type === ProductType.UNIQUE ? item.product[0] : undefined;

/** Whether this build has the element an item is drawn with (a card, or an offer tile for a group). */
function canDraw(item: ItemSectionProduct, card: unknown, tile: unknown): boolean {
  return item.type === ProductType.UNIQUE && item.product[0] !== undefined ? isBuilt(card) : isBuilt(tile);
}

function CarouselItem({
  item,
  eventComponent,
  rating,
}: {
  readonly item: ItemSectionProduct;
  readonly eventComponent: EventComponent | undefined;
  readonly rating: ReviewResume | undefined;
}) {
  const { HorizontalCard } = useElements(CatalogElementsToken);
  const { ProductSuggestTile } = useElements(SearchElementsToken);
  const first = cardProduct(item);
  if (first !== undefined) {
    return (
      <HorizontalCard
        product={first}
        reviewResume={rating}
        eventComponent={eventComponent}
        componentId={item.id}
      />
    );
  }
  return <ProductSuggestTile suggest={item.toProductsSuggest()} wide opensProduct={false} />;
}

/** A card's share of the screen's width (`.carouselItem`), and how many cards are drawn past the screen's edge. */
const CARD_WIDTH_VW = 45;
const CARDS_AHEAD = 3;

/** How many cards cover the row up to `right` pixels from its start, and the ones ahead. */
function cardsTo(right: number): number {
  const card = (window.innerWidth * CARD_WIDTH_VW) / 100;
  return card > 0 ? Math.ceil(right / card) + CARDS_AHEAD : Number.POSITIVE_INFINITY;
}

/**
 * How many of a row's cards are drawn: those on the screen and a few ahead, more as the row is
 * scrolled (a card once drawn stays). The rest are a room of their width, so the row scrolls as
 * far as before and a card off the screen costs nothing until the row nears it.
 */
function useDrawnCards(): [number, (event: UIEvent<HTMLElement>) => void] {
  const [drawn, setDrawn] = useState(() => cardsTo(window.innerWidth));
  const onScroll = (event: UIEvent<HTMLElement>) => {
    const needed = cardsTo(event.currentTarget.scrollLeft + window.innerWidth);
    if (needed > drawn) setDrawn(needed);
  };
  return [drawn, onScroll];
}

/**
 * A horizontal carousel of product cards under the section's title: the section's own items, or,
 * with a service address, only those loaded from it (a placeholder until they arrive). Groups are
 * drawn as offer tiles; `merge` adds the content cards' items. The ratings of the single-product
 * items are asked for once they are known.
 */
export function CarouselProductsList({
  section,
  loading,
  eventComponent,
  merge,
}: {
  readonly section: Section;
  readonly loading: boolean;
  readonly eventComponent?: EventComponent;
  readonly merge: boolean;
}) {
  const serviceUrl = section.serviceUrl;
  const bloc = useSectionLoad(serviceUrl, GetSectionProductListSectionEvent);
  const loaded = useOptionalBlocState(bloc, (state) =>
    state instanceof SectionProductListLoadedSectionState ? state.products : undefined,
  );
  const waiting = serviceUrl != null && loaded === undefined;

  useAfterFirstFrame(() => {
    if (serviceUrl == null) requestResumes(section.list ?? []);
  });
  useEffect(() => {
    if (loaded !== undefined) requestResumes(loaded);
  }, [loaded]);
  useRequestAgainWhenCleaned(() =>
    requestResumes(serviceUrl == null ? (section.list ?? []) : (loaded ?? [])),
  );

  const { HorizontalCard } = useElements(CatalogElementsToken);
  const { ProductSuggestTile } = useElements(SearchElementsToken);

  // An item whose element this build lacks takes no slot: no blank place in the row.
  const items =
    loading || waiting
      ? []
      : carouselItems(section, loaded ?? [], merge).filter((item) =>
          canDraw(item, HorizontalCard, ProductSuggestTile),
        );
  // Drawn again only when one of its own products' ratings changed, and not while its tab is hidden.
  const getResume = useReviewResumes();
  const [drawn, onScroll] = useDrawnCards();

  if (loading || waiting) return <CarouselProductsListBanner />;
  if (items.length === 0) return null;
  const label = section.label;
  return (
    <section>
      {label != null && label !== "" && (
        <div style={{ transform: "translateX(calc(8px - 3vw))", marginBottom: 16 }}>
          <ZyvHtmlTitle key={label} label={label} as="span" />
        </div>
      )}
      <div className={styles.row} style={{ height: "max(32vh, 260px)" }} onScroll={onScroll}>
        {items.slice(0, drawn).map((item) => {
          const product = cardProduct(item);
          return (
            <div key={item.id} className={styles.carouselItem}>
              <Suspense fallback={null}>
                <CarouselItem
                  item={item}
                  eventComponent={eventComponent}
                  rating={product !== undefined ? getResume(product.id) : undefined}
                />
              </Suspense>
            </div>
          );
        })}
        {items.length > drawn && (
          <div
            className={styles.carouselRoom}
            style={{ width: `${(items.length - drawn) * CARD_WIDTH_VW}vw` }}
          />
        )}
      </div>
    </section>
  );
}
