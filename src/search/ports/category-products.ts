import type { Product } from "@/catalog/model/product";
import { InjectionToken } from "@/core/di/get-it";

/** A page of a category's (or subcategory's) products, as the category page asks for it. */
export interface CategoryProductsRequest {
  readonly categoryId: string;
  readonly idStoreGroup: number;
  /** Absent when the searcher holds no results yet. */
  readonly page?: number;
  /** The gateway's price-order switch. */
  readonly order: boolean;
  /** Whether the load covers what is shown (a new search) rather than adding a page. */
  readonly loading: boolean;
}

/** What the category page reads of the searcher's state. */
export interface CategoryProductsView {
  /** The category load whose handling produced the state; absent on states of any other kind. */
  readonly request?: CategoryProductsRequest;
  /** The state was produced by a product search (the search page's). */
  readonly fromProductSearch: boolean;
  /** Every product held so far, pages together; absent while the searcher holds no results. */
  readonly products?: readonly Product[];
  /** The page of the held results and the number of pages of their query. */
  readonly page?: number;
  readonly nbPages?: number;
  readonly searchLoading: boolean;
  readonly loadingMoreProducts: boolean;
  /** The state delivers new results: the page asks for the ratings of the products it shows. */
  readonly refreshReview: boolean;
  /** The last load failed. */
  readonly failed: boolean;
}

/**
 * The app's one searcher as the category page uses it: category loads, the cancel that clears
 * what is shown, and its state. The search module registers it over its state holder.
 */
export interface CategoryProducts {
  readonly view: CategoryProductsView;
  /** Called on every state of the searcher; returns the removal. */
  subscribe(listener: () => void): () => void;
  load(request: CategoryProductsRequest): void;
  /** Drops the results, the error and the filters; a load still under way is not shown. */
  cancel(): void;
}

export const CategoryProductsToken = new InjectionToken<CategoryProducts>("CategoryProducts");
