import type { GetFavoritesUseCase, GetLocalFavoritesUseCase, SetFavoriteUseCase } from "./favorite-use-cases";
import type { GetProductDetailSectionUseCase } from "./get-product-detail-section-use-case";
import type {
  DeleteLetMeKnowItemUseCase,
  GetLocalLetMeKnowItemsUseCase,
  SetLetMeKnowItemUseCase,
} from "./let-me-know-use-cases";
import type {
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
