import type { Product } from "@/catalog/model/product";
import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import type { ProductSuggest } from "@/search/model/product-suggest";
import type { SearchFilters } from "@/search/model/search-filters";
import type { SearchResults } from "@/search/model/search-results";
import type { SearchResultsWorldOffer } from "@/search/model/search-results-world-offer";

/** What narrows a product search besides the query, the store group and the offer window. */
export interface SearchOptions {
  readonly filters?: SearchFilters;
  readonly highlightsId?: string;
  /** A whole number, as text. */
  readonly idOffersGroup?: string;
  /** From 0; the first page when absent. */
  readonly page?: number;
  readonly priceRangeMax?: number;
  readonly priceRangeMin?: number;
  readonly rmsClass?: string;
  readonly suggestedId?: string;
}

export interface WorldOfferOptions {
  readonly filters?: SearchFilters;
  readonly priceRangeMax?: number;
  readonly priceRangeMin?: number;
}

/**
 * The search's data: product searches, searches by ids and world offers of the hosted search
 * service; a category's products and the suggestion cards of the gateway; the names of the products
 * the customer last viewed, from the marketing platform. It keeps no state of its own.
 */
export abstract class SearcherRepository {
  /**
   * One page of the products matching `query` in the store group. With `offerEndDate` and
   * `offerStartDate`, only products whose offer starts by the start and ends after the end.
   */
  abstract search(
    query: string,
    idStoreGroup: number,
    offerEndDate?: Date,
    offerStartDate?: Date,
    options?: SearchOptions,
  ): Promise<Either<Failure, SearchResults>>;

  /** The store group's products of these ids (at most 100), in the service's order. */
  abstract searchForIds(idStoreGroup: number, ids: readonly string[]): Promise<Either<Failure, Product[]>>;

  /** The world offers valid now. */
  abstract worldOffer(options?: WorldOfferOptions): Promise<Either<Failure, SearchResultsWorldOffer>>;

  /** One page of a category's products; `order` is the gateway's sort switch. */
  abstract searchProductsFromSubcategory(
    categoryId: string,
    idStoreGroup: number,
    order: boolean,
    page?: number,
  ): Promise<Either<Failure, SearchResults>>;

  /** The suggestion cards of the search's start view. */
  abstract getProductsSuggest(idStoreGroup: number): Promise<Either<Failure, ProductSuggest[]>>;

  /** The names of the products the customer viewed last, as the marketing platform keeps them. */
  abstract lastItemsNamesViewed(): Promise<Either<Failure, string[]>>;
}
