import {
  type ComponentType,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useReducer,
  useRef,
  useState,
} from "react";
import type { Product } from "@/catalog/model/product";
import { CatalogElementsToken } from "@/catalog/ports/catalog-elements";
import { useBloc } from "@/core/bloc/react";
import { useElements } from "@/core/di/elements";
import { RouteContext } from "@/core/navigation/route-context";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { type ReviewResume, useReviewResumes } from "@/product-detail/ports/review-resumes";
import type { FiltersStats } from "@/search/model/filters-stats";
import type { SearchResults } from "@/search/model/search-results";
import { SearcherBloc } from "@/search/state/searcher-bloc";
import {
  ApplyFiltersSearchProductsEvent,
  CancelSearchProductsEvent,
  LoadProductsSuggestEvent,
  LoadSearchProductsEvent,
  LoadSearchSubcategoryEvent,
  type SearcherEvent,
} from "@/search/state/searcher-event";
import type { SearcherState } from "@/search/state/searcher-state";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { CircularProgressUi } from "@/ui/elements/circular-progress-ui";
import { Spinner } from "@/ui/elements/spinner";
import { useDispose } from "@/ui/elements/use-dispose";
import { VirtualGrid } from "@/ui/elements/virtual-grid";
import { BannerByKeyword } from "./banner-by-keyword";
import { ErrorSearcher } from "./error-searcher";
import { MainSearcherUi } from "./main-searcher-ui";
import type { SearchTextStream } from "./search-text-stream";
import styles from "./searcher.module.css";
import { type OnFilter, SearcherFilter, type SearcherFilterOptions } from "./searcher-filter";
import { SearcherListType } from "./searcher-list-type";
import { ShimmerSearcher } from "./searcher-placeholders";
import { BACK_CANCEL_DELAY_MS, MIN_SEARCH_LENGTH, SEARCH_DEBOUNCE_MS, textNoResults } from "./searcher-rules";
import { requestReviewResumes, storeSelected } from "./searcher-support";

export interface SearcherUiProps {
  /** Asks the host for the next page of the results of this text. */
  readonly onMoreProducts: (text: string) => void;
  /** Texts to search, one per change of the host's field. */
  readonly onSearchStream?: SearchTextStream;
  readonly suggestedId?: string;
  /** Shows the start view while the text has fewer than two characters. */
  readonly suggestedDefault?: boolean;
  /** Shows the filter button over results. */
  readonly withFilters?: boolean;
  readonly listType?: SearcherListType;
  /** Told of every text the view takes. */
  readonly onChangeSearch?: (text: string) => void;
  /** Takes the place of the view's own filter action. */
  readonly onFilter?: OnFilter;
  /** Takes the place of the view's own clean action. */
  readonly onCleanFilter?: () => void;
  /** The host's refresh rule: which states of the searcher reach the view (all without one). */
  readonly onBuildWhen?: (state: SearcherState) => boolean;
  /** A filter text from a link, carried by the view's searches. */
  readonly intialFilters?: string;
  readonly highlightsId?: string;
  readonly idOffersGroup?: string;
  /** The product class of a similar-products list: the view's filtered search keeps it. */
  readonly rmsClass?: string;
  /** Inputs of the filter sheet that take the place of the view's own. */
  readonly searcherFilterOptions?: SearcherFilterOptions;
}

const searchEventKinds = [LoadSearchProductsEvent, LoadSearchSubcategoryEvent];

/** The next page of these results, or none when the last is shown. */
const nextPageOf = (results: SearchResults): number | undefined =>
  results.page + 1 >= results.nbPages ? undefined : results.page + 1;

/**
 * The results area shared by the search, products-show, world-offer and category pages: the
 * start view, the searcher's results (a list or a grid that asks for the next page at its end),
 * the filter button, the keyword banner and the no-results and error views. It draws only the
 * states its host's rule lets through.
 */
