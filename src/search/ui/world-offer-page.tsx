import { Suspense, useEffect, useRef, useState } from "react";
import { ProductType } from "@/catalog/model/product-type";
import { CatalogElementsToken } from "@/catalog/ports/catalog-elements";
import { useBloc } from "@/core/bloc/react";
import { useElements } from "@/core/di/elements";
import { getIt } from "@/core/di/get-it";
import { logger } from "@/core/log/logger";
import { useRouteArguments } from "@/core/navigation/route-context";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import type { FiltersStats } from "@/search/model/filters-stats";
import type { ProductSuggest } from "@/search/model/product-suggest";
import { SearcherBloc } from "@/search/state/searcher-bloc";
import {
  ApplyFiltersSearchProductsEvent,
  LoadSearchProductsEvent,
  LoadSearchWorldOfferEvent,
} from "@/search/state/searcher-event";
import type { SearcherState } from "@/search/state/searcher-state";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { AppBar } from "@/ui/elements/app-bar";
import { AppBarBackground } from "@/ui/elements/app-bar-background";
import { CartStatusSlot } from "@/ui/elements/cart-status-slot";
import { useDispose } from "@/ui/elements/use-dispose";
import { VirtualGrid } from "@/ui/elements/virtual-grid";
import { SearchGlyph } from "@/ui/icons/search-glyph";
import { ZyvThemes } from "@/ui/theme/zyv-themes";
import { ProductSuggestUi } from "./product-suggest-ui";
import styles from "./searcher.module.css";
import { type OnFilter, SearcherFilter } from "./searcher-filter";
import { SearcherListType } from "./searcher-list-type";
import { ShimmerProducts } from "./searcher-placeholders";
import { requestReviewResumes, storeSelected, useReviewResumes } from "./searcher-support";
import { SearcherUi } from "./searcher-ui";

/** The routes on top of which the page follows the searcher: its own and the central page's. */
const followedRoutes: readonly string[] = [RouteNames.worldOffers, RouteNames.home, RouteNames.central];

/** Whether the page redraws and asks for ratings now. */
export function isRefreshBuildView(): boolean {
  return followedRoutes.includes(ZyvNavigator.observer.currentRouteName);
}

const OFFER_ITEM_HEIGHT = 260;
const MAIN_AXIS_SPACING = 10;
const CROSS_AXIS_SPACING = 8;

/** The products of the offers that carry one (single-product offers). */
const offerProductIds = (offers: readonly ProductSuggest[]) =>
  offers.flatMap((offer) => (offer.product === undefined ? [] : [offer.product.id]));

/**
 * The products on offer now, filtered by what the searcher holds as the applied filter: the
 * search of the filtered view.
 */
function offerProductsSearch(): LoadSearchProductsEvent {
  return new LoadSearchProductsEvent("", storeSelected(), 0, {
    offerStartDate: new Date(),
    offerEndDate: new Date(),
  });
}

/**
 * "Mundo Ofertas": the chain's current offers as a grid (single-product offers as product cards,
 * the others as offer tiles) under the filter button; once a filter is applied, the products on
 * offer that it finds, in the searcher view. Also the central page's "Ofertas" tab. It follows the
 * searcher only while it, or the central page, is on top.
 */
