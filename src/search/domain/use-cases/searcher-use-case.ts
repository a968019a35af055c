import type { GetLastItemsNamesViewedUseCase } from "./get-last-items-names-viewed-use-case";
import type { GetProductsFromSubcategoryUseCase } from "./get-products-from-subcategory-use-case";
import type { GetProductsSearcherAlgoliaUseCase } from "./get-products-searcher-algolia-use-case";
import type { GetSuggestsUseCase } from "./get-suggests-use-case";
import type { GetWorldOfferCase } from "./get-world-offer-case";

/** The search's use cases, handed together to the searcher's state holder. */
export class SearcherUseCase {
  constructor(
    readonly getLastItemsNamesViewedUseCase: GetLastItemsNamesViewedUseCase,
    readonly getSuggestsUseCase: GetSuggestsUseCase,
    readonly getProductsSearcherAlgoliaUseCase: GetProductsSearcherAlgoliaUseCase,
    readonly getWorldOfferCase: GetWorldOfferCase,
    readonly getProductsFromSubcategoryUseCase: GetProductsFromSubcategoryUseCase,
  ) {}
}
