/*
 * Adapts the shared searcher to what the category page reads and asks for. Reading `view` derives
 * a frozen snapshot from the searcher's current state, while `load` and `cancel` become events
 * added to the searcher, whose outcome comes back as later states. The searcher's state also
 * serves other searches, so `request` is filled in only when the state names a category load.
 */
import type { CategoryProducts, CategoryProductsView } from "@/search/ports/category-products";
import type { SearcherBloc } from "./searcher-bloc";
import {
  CancelSearchProductsEvent,
  LoadSearchProductsEvent,
  LoadSearchSubcategoryEvent,
} from "./searcher-event";
import type { SearcherState } from "./searcher-state";

function viewOf(state: SearcherState): CategoryProductsView {
  const event = state.searcherEvent;
  const results = state.searchResults;
  return Object.freeze({
    request:
      event instanceof LoadSearchSubcategoryEvent
        ? {
            categoryId: event.categoryId,
            idStoreGroup: event.idStoreGroup,
            page: event.page,
            order: event.order,
            loading: event.loading,
          }
        : undefined,
    fromProductSearch: event instanceof LoadSearchProductsEvent,
    products: results?.products,
    page: results?.page,
    nbPages: results?.nbPages,
    searchLoading: state.searchLoading,
    loadingMoreProducts: state.loadingMoreProducts,
    refreshReview: state.refreshReview,
    failed: state.error !== undefined,
  });
}

/** The searcher seen by the category page; one view per state, so readers may compare by identity. */
export function categoryProductsPort(bloc: SearcherBloc): CategoryProducts {
  let source: SearcherState | undefined;
  let view: CategoryProductsView | undefined;
  return {
    get view() {
      // The state object itself is the cache key, as the searcher emits a new copy for each
      // change. Rebuilding at every read would look like a change to a reader that compares by
      // identity.
      if (source !== bloc.state || view === undefined) {
        source = bloc.state;
        view = viewOf(source);
      }
      return view;
    },
    subscribe: (listener) => bloc.subscribe(() => listener()),
    load(request) {
      void bloc.add(
        new LoadSearchSubcategoryEvent(request.categoryId, request.idStoreGroup, {
          page: request.page,
          order: request.order,
          loading: request.loading,
        }),
      );
    },
    cancel() {
      void bloc.add(new CancelSearchProductsEvent());
    },
  };
}