export function WorldOfferPage() {
  const searcher = useBloc(SearcherBloc);
  const args = useRouteArguments("/world_offers");
  const [state, setState] = useState<SearcherState>(() => searcher.state);
  const [filtered, setFiltered] = useState(false);
  const [filtros, setFiltros] = useState<string | undefined>(undefined);
  const [rangePrice, setRangePrice] = useState<FiltersStats | undefined>(undefined);
  const getResume = useReviewResumes();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    try {
      getIt.maybeGet(ZyvAnalytics)?.logWorldOffersView();
    } catch (error) {
      logger.e("The world offers view could not be reported", error);
    }
    void searcher.add(new LoadSearchWorldOfferEvent(storeSelected()));
    const linked = args?.filtros;
    if (linked != null && linked !== "") {
      setFiltros(linked);
      setFiltered(true);
      // A link's filter text names no facet the app can read: the view shows every product on offer now.
      void searcher.add(offerProductsSearch());
    }
  }, [searcher, args]);

  useEffect(
    () =>
      searcher.subscribe((next) => {
        if (!isRefreshBuildView()) return;
        setState(next);
        const offers = next.searchResultsWorldOffer?.offers ?? [];
        if (next.refreshReview && offers.length > 0) requestReviewResumes(offerProductIds(offers));
      }),
    [searcher],
  );

  useDispose(() => void searcher.add(new ApplyFiltersSearchProductsEvent()));

  const range = state.searchResults?.rangePrice;
  useEffect(() => {
    if (rangePrice === undefined && range !== undefined) setRangePrice(range);
  }, [rangePrice, range]);

  // The filtered view's own filter button filters the products on offer too, not the whole catalogue.
  const onFilter: OnFilter = (selection, min, max) => {
    void searcher.add(new ApplyFiltersSearchProductsEvent(selection, min, max));
    void searcher.add(offerProductsSearch());
    setFiltered(true);
  };
  const onClean = () => {
    onFilter(undefined, undefined, undefined);
    setFiltered(false);
  };

  const offers = state.searchResultsWorldOffer?.offers ?? [];
  const side = 0.03 * ScreenUtil.size.width;
  return (
    <div className={styles.page}>
      <AppBarBackground>
        <AppBar
          height={50}
          title={
            <h1 className={styles.barTitle} style={ZyvThemes.ligth.appBar.toolbarTextStyle}>
              Mundo Ofertas
            </h1>
          }
          actions={
            <>
              <button
                type="button"
                className={styles.iconButton}
                aria-label="Buscar"
                onClick={() => void ZyvNavigator.toNamed(RouteNames.searcher)}
              >
                <SearchGlyph size={27} color="var(--zyv-secondary)" />
              </button>
              <CartStatusSlot />
            </>
          }
        />
      </AppBarBackground>
      <main className={styles.body}>
        {filtered ? (
          <SearcherUi
            onMoreProducts={() => {}}
            onFilter={onFilter}
            suggestedDefault={false}
            listType={SearcherListType.GRID}
            onCleanFilter={onClean}
            intialFilters={filtros}
          />
        ) : (
          <div className={styles.offers} style={{ padding: `0 ${side}px` }}>
            {state.searchLoading && offers.length === 0 ? (
              <ShimmerProducts />
            ) : offers.length === 0 ? (
              <p className={styles.noOffers}>No se han encontrado ofertas</p>
            ) : (
              <>
                <div className={`${styles.filterRow} ${styles.offersFilterRow}`}>
                  <SearcherFilter
                    onFilter={onFilter}
                    onClean={onClean}
                    searcherFilterOptions={{
                      filters: state.searchResultsWorldOffer?.filters,
                      rangePrice,
                      filterPriceApplied: state.filterPriceApplied,
                      showCounts: true,
                    }}
                  />
                </div>
                <OffersGrid offers={offers} getResume={getResume} />
              </>
            )}
          </div>
        )}
      </main>
    </div>
  );
}

function OfferCell({
  offer,
  getResume,
}: {
  readonly offer: ProductSuggest;
  readonly getResume: ReturnType<typeof useReviewResumes>;
}) {
  const { HorizontalCard } = useElements(CatalogElementsToken);
  const product = offer.product;
  if (offer.type === ProductType.UNIQUE && product !== undefined) {
    return (
      <Suspense fallback={<span className={`${styles.shimmer} ${styles.fillShimmer}`} />}>
        <HorizontalCard product={product} reviewResume={getResume(product.id)} />
      </Suspense>
    );
  }
  return <ProductSuggestUi suggest={offer} wide opensProduct={false} />;
}

/** The offers two to a row, in their order; only the rows near the screen are drawn. */
function OffersGrid({
  offers,
  getResume,
}: {
  readonly offers: readonly ProductSuggest[];
  readonly getResume: ReturnType<typeof useReviewResumes>;
}) {
  return (
    <VirtualGrid
      items={offers}
      itemKey={(offer) => offer.id}
      columns={2}
      rowHeight={OFFER_ITEM_HEIGHT}
      gap={MAIN_AXIS_SPACING}
      columnGap={CROSS_AXIS_SPACING}
      label="Ofertas"
      className={styles.offersGrid}
      testId="world-offers"
      itemProps={(offer) => ({ "data-offer-id": offer.id })}
      renderItem={(offer) => <OfferCell offer={offer} getResume={getResume} />}
    />
  );
}
