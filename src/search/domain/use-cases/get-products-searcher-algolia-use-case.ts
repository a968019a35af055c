import { applyDiscounts } from "@/cart/model/product-discount";
import type { DiscountsRepository } from "@/cart/ports/discounts-repository";
import type { Product } from "@/catalog/model/product";
import { type Either, isLeft, right } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import type { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import type { SearchFilters } from "@/search/model/search-filters";
import type { SearchResults } from "@/search/model/search-results";
import type { SearcherRepository } from "../searcher-repository";
import { reportSafely } from "./report-safely";
import { withoutFullPrice } from "./without-full-price";

export interface ProductSearchOptions {
  readonly filters?: SearchFilters;
  readonly highlightsId?: string;
  readonly idOffersGroup?: string;
  readonly offerEndDate?: Date;
  readonly offerStartDate?: Date;
  readonly page?: number;
  /** The products of the pages shown so far; a later page is appended to them. */
  readonly productsShown?: readonly Product[];
  readonly priceRangeMax?: number;
  readonly priceRangeMin?: number;
  readonly rmsClass?: string;
  readonly suggestedId?: string;
}

/**
 * A page of a product search with its campaign prices. A later page comes back with the products
 * shown before it in front, in a new list (the list given is never changed). The search term is
 * reported on every call; the first page of a text of three or more characters also reports its
 * results, and the suggestion or highlighted list it was opened from.
 */
export class GetProductsSearcherAlgoliaUseCase {
  constructor(
    private readonly repository: SearcherRepository,
    private readonly discounts: DiscountsRepository,
    private readonly analytics: ZyvAnalytics,
  ) {}

  async invoke(
    query: string,
    idStoreGroup: number,
    options: ProductSearchOptions = {},
  ): Promise<Either<Failure, SearchResults>> {
    const { page, productsShown, suggestedId, highlightsId } = options;
    await reportSafely("the search term", () => this.analytics.logSearch(query));
    const found = await this.repository.search(
      query,
      idStoreGroup,
      options.offerEndDate,
      options.offerStartDate,
      {
        page,
        suggestedId,
        highlightsId,
        idOffersGroup: options.idOffersGroup,
        rmsClass: options.rmsClass,
        filters: options.filters,
        priceRangeMin: options.priceRangeMin,
        priceRangeMax: options.priceRangeMax,
      },
    );
    if (isLeft(found)) return found;
    const results = found.value;
    const discounts = await this.discounts.getDiscountFromProducts(results.products);
    const pageProducts = applyDiscounts(results.products, discounts);
    const pageResults = results.copyWith({
      products: Object.freeze(pageProducts),
      filters: withoutFullPrice(results.filters),
    });

    if (productsShown !== undefined && page !== undefined && page > 0) {
      return right(pageResults.copyWith({ products: Object.freeze([...productsShown, ...pageProducts]) }));
    }
    if (query.length >= 3 && page === 0) {
      await reportSafely("the search results", () =>
        this.analytics.logSearchViewResults(query, pageResults.nbProducts),
      );
      await reportSafely("the product list", () => this.analytics.logViewItemList(pageProducts));
      if (suggestedId !== undefined) {
        await reportSafely("the suggestion view", () =>
          this.analytics.logScreenViewEvent("Suggest", { properties: { idSuggest: suggestedId } }),
        );
      } else if (highlightsId !== undefined) {
        await reportSafely("the highlights view", () =>
          this.analytics.logScreenViewEvent("Highlights", { properties: { idHighlights: highlightsId } }),
        );
      }
    }
    return right(pageResults);
  }
}
