/*
 * Gathers the search's use cases into one object whose fields callers read directly, with no logic
 * of its own. The builder takes the three dependencies from its caller and makes one instance of
 * each use case over the same repository. Discounts go to the product search and the world offer,
 * and analytics to the product search alone.
 */
import type { DiscountsRepository } from "@/cart/ports/discounts-repository";
import type { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import type { SearcherRepository } from "@/search/domain/searcher-repository";
import { GetLastItemsNamesViewedUseCase } from "./get-last-items-names-viewed-use-case";
import { GetProductsFromSubcategoryUseCase } from "./get-products-from-subcategory-use-case";
import { GetProductsSearcherAlgoliaUseCase } from "./get-products-searcher-algolia-use-case";
import { GetSuggestsUseCase } from "./get-suggests-use-case";
import { GetWorldOfferCase } from "./get-world-offer-case";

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

/** The search's use cases, built one way for the app's services and the tests. */
export function buildSearcherUseCase(
  repository: SearcherRepository,
  discounts: DiscountsRepository,
  analytics: ZyvAnalytics,
): SearcherUseCase {
  // The arguments are positional and must follow the constructor's order, so a use case added
  // there needs its place here too. Each call gives new instances, sharing nothing but the
  // dependencies passed in.
  return new SearcherUseCase(
    new GetLastItemsNamesViewedUseCase(repository),
    new GetSuggestsUseCase(repository),
    new GetProductsSearcherAlgoliaUseCase(repository, discounts, analytics),
    new GetWorldOfferCase(repository, discounts),
    new GetProductsFromSubcategoryUseCase(repository),
  );
}
