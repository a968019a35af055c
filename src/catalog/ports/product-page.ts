import type { AvailabilityProduct } from "@/catalog/model/availability-product";
import type { OfferFlash } from "@/catalog/model/offer-flash";
import type { Product } from "@/catalog/model/product";
import { InjectionToken } from "@/core/di/get-it";
import type { EventComponent } from "@/home/model/component-type";
import type { Section } from "@/home/model/section";

/** A product-page state of the product holder (`ProductDetailState`), as the product page reads it. */
export interface ProductPageState {
  readonly product: Product | undefined;
  readonly sections: readonly Section[] | undefined;
  readonly availabilityProduct: AvailabilityProduct | undefined;
  readonly loadingProduct: boolean;
  readonly loadingAvailabilityProduct: boolean;
  /** The message of the last failed section load. */
  readonly error: string | undefined;
  /**
   * The product id the newest section load asked for, or the product handed over by a card: which
   * page the state belongs to. None after a reset.
   */
  readonly requestedId: string | undefined;
}

/**
 * The app-wide product holder (`ProductBloc`) as the product page and its blocks use it: its
 * product-page states and the page's events, each method one event. The catalogue registers it
 * beside `ProductHolderToken`, over the same instance.
 */
export interface ProductPage {
  /** The holder's current state when it is a product-page state; none otherwise. */
  readonly current: ProductPageState | undefined;
  /** Called with every product-page state the holder emits; returns the unsubscribe. */
  subscribe(listener: (state: ProductPageState) => void): () => void;
  /** `LoadProductDetailSectionEvent`. */
  loadSections(
    productId: string,
    idStoreGroup: number,
    eventComponent?: EventComponent,
    componentId?: string,
  ): void;
  /** The flash offer the holder's state holds for the product (`ProductState.getOfferFlash`); none without. */
  offerFlashOf(productId: string): OfferFlash | undefined;
  /** `LoadAvailabilityProductEvent`. */
  loadAvailability(productId: string): void;
  /**
   * `DefaultProductEvent` without product, as the page of `productId` closes; the holder keeps a
   * page state that another page has taken over since.
   */
  leave(productId: string | undefined): void;
}

export const ProductPageToken = new InjectionToken<ProductPage>("ProductPage");
