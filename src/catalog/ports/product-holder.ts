import type { Product } from "@/catalog/model/product";
import { InjectionToken } from "@/core/di/get-it";
import type { ContentCard } from "@/platform/analytics/content-cards";

/**
 * The app-wide product state holder as the app shell reaches it. The catalogue registers it under
 * the token, over the one instance the root provides.
 */
export interface ProductHolder {
  /**
   * The state holder itself, which takes the product events: the deep-link router sends it
   * `DefaultProductEvent` before it opens a product page by id.
   */
  readonly productBloc: { add(event: object): unknown };
  /**
   * `UpdateOffersFlashEvent` with the offers of these flash-offer content cards (their extras read
   * as `OfferFlash`; a card whose extras do not read is left out), in card order, for the store
   * group.
   */
  updateOffersFlash(cards: readonly ContentCard[], idStoreGroup: number): void;
  /** `DefaultProductEvent`: the product page, opened next, shows this product. */
  showProduct(product: Product): void;
  /** `LoadFavoritesEvent`: the customer's favourites are loaded again. */
  loadFavorites(): void;
}

export const ProductHolderToken = new InjectionToken<ProductHolder>("ProductHolder");
