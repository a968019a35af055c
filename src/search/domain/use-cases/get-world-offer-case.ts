import { applyDiscounts } from "@/cart/model/product-discount";
import type { DiscountsRepository } from "@/cart/ports/discounts-repository";
import type { Product } from "@/catalog/model/product";
import { ProductType } from "@/catalog/model/product-type";
import { type Either, isLeft, isRight, right } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import type { ProductSuggest } from "@/search/model/product-suggest";
import type { SearchFilters } from "@/search/model/search-filters";
import type { SearchResultsWorldOffer } from "@/search/model/search-results-world-offer";
import type { SearcherRepository } from "../searcher-repository";
import { withoutFullPrice } from "./without-full-price";

const hasFirstItem = (offer: ProductSuggest) =>
  offer.type === ProductType.UNIQUE && offer.items !== undefined && offer.items.length > 0;

/**
 * The world offers valid now, in their order, with the facets of the products on offer now, each
 * single-product offer with its product, and the products with their campaign prices. Only the
 * offers query decides success: the product search and the search by ids only add what they found.
 */
export class GetWorldOfferCase {
  constructor(
    private readonly repository: SearcherRepository,
    private readonly discounts: DiscountsRepository,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async invoke(
    idStoreGroup: number,
    filters?: SearchFilters,
    priceRangeMax?: number,
    priceRangeMin?: number,
  ): Promise<Either<Failure, SearchResultsWorldOffer>> {
    const found = await this.repository.worldOffer({ filters, priceRangeMax, priceRangeMin });
    const now = this.now();
    // The products on offer now give the sheet its facets; their own list is not shown.
    const onOffer = await this.repository.search("", idStoreGroup, now, now);
    if (isLeft(found)) return found;

    let page = found.value;
    const sorted = [...page.offers].sort((a, b) => a.orderingNumber - b.orderingNumber);
    page = page.copyWith({ filters: withoutFullPrice(page.filters) });
    if (isRight(onOffer)) {
      page = page.copyWith({ filters: onOffer.value.filters, filtersStats: onOffer.value.filtersStats });
    }

    const ids = sorted.filter(hasFirstItem).map((offer) => String(offer.items?.[0]));
    const byIds = await this.repository.searchForIds(idStoreGroup, ids);
    let offers: ProductSuggest[] = sorted;
    if (isRight(byIds)) {
      offers = sorted.map((offer) => {
        if (!hasFirstItem(offer)) return offer;
        const id = String(offer.items?.[0]);
        return offer.copyWith({ product: byIds.value.find((p) => p.id === id) });
      });
    }

    const products = offers.flatMap((offer) => (offer.product === undefined ? [] : [offer.product]));
    const discounts = await this.discounts.getDiscountFromProducts(products);
    const priced = applyDiscounts(products, discounts);
    const pricedOf = new Map<Product, Product>(products.map((p, i) => [p, priced[i]]));
    offers = offers.map((offer) =>
      offer.product === undefined ? offer : offer.copyWith({ product: pricedOf.get(offer.product) }),
    );
    return right(page.copyWith({ offers: Object.freeze(offers) }));
  }
}