export function SearcherUi({
  onMoreProducts,
  onSearchStream,
  suggestedId,
  suggestedDefault = true,
  withFilters = true,
  listType = SearcherListType.LIST,
  onChangeSearch,
  onFilter: hostFilter,
  onCleanFilter,
  onBuildWhen,
  intialFilters,
  highlightsId,
  idOffersGroup,
  rmsClass,
  searcherFilterOptions,
}: SearcherUiProps) {
  const searcher = useBloc(SearcherBloc);
  const routeContext = useContext(RouteContext);
  // A state the host's rule refuses (another page's list) is not drawn, not even at first.
  const [shown, setShown] = useState<SearcherState>(() => {
    const state = searcher.state;
    return onBuildWhen === undefined || onBuildWhen(state)
      ? state
      : state.copyWith({ searchResultsNull: true, errorNull: true, searchLoading: true });
  });
  const [text, setText] = useState("");
  const textRef = useRef("");
  const [rangePrice, setRangePrice] = useState<FiltersStats | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** The loads this view sent, so a delayed cancel can tell them from another page's. */
  const ownEvents = useRef(new WeakSet<SearcherEvent>());
  const latest = useRef({ onBuildWhen, onChangeSearch, onMoreProducts });
  latest.current = { onBuildWhen, onChangeSearch, onMoreProducts };
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const send = (event: SearcherEvent) => {
    ownEvents.current.add(event);
    void searcher.add(event);
  };

  const ids = { highlightsId, suggestedId, idOffersGroup };

  const searchChange = (value: string) => {
    clearTimeout(timer.current);
    timer.current = undefined;
    if (value.length >= MIN_SEARCH_LENGTH) {
      timer.current = setTimeout(() => {
        timer.current = undefined;
        const results = searcher.state.searchResults;
        send(
          new LoadSearchProductsEvent(value, storeSelected(), 0, {
            ...ids,
            filtersDirect: intialFilters,
            newSearch: results === undefined ? undefined : results.products.length === 0,
          }),
        );
      }, SEARCH_DEBOUNCE_MS);
    } else {
      send(new CancelSearchProductsEvent());
    }
    latest.current.onChangeSearch?.(value);
  };

  const onSearchSelected = (value: string | undefined) => {
    const next = value ?? "";
    textRef.current = next;
    setText(next);
    searchChange(next);
  };
  const selectRef = useRef(onSearchSelected);
  selectRef.current = onSearchSelected;

  const onFilter: OnFilter = (selection, min, max) => {
    if (hostFilter !== undefined) {
      hostFilter(selection, min, max);
      return;
    }
    send(new ApplyFiltersSearchProductsEvent(selection, min, max));
    send(
      new LoadSearchProductsEvent(textRef.current, storeSelected(), 0, {
        ...ids,
        rmsClass,
        centralLoading: false,
        newSearch: true,
      }),
    );
  };
  const onClean = () => {
    if (onCleanFilter !== undefined) onCleanFilter();
    else onFilter(undefined, undefined, undefined);
  };

  // After the first frame: the start view's lists (asked once), the host's texts, the searcher's states.
  const started = useRef(false);
  useEffect(() => {
    const state = searcher.state;
    if (
      !started.current &&
      (state.productsSuggest === undefined || state.lastProductsNameViewed === undefined)
    ) {
      void searcher.add(new LoadProductsSuggestEvent(storeSelected()));
    }
    started.current = true;
    const stopStream = onSearchStream?.listen((value) => selectRef.current(value));
    const stopStates = searcher.subscribe((next) => {
      // A failed load names no event, so most hosts' rules keep it from the picture; the list
      // still learns that nothing is on its way any more.
      if (next.error !== undefined) redraw();
      const rule = latest.current.onBuildWhen;
      if (rule !== undefined && !rule(next)) return;
      setShown(next);
      const products = next.searchResults?.products;
      if (next.refreshReview && products !== undefined && products.length > 0) {
        // Asked in a task of its own: the request and the reviews holder's new state redraw every
        // list that shows ratings, which should not share the frame that draws the new results.
        const ids = products.map((product) => product.id);
        setTimeout(() => requestReviewResumes(ids), 0);
      }
    });
    return () => {
      stopStream?.();
      stopStates();
    };
  }, [searcher, onSearchStream]);

  // A back press lets the page go at once and drops the shared results a little later, unless
  // another page has started a search of its own by then.
  useDispose(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
    const key = routeContext?.route.key;
    if (key === undefined || ZyvNavigator.stack.some((route) => route.key === key)) return;
    let superseded = false;
    const stop = searcher.subscribe((state) => {
      const event = state.searcherEvent;
      if (
        event !== undefined &&
        searchEventKinds.some((kind) => event instanceof kind) &&
        !ownEvents.current.has(event)
      ) {
        superseded = true;
      }
    });
    setTimeout(() => {
      stop();
      if (!superseded) void searcher.add(new CancelSearchProductsEvent());
    }, BACK_CANCEL_DELAY_MS);
  });

  const results = shown.searchResults;
  useEffect(() => {
    if (rangePrice === undefined && results?.rangePrice !== undefined) setRangePrice(results.rangePrice);
  }, [rangePrice, results]);

  // A page is asked for once until it is answered: the searcher's own flag, read as it is now (not
  // as last drawn, which a fast scroll outruns and a failure, drawn by no host, never clears).
  const loadMore = () => {
    const held = shown.searchResults;
    if (searcher.state.continueSearchLoading || held === undefined) return;
    if (nextPageOf(held) === undefined) return;
    latest.current.onMoreProducts(textRef.current);
  };

  const products = results?.products ?? [];
  const hasProducts = products.length > 0;
  const validText = text.length >= MIN_SEARCH_LENGTH;
  const busy = (validText || !suggestedDefault) && shown.searchLoading;
  const options: SearcherFilterOptions = {
    filters: searcherFilterOptions?.filters ?? results?.filters,
    rangePrice: searcherFilterOptions?.rangePrice ?? rangePrice,
    filterPriceApplied: searcherFilterOptions?.filterPriceApplied ?? shown.filterPriceApplied,
    showCounts: searcherFilterOptions?.showCounts,
  };
  const banner = results?.userData?.[0];

  return (
    <div className={styles.searcherUi}>
      {busy && hasProducts && (
        <div className={styles.busy}>
          <CircularProgressUi message="Buscando productos" />
        </div>
      )}
      {busy && !hasProducts && <ShimmerSearcher listType={listType} />}
      {!busy && !shown.searchLoading && !hasProducts && (
        <ErrorSearcher
          text={textNoResults(ids, text)}
          suggestions={shown.productsSuggest}
          priceFilterApplied={
            shown.filterPriceRangeMin !== undefined && shown.filterPriceRangeMax !== undefined
          }
          onClean={onClean}
        />
      )}
      {withFilters && hasProducts && (
        <div className={styles.filterRow}>
          <SearcherFilter onFilter={onFilter} onClean={onClean} searcherFilterOptions={options} />
        </div>
      )}
      {banner !== undefined && <BannerByKeyword userData={banner} />}
      <div style={{ height: 0.018 * ScreenUtil.size.width, flex: "none" }} />
      {hasProducts && (
        <ResultsList
          products={products}
          listType={listType}
          loadingMore={shown.loadingMoreProducts && searcher.state.loadingMoreProducts}
          noMore={results !== undefined && nextPageOf(results) === undefined}
          onEnd={loadMore}
        />
      )}
      {!validText && suggestedDefault && (
        <div className={styles.overlay}>
          <MainSearcherUi
            onSearchSelected={onSearchSelected}
            lastProductsNameViewed={shown.lastProductsNameViewed}
            productsSuggest={shown.productsSuggest}
          />
        </div>
      )}
      {shown.error !== undefined && (
        <div className={styles.overlay}>
          <ErrorSearcher text={shown.error} suggestions={shown.productsSuggest} priceFilterApplied={false} />
        </div>
      )}
    </div>
  );
}

