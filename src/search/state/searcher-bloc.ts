/*
 * Turns searcher events into states, with one handler for each event class. A load handler takes a
 * ticket, awaits its use case through `#attempt`, and emits the outcome only if the ticket is
 * still current. Most of the work between handlers goes through the state: filters stored by one
 * event are read by the next search or offer load, and products already held are extended by later
 * pages. The four ticket counters are independent, so loading offers does not discard a running
 * search.
 */
import { Bloc, type Emitter } from "@/core/bloc/bloc";
import { Tickets } from "@/core/bloc/tickets";
import { isLeft } from "@/core/either";
import { ServerFailure } from "@/core/failures/failure";
import { logger } from "@/core/log/logger";
import type { SearcherUseCase } from "@/search/domain/use-cases/searcher-use-case";
import {
  ApplyFiltersSearchProductsEvent,
  CancelSearchProductsEvent,
  ClearLastProductsViewedEvent,
  LoadLastProductsViewedEvent,
  LoadProductsSuggestEvent,
  LoadSearchProductsEvent,
  LoadSearchSubcategoryEvent,
  LoadSearchWorldOfferEvent,
  type SearcherEvent,
} from "./searcher-event";
import { SearcherState } from "./searcher-state";

/**
 * The app's one searcher, shared by the search, products-show, world-offer and category screens
 * for the whole run. Every event starts at once and emits copies of the state current when it
 * emits. Only the newest load of the shown results counts: the answer of a search or a category
 * page overtaken by another, or by a cancel, is dropped; so is a world-offer, suggestion or
 * last-viewed answer overtaken by a newer load of its own kind. A load that throws ends like a failed one.
 */
export class SearcherBloc extends Bloc<SearcherEvent, SearcherState> {
  readonly #useCases: SearcherUseCase;
  readonly #results = new Tickets();
  readonly #worldOffers = new Tickets();
  readonly #suggestions = new Tickets();
  readonly #lastViewed = new Tickets();

