import type { Product } from "@/catalog/model/product";
import { type Either, left } from "@/core/either";
import { type Failure, ServerFailure } from "@/core/failures/failure";
import { logger } from "@/core/log/logger";
import type { ProductSuggest } from "@/search/model/product-suggest";
import type { SearchResults } from "@/search/model/search-results";
import type { SearchResultsWorldOffer } from "@/search/model/search-results-world-offer";
import {
  SearcherRepository,
  type SearchOptions,
  type WorldOfferOptions,
} from "../domain/searcher-repository";

/**
 * The search repository whose code (the queries, the records they read and the classic zod build
 * those use) is fetched with the first operation instead of with the start-up. Every operation
 * after that runs on the one repository `load` built. A load that fails is the failure "Ha
 * ocurrido un error", logged, and is tried again by the next operation.
 */
export class OnDemandSearcherRepository extends SearcherRepository {
  readonly #load: () => Promise<SearcherRepository>;
  #repository: Promise<SearcherRepository> | undefined;

  constructor(load: () => Promise<SearcherRepository>) {
    super();
    this.#load = load;
  }

  async #run<T>(
    operation: string,
    call: (repository: SearcherRepository) => Promise<Either<Failure, T>>,
  ): Promise<Either<Failure, T>> {
    let repository: SearcherRepository;
    try {
      this.#repository ??= this.#load().catch((error: unknown) => {
        this.#repository = undefined;
        throw error;
      });
      repository = await this.#repository;
    } catch (error) {
      logger.e(`The search's code could not be loaded for ${operation}`, error);
      return left(new ServerFailure(ServerFailure.unknownMessage));
    }
    return call(repository);
  }

  search(
    query: string,
    idStoreGroup: number,
    offerEndDate?: Date,
    offerStartDate?: Date,
    options?: SearchOptions,
  ): Promise<Either<Failure, SearchResults>> {
    return this.#run("search", (r) => r.search(query, idStoreGroup, offerEndDate, offerStartDate, options));
  }

  searchForIds(idStoreGroup: number, ids: readonly string[]): Promise<Either<Failure, Product[]>> {
    return this.#run("searchForIds", (r) => r.searchForIds(idStoreGroup, ids));
  }

  worldOffer(options?: WorldOfferOptions): Promise<Either<Failure, SearchResultsWorldOffer>> {
    return this.#run("worldOffer", (r) => r.worldOffer(options));
  }

  searchProductsFromSubcategory(
    categoryId: string,
    idStoreGroup: number,
    order: boolean,
    page?: number,
  ): Promise<Either<Failure, SearchResults>> {
    return this.#run("searchProductsFromSubcategory", (r) =>
      r.searchProductsFromSubcategory(categoryId, idStoreGroup, order, page),
    );
  }

  getProductsSuggest(idStoreGroup: number): Promise<Either<Failure, ProductSuggest[]>> {
    return this.#run("getProductsSuggest", (r) => r.getProductsSuggest(idStoreGroup));
  }

  lastItemsNamesViewed(): Promise<Either<Failure, string[]>> {
    return this.#run("lastItemsNamesViewed", (r) => r.lastItemsNamesViewed());
  }
}
