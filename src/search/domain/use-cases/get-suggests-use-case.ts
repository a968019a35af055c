/*
 * Passes the store group to the repository and returns its promise untouched, so the cards' order
 * and a failure reach the caller exactly as answered.
 */
import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import type { ProductSuggest } from "@/search/model/product-suggest";
import type { SearcherRepository } from "../searcher-repository";

/** The suggestion cards of the search's start view. */
export class GetSuggestsUseCase {
  constructor(private readonly repository: SearcherRepository) {}

  invoke(idStoreGroup: number): Promise<Either<Failure, ProductSuggest[]>> {
    return this.repository.getProductsSuggest(idStoreGroup);
  }
}
