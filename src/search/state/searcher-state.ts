import { FiltersStats } from "@/search/model/filters-stats";
import type { ProductSuggest } from "@/search/model/product-suggest";
import type { SearchFilters } from "@/search/model/search-filters";
import type { SearchResults } from "@/search/model/search-results";
import type { SearchResultsWorldOffer } from "@/search/model/search-results-world-offer";
import type { SearcherEvent } from "./searcher-event";

interface SearcherStateProps {
  readonly lastProductsNameViewed?: readonly string[];
  readonly productsSuggest?: readonly ProductSuggest[];
  /** Every page loaded so far, together. */
  readonly searchResults?: SearchResults;
  readonly searchResultsWorldOffer?: SearchResultsWorldOffer;
  /** A load that replaces what is shown is under way (cancel and filter states set it too). */
  readonly searchLoading: boolean;
  /** A search is under way while the earlier results stay shown. */
  readonly continueSearchLoading: boolean;
  /** Only on a state that delivers new results: the star ratings shown are reloaded. */
  readonly refreshReview: boolean;
  /** The message of the last failed load. */
  readonly error?: string;
  readonly filterValuesSelected?: SearchFilters;
  readonly filterPriceRangeMin?: number;
  readonly filterPriceRangeMax?: number;
  /** The event whose handling produced this state; none on failure, cancel, filter and world-offer states. */
  readonly searcherEvent?: SearcherEvent;
  /** A page load is under way. */
  readonly loadingMoreProducts: boolean;
}

export interface SearcherStateCopy extends Partial<SearcherStateProps> {
  readonly errorNull?: boolean;
  readonly searchResultsNull?: boolean;
  readonly filterValuesSelectedNull?: boolean;
  readonly filterPriceRangeMinNull?: boolean;
  readonly filterPriceRangeMaxNull?: boolean;
  readonly lastProductsNameViewedNull?: boolean;
}

/**
 * The state of the app's one searcher, shared by every search screen. States compare by identity,
 * so each emitted state reaches the listeners.
 */
export class SearcherState implements SearcherStateProps {
  readonly lastProductsNameViewed?: readonly string[];
  readonly productsSuggest?: readonly ProductSuggest[];
  readonly searchResults?: SearchResults;
  readonly searchResultsWorldOffer?: SearchResultsWorldOffer;
  readonly searchLoading: boolean;
  readonly continueSearchLoading: boolean;
  readonly refreshReview: boolean;
  readonly error?: string;
  readonly filterValuesSelected?: SearchFilters;
  readonly filterPriceRangeMin?: number;
  readonly filterPriceRangeMax?: number;
  readonly searcherEvent?: SearcherEvent;
  readonly loadingMoreProducts: boolean;

  constructor(props: Partial<SearcherStateProps> = {}) {
    this.lastProductsNameViewed = props.lastProductsNameViewed;
    this.productsSuggest = props.productsSuggest;
    this.searchResults = props.searchResults;
    this.searchResultsWorldOffer = props.searchResultsWorldOffer;
    this.searchLoading = props.searchLoading ?? false;
    this.continueSearchLoading = props.continueSearchLoading ?? false;
    this.refreshReview = props.refreshReview ?? false;
    this.error = props.error;
    this.filterValuesSelected = props.filterValuesSelected;
    this.filterPriceRangeMin = props.filterPriceRangeMin;
    this.filterPriceRangeMax = props.filterPriceRangeMax;
    this.searcherEvent = props.searcherEvent;
    this.loadingMoreProducts = props.loadingMoreProducts ?? true;
    Object.freeze(this);
  }

  /** The applied price range as the filter sheet shows it, when both bounds are set. */
  get filterPriceApplied(): FiltersStats | undefined {
    const { filterPriceRangeMin: min, filterPriceRangeMax: max } = this;
    return min !== undefined && max !== undefined
      ? new FiltersStats({ min, max, avg: 0, sum: 0 })
      : undefined;
  }

  /**
   * A new state: a field not given keeps its value, except `searcherEvent`, which is absent unless
   * given; a field with a "Null" flag becomes absent when the flag is set and no value is given.
   */
  copyWith(copy: SearcherStateCopy = {}): SearcherState {
    const keep = <T>(given: T | undefined, clear: boolean | undefined, current: T | undefined) =>
      given !== undefined ? given : clear ? undefined : current;
    return new SearcherState({
      lastProductsNameViewed: keep(
        copy.lastProductsNameViewed,
        copy.lastProductsNameViewedNull,
        this.lastProductsNameViewed,
      ),
      productsSuggest: copy.productsSuggest ?? this.productsSuggest,
      searchResults: keep(copy.searchResults, copy.searchResultsNull, this.searchResults),
      searchResultsWorldOffer: copy.searchResultsWorldOffer ?? this.searchResultsWorldOffer,
      searchLoading: copy.searchLoading ?? this.searchLoading,
      continueSearchLoading: copy.continueSearchLoading ?? this.continueSearchLoading,
      refreshReview: copy.refreshReview ?? this.refreshReview,
      error: keep(copy.error, copy.errorNull, this.error),
      filterValuesSelected: keep(
        copy.filterValuesSelected,
        copy.filterValuesSelectedNull,
        this.filterValuesSelected,
      ),
      filterPriceRangeMin: keep(
        copy.filterPriceRangeMin,
        copy.filterPriceRangeMinNull,
        this.filterPriceRangeMin,
      ),
      filterPriceRangeMax: keep(
        copy.filterPriceRangeMax,
        copy.filterPriceRangeMaxNull,
        this.filterPriceRangeMax,
      ),
      searcherEvent: copy.searcherEvent,
      loadingMoreProducts: copy.loadingMoreProducts ?? this.loadingMoreProducts,
    });
  }
}
