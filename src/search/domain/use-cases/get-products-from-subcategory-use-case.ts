/*
 * Passes the category, store group, sort switch and page to the repository unchanged and returns
 * its promise as it is, so a failure arrives untouched and no campaign discounts are applied here.
 */
import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import type { SearchResults } from "@/search/model/search-results";
import type { SearcherRepository } from "../searcher-repository";

/** One page of a category's products, as the gateway prices them. */
export class GetProductsFromSubcategoryUseCase {
  constructor(private readonly repository: SearcherRepository) {}

  invoke(
    categoryId: string,
    idStoreGroup: number,
    order: boolean,
    page?: number,
  ): Promise<Either<Failure, SearchResults>> {
    return this.repository.searchProductsFromSubcategory(categoryId, idStoreGroup, order, page);
  }
}
