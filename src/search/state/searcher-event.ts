import type { SearchFilters } from "@/search/model/search-filters";

/** An event of the searcher; a state names the one whose handling produced it. */
export abstract class SearcherEvent {}

/** Loads the names of the products the customer viewed last. */
export class LoadLastProductsViewedEvent extends SearcherEvent {}

/** Loads the suggestion cards of the search's start view (and the last viewed names). */
export class LoadProductsSuggestEvent extends SearcherEvent {
  constructor(readonly idStoreGroup: number) {
    super();
  }
}

export interface LoadSearchProductsOptions {
  readonly suggestedId?: string;
  /** Carried to the states; no handler reads it. */
  readonly filtersDirect?: string;
  readonly highlightsId?: string;
  readonly idOffersGroup?: string;
  /** Starts over: the results shown are dropped at once. */
  readonly newSearch?: boolean;
  /** Whether the load covers what is shown, when `newSearch` is not given; true by default. */
  readonly centralLoading?: boolean;
  readonly rmsClass?: string;
  readonly offerStartDate?: Date;
  readonly offerEndDate?: Date;
}

/** A page of a product search; a later page is added to the products shown. */
export class LoadSearchProductsEvent extends SearcherEvent {
  readonly suggestedId: string | undefined;
  readonly filtersDirect: string | undefined;
  readonly highlightsId: string | undefined;
  readonly idOffersGroup: string | undefined;
  readonly newSearch: boolean | undefined;
  readonly centralLoading: boolean;
  readonly rmsClass: string | undefined;
  readonly offerStartDate: Date | undefined;
  readonly offerEndDate: Date | undefined;

  constructor(
    readonly query: string,
    readonly idStoreGroup: number,
    readonly page?: number,
    options: LoadSearchProductsOptions = {},
  ) {
    super();
    this.suggestedId = options.suggestedId;
    this.filtersDirect = options.filtersDirect;
    this.highlightsId = options.highlightsId;
    this.idOffersGroup = options.idOffersGroup;
    this.newSearch = options.newSearch;
    this.centralLoading = options.centralLoading ?? true;
    this.rmsClass = options.rmsClass;
    this.offerStartDate = options.offerStartDate;
    this.offerEndDate = options.offerEndDate;
  }
}

/** Drops the results, the error and the filters; a search still under way is not shown. */
export class CancelSearchProductsEvent extends SearcherEvent {}

/** The filter sheet's choice; the search that follows is the sender's. */
export class ApplyFiltersSearchProductsEvent extends SearcherEvent {
  constructor(
    readonly filterValuesSelected?: SearchFilters,
    readonly priceRangeMin?: number,
    readonly priceRangeMax?: number,
  ) {
    super();
  }
}

/** Loads the world offers. */
export class LoadSearchWorldOfferEvent extends SearcherEvent {
  constructor(readonly idStoreGroup: number) {
    super();
  }
}

/** A page of a category's products, added to the products held. */
export class LoadSearchSubcategoryEvent extends SearcherEvent {
  readonly page: number | undefined;
  /** The gateway's price-order switch. */
  readonly order: boolean;
  /** Whether the load covers what is shown. */
  readonly loading: boolean;

  constructor(
    readonly categoryId: string,
    readonly idStoreGroup: number,
    options: { page?: number; order: boolean; loading: boolean },
  ) {
    super();
    this.page = options.page;
    this.order = options.order;
    this.loading = options.loading;
  }
}

/**
 * Forgets the last viewed names (a customer's own), so the next customer on the device never sees
 * them; an answer still on its way for the previous customer is dropped.
 */
export class ClearLastProductsViewedEvent extends SearcherEvent {}
