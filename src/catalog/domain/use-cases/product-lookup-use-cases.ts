import { applyDiscounts } from "@/cart/model/product-discount";
import type { DiscountsRepository } from "@/cart/ports/discounts-repository";
import { AvailabilityProduct } from "@/catalog/model/availability-product";
import type { OfferFlash } from "@/catalog/model/offer-flash";
import type { Product } from "@/catalog/model/product";
import { type Either, left, right } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import { logger } from "@/core/log/logger";
import type { ProductsByIds } from "@/search/ports/products-by-ids";
import type { ProductRepository } from "../product-repository";

/** Compares code unit by code unit: upper case before lower case, accented letters after plain ones. */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The cities that stock a product, in ascending order of their names. */
export class GetAvailabilityProductUseCase {
  constructor(private readonly repository: ProductRepository) {}

  async invoke(productId: string): Promise<Either<Failure, AvailabilityProduct>> {
    const result = await this.repository.availabilityProduct(productId);
    if (result.isLeft) return left(result.value);
    const cities = [...result.value.items].sort((a, b) => byCodeUnits(a.name, b.name));
    return right(new AvailabilityProduct({ items: cities }));
  }
}

/** One product of the search index for the store group, with its campaign price. */
export class GetProductAlgoliaUseCase {
  constructor(
    private readonly repository: ProductRepository,
    private readonly discounts: DiscountsRepository,
  ) {}

  async invoke(productId: string, idStoreGroup: number): Promise<Either<Failure, Product>> {
    const result = await this.repository.getProductFromAlgolia(productId, idStoreGroup);
    if (result.isLeft) return left(result.value);
    const discounts = await this.discounts.getDiscountFromProducts([result.value]);
    return right(applyDiscounts([result.value], discounts)[0]);
  }
}

/**
 * The flash offers with their products (campaign prices applied), looked up by id in the store
 * group. Never a failure: when the search fails, the offers as they were given.
 */
export class GetOffersFlashProductUseCase {
  constructor(
    private readonly search: () => ProductsByIds | undefined,
    private readonly discounts: DiscountsRepository,
  ) {}

  async invoke(offers: readonly OfferFlash[], idStoreGroup: number): Promise<Either<Failure, OfferFlash[]>> {
    const search = this.search();
    if (search === undefined) return right([...offers]);
    const found = await search.searchForIds(
      idStoreGroup,
      offers.map((offer) => offer.id),
    );
    if (found.isLeft) {
      logger.w(`The flash offers keep their products: ${found.value.message}`);
      return right([...offers]);
    }
    const discounts = await this.discounts.getDiscountFromProducts(found.value);
    const products = applyDiscounts(found.value, discounts);
    return right(
      offers.map((offer) => offer.copyWith({ product: products.find((product) => product.id === offer.id) })),
    );
  }
}