const GRID_ITEM_HEIGHT = 300;
const MAIN_AXIS_SPACING = 10;
const CROSS_AXIS_SPACING = 8;

/** A card's place while its code loads: the cell's height, shimmering. */
function CardPlaceholder({ grid }: { readonly grid: boolean }) {
  return (
    <span
      className={styles.shimmer}
      style={{ display: "block", height: grid ? "100%" : 0.13 * ScreenUtil.size.height, borderRadius: 10 }}
    />
  );
}

/** Releases the focus of the field, so the keyboard closes while the results scroll. */
function closeKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement) focused.blur();
}

/** A result's card with its product's ratings, drawn again when they change, not when others' do. */
function RatedCard({ product, grid }: { readonly product: Product; readonly grid: boolean }) {
  const { HorizontalCard, VerticalCard } = useElements(CatalogElementsToken);
  const Card: ComponentType<{ product: Product; reviewResume?: ReviewResume }> = grid
    ? HorizontalCard
    : VerticalCard;
  const getResume = useReviewResumes();
  return <Card product={product} reviewResume={getResume(product.id)} />;
}

/**
 * The results, virtualised and keyed by product id: vertical cards one under the other, or
 * narrow cards two to a row; the end coming into view asks for the next page.
 */
function ResultsList({
  products,
  listType,
  loadingMore,
  noMore,
  onEnd,
}: {
  readonly products: readonly Product[];
  readonly listType: SearcherListType;
  readonly loadingMore: boolean;
  readonly noMore: boolean;
  readonly onEnd: () => void;
}) {
  const grid = listType === SearcherListType.GRID;
  const scroller = useRef<HTMLDivElement>(null);
  // One drawing function while the list's kind stays the same: a new page of results draws only
  // the new cards, and ratings coming in draw again only the cards whose ratings they change.
  const renderCard = useCallback(
    (product: Product) => (
      <Suspense fallback={<CardPlaceholder grid={grid} />}>
        <RatedCard product={product} grid={grid} />
      </Suspense>
    ),
    [grid],
  );
  useEffect(() => {
    const element = scroller.current;
    element?.addEventListener("scroll", closeKeyboard, { passive: true });
    return () => element?.removeEventListener("scroll", closeKeyboard);
  }, []);

  return (
    <VirtualGrid
      items={products}
      itemKey={productKey}
      columns={grid ? 2 : 1}
      rowHeight={grid ? GRID_ITEM_HEIGHT : 0.16 * ScreenUtil.size.height}
      measureRows={!grid}
      gap={MAIN_AXIS_SPACING}
      columnGap={CROSS_AXIS_SPACING}
      label="Productos"
      className={styles.results}
      scrollerRef={scroller}
      testId="searcher-results"
      itemProps={(product) => ({ "data-product-id": product.id })}
      onEndReached={onEnd}
      flingStandIns
      renderItem={renderCard}
      footer={
        <div className={styles.footer}>
          {!noMore && loadingMore && (
            <>
              <Spinner size={20} />
              Buscando más productos
            </>
          )}
        </div>
      }
    />
  );
}

const productKey = (product: Product) => product.id;