  constructor(useCases: SearcherUseCase) {
    super(new SearcherState());
    this.#useCases = useCases;

    this.on(LoadLastProductsViewedEvent, (e, emit) => this.#loadLastProductsViewed(e, emit));
    this.on(LoadProductsSuggestEvent, (e, emit) => this.#loadProductsSuggest(e, emit));
    this.on(LoadSearchProductsEvent, (e, emit) => this.#loadSearchProducts(e, emit));
    this.on(CancelSearchProductsEvent, (_e, emit) => this.#cancelSearchProducts(emit));
    this.on(ApplyFiltersSearchProductsEvent, (e, emit) => this.#applyFiltersSearchProducts(e, emit));
    this.on(LoadSearchWorldOfferEvent, (e, emit) => this.#loadSearchWorldOffer(e, emit));
    this.on(LoadSearchSubcategoryEvent, (e, emit) => this.#loadSearchSubcategory(e, emit));
    this.on(ClearLastProductsViewedEvent, (_e, emit) => this.#clearLastProductsViewed(emit));
  }

  async #loadLastProductsViewed(event: LoadLastProductsViewedEvent, emit: Emitter<SearcherState>) {
    const ticket = this.#lastViewed.take();
    const names = await this.#attempt("last viewed names", () =>
      this.#useCases.getLastItemsNamesViewedUseCase.invoke(),
    );
    if (!this.#lastViewed.isCurrent(ticket)) return;
    // A failure gives an empty list and not an absent field, so whoever waits for the names is
    // released; only a success names the event.
    emit(
      names !== undefined && !isLeft(names)
        ? this.state.copyWith({ lastProductsNameViewed: Object.freeze(names.value), searcherEvent: event })
        : this.state.copyWith({ lastProductsNameViewed: Object.freeze([]) }),
    );
  }

  async #loadProductsSuggest(event: LoadProductsSuggestEvent, emit: Emitter<SearcherState>) {
    // Not awaited, so the names load beside the suggestions and arrive even when the suggestions
    // fail.
    void this.add(new LoadLastProductsViewedEvent());
    const ticket = this.#suggestions.take();
    const cards = await this.#attempt("suggestions", () =>
      this.#useCases.getSuggestsUseCase.invoke(event.idStoreGroup),
    );
    // A failure leaves the earlier suggestions in place and shows no error.
    if (!this.#suggestions.isCurrent(ticket) || cards === undefined || isLeft(cards)) return;
    emit(this.state.copyWith({ productsSuggest: Object.freeze(cards.value), searcherEvent: event }));
  }

  async #loadSearchProducts(event: LoadSearchProductsEvent, emit: Emitter<SearcherState>) {
    const ticket = this.#results.take();
    // An explicit `newSearch` decides, even when false; `centralLoading` counts only when it is
    // absent. So `newSearch: false` with `centralLoading: true` gives false.
    const loading = event.newSearch ?? event.centralLoading;
    if (event.newSearch === true) {
      emit(
        this.state.copyWith({
          searchLoading: loading,
          continueSearchLoading: false,
          refreshReview: false,
          errorNull: true,
          searchResultsNull: true,
          searcherEvent: event,
          loadingMoreProducts: true,
        }),
      );
    } else {
      // The results stay in the state while more are loaded. The continue flag needs products to
      // continue from: 24 held turn it on, none leave it off.
      emit(
        this.state.copyWith({
          searchLoading: loading,
          continueSearchLoading: (this.state.searchResults?.products.length ?? 0) > 0,
          refreshReview: false,
          errorNull: true,
          searcherEvent: event,
          loadingMoreProducts: true,
        }),
      );
    }
    // Read after the loading state is emitted, so a new search, whose results were just cleared,
    // passes no products shown, while a further page passes those held.
    const asked = this.state;
    const found = await this.#attempt("search", () =>
      this.#useCases.getProductsSearcherAlgoliaUseCase.invoke(event.query, event.idStoreGroup, {
        highlightsId: event.highlightsId,
        idOffersGroup: event.idOffersGroup,
        offerEndDate: event.offerEndDate,
        offerStartDate: event.offerStartDate,
        page: event.page,
        rmsClass: event.rmsClass,
        suggestedId: event.suggestedId,
        filters: asked.filterValuesSelected,
        priceRangeMin: asked.filterPriceRangeMin,
        priceRangeMax: asked.filterPriceRangeMax,
        productsShown: asked.searchResults?.products,
      }),
    );
    if (!this.#results.isCurrent(ticket)) return;
    if (found === undefined || isLeft(found)) {
      emit(this.#failed(found === undefined ? undefined : found.value.message));
      return;
    }
    // The answer replaces the results as it is, because the use case has already joined the page
    // to the products shown: 24 held and 24 found come back as 48.
    emit(
      this.state.copyWith({
        searchLoading: false,
        continueSearchLoading: false,
        searchResults: found.value,
        refreshReview: true,
        searcherEvent: event,
        loadingMoreProducts: false,
      }),
    );
  }

  #cancelSearchProducts(emit: Emitter<SearcherState>) {
    // Takes a ticket without loading anything, which makes a search or category page still running
    // stale; its answer would otherwise refill the results cleared here.
    this.#results.take();
    emit(
      this.state.copyWith({
        searchLoading: true,
        continueSearchLoading: false,
        searchResultsNull: true,
        errorNull: true,
        filterValuesSelectedNull: true,
        filterPriceRangeMinNull: true,
        filterPriceRangeMaxNull: true,
      }),
    );
  }

  #applyFiltersSearchProducts(event: ApplyFiltersSearchProductsEvent, emit: Emitter<SearcherState>) {
    // Each value goes with its clear flag: a given value wins, an absent one is cleared. The event
    // thus replaces the whole choice: a brand alone, applied after a range of 10 to 500, removes
    // both bounds.
    emit(
      this.state.copyWith({
        filterValuesSelected: event.filterValuesSelected,
        filterValuesSelectedNull: true,
        filterPriceRangeMin: event.priceRangeMin,
        filterPriceRangeMinNull: true,
        filterPriceRangeMax: event.priceRangeMax,
        filterPriceRangeMaxNull: true,
        searchLoading: true,
      }),
    );
  }

  async #loadSearchWorldOffer(event: LoadSearchWorldOfferEvent, emit: Emitter<SearcherState>) {
    const ticket = this.#worldOffers.take();
    emit(
      this.state.copyWith({
        searchLoading: true,
        refreshReview: false,
        errorNull: true,
        loadingMoreProducts: true,
      }),
    );
    const asked = this.state;
    const found = await this.#attempt("world offers", () =>
      this.#useCases.getWorldOfferCase.invoke(
        event.idStoreGroup,
        asked.filterValuesSelected,
        asked.filterPriceRangeMax,
        asked.filterPriceRangeMin,
      ),
    );
    if (!this.#worldOffers.isCurrent(ticket)) return;
    if (found === undefined || isLeft(found)) {
      // Leaves the continue flag as it is, because an offer load never sets it and a product
      // search with its own ticket may still be using it.
      emit(this.#failed(found === undefined ? undefined : found.value.message, { keepContinue: true }));
      return;
    }
    emit(
      this.state.copyWith({
        searchLoading: false,
        searchResultsWorldOffer: found.value,
        refreshReview: true,
        loadingMoreProducts: false,
      }),
    );
  }

  async #loadSearchSubcategory(event: LoadSearchSubcategoryEvent, emit: Emitter<SearcherState>) {
    const ticket = this.#results.take();
    // The results are not cleared, since the answer is added to them. To start another category's
    // list, a cancel has to come first.
    emit(
      this.state.copyWith({
        searchLoading: event.loading,
        refreshReview: false,
        errorNull: true,
        searcherEvent: event,
        loadingMoreProducts: true,
      }),
    );
    const found = await this.#attempt("category products", () =>
      this.#useCases.getProductsFromSubcategoryUseCase.invoke(
        event.categoryId,
        event.idStoreGroup,
        event.order,
        event.page,
      ),
    );
    if (!this.#results.isCurrent(ticket)) return;
    if (found === undefined || isLeft(found)) {
      emit(this.#failed(found === undefined ? undefined : found.value.message, { keepContinue: true }));
      return;
    }
    // Adds the page to the products held now, whatever its number: 24 held and 24 received give
    // 48, while the page number and page count are the new page's. Page 0 asked for twice without
    // a cancel between would appear twice.
    const page = found.value;
    // A new list: the results of earlier states keep their own products.
    const products = Object.freeze([...(this.state.searchResults?.products ?? []), ...page.products]);
    emit(
      this.state.copyWith({
        searchLoading: false,
        searchResults: page.copyWith({ products }),
        refreshReview: true,
        searcherEvent: event,
        loadingMoreProducts: false,
      }),
    );
  }

  #clearLastProductsViewed(emit: Emitter<SearcherState>) {
    // Names still on their way were asked for before this clear, so a newer ticket keeps them from
    // coming back.
    this.#lastViewed.take();
    emit(this.state.copyWith({ lastProductsNameViewedNull: true }));
  }

  /** The state of a failed load: its message, and no loading flag left on. */
  #failed(message: string | undefined, { keepContinue = false } = {}): SearcherState {
    // No event is passed, so the failed state names none, and the results held stay: a failed page
    // 1 leaves page 0 in place. A thrown error has no message here and gets the general one.
    return this.state.copyWith({
      searchLoading: false,
      ...(keepContinue ? {} : { continueSearchLoading: false }),
      error: message ?? ServerFailure.unknownMessage,
      loadingMoreProducts: false,
    });
  }

  /** Runs a use case; one that throws is logged and gives nothing, which its handler takes as a failure. */
  async #attempt<T>(what: string, run: () => Promise<T>): Promise<T | undefined> {
    try {
      // The `await` keeps a rejection inside this `try`. Returning the bare promise would let it
      // past the `catch`, and the handler would stop before it could turn the loading flags off.
      return await run();
    } catch (error) {
      logger.e(`The searcher's ${what} could not be loaded`, error);
      return undefined;
    }
  }
}
