import type { DiscountsRepository } from "@/cart/ports/discounts-repository";
import type { ProductRepository } from "@/catalog/domain/product-repository";
import type { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import type { ProductsByIds } from "@/search/ports/products-by-ids";
import { GetFavoritesUseCase, GetLocalFavoritesUseCase, SetFavoriteUseCase } from "./favorite-use-cases";
import { GetProductDetailSectionUseCase } from "./get-product-detail-section-use-case";
import {
  DeleteLetMeKnowItemUseCase,
  GetLocalLetMeKnowItemsUseCase,
  SetLetMeKnowItemUseCase,
} from "./let-me-know-use-cases";
import {
  GetAvailabilityProductUseCase,
  GetOffersFlashProductUseCase,
  GetProductAlgoliaUseCase,
} from "./product-lookup-use-cases";

/** The product use cases the product state holder works with, one of each. */
export class ProductUseCase {
  constructor(
    readonly getProductAlgoliaUseCase: GetProductAlgoliaUseCase,
    readonly setFavoriteUseCase: SetFavoriteUseCase,
    readonly getFavoritesUseCase: GetFavoritesUseCase,
    readonly getLocalFavoritesUseCase: GetLocalFavoritesUseCase,
    readonly getAvailabilityProductUseCase: GetAvailabilityProductUseCase,
    readonly getProductDetailSectionUseCase: GetProductDetailSectionUseCase,
    readonly getOffersFlashProductUseCase: GetOffersFlashProductUseCase,
    readonly setLetMeKnowItemUseCase: SetLetMeKnowItemUseCase,
    readonly deleteLetMeKnowItemUseCase: DeleteLetMeKnowItemUseCase,
    readonly getLocalLetMeKnowItemsUseCase: GetLocalLetMeKnowItemsUseCase,
  ) {}
}

/** What the product use cases work over. */
export interface ProductUseCaseParts {
  readonly repository: ProductRepository;
  readonly discounts: DiscountsRepository;
  readonly analytics: ZyvAnalytics;
  /** The search by ids the flash offers are filled with, looked up at each use; none leaves them as given. */
  readonly productsByIds: () => ProductsByIds | undefined;
}

/** The product use cases, built one way for the app's services, the tests and the development pages. */
export function buildProductUseCase({
  repository,
  discounts,
  analytics,
  productsByIds,
}: ProductUseCaseParts): ProductUseCase {
  return new ProductUseCase(
    new GetProductAlgoliaUseCase(repository, discounts),
    new SetFavoriteUseCase(repository),
    new GetFavoritesUseCase(repository),
    new GetLocalFavoritesUseCase(repository),
    new GetAvailabilityProductUseCase(repository),
    new GetProductDetailSectionUseCase(repository, analytics),
    new GetOffersFlashProductUseCase(productsByIds, discounts),
    new SetLetMeKnowItemUseCase(repository),
    new DeleteLetMeKnowItemUseCase(repository),
    new GetLocalLetMeKnowItemsUseCase(repository),
  );
}
