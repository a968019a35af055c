import type { User } from "@/auth/model/user";
import type { OfferFlash } from "@/catalog/model/offer-flash";
import type { Product } from "@/catalog/model/product";
import type { EventComponent } from "@/home/model/component-type";

/** The events of the product state holder. */
export abstract class ProductEvent {}

/** The product page loads its sections, for the selected store group and the carousel it came from. */
export class LoadProductDetailSectionEvent extends ProductEvent {
  constructor(
    readonly productId: string,
    readonly idStoreGroup: number,
    readonly eventComponent?: EventComponent,
    readonly componentId?: string,
  ) {
    super();
  }
}

/** Reloads the customer's favourites from the gateway. */
export class LoadFavoritesEvent extends ProductEvent {}

/** Adds the product to the favourites, or removes it when it is one. */
export class SetFavoriteEvent extends ProductEvent {
  constructor(readonly product: Product) {
    super();
  }
}

/** Puts a product on the notify-me list. */
export class SetLetMeKnowItemEvent extends ProductEvent {
  constructor(readonly productId: string) {
    super();
  }
}

/** Takes a product off the notify-me list. */
export class DeleteLetMeKnowItemEvent extends ProductEvent {
  constructor(readonly productId: string) {
    super();
  }
}

/** The product page's availability block asks where the product is in stock. */
export class LoadAvailabilityProductEvent extends ProductEvent {
  constructor(readonly productId: string) {
    super();
  }
}

/**
 * Resets the product page's state: with a product before a page opens (so the page shows it at
 * once), without one before a product link opens a page by id and when a page closes.
 */
export class DefaultProductEvent extends ProductEvent {
  /**
   * @param leftProductId the product of the page that is closing, when a page closes: the reset
   *   happens only while the held page state is still that page's.
   */
  constructor(
    readonly product?: Product,
    readonly leftProductId?: string,
  ) {
    super();
  }
}

/** The app shell's flash offers, to be filled with their products for the store group. */
export class UpdateOffersFlashEvent extends ProductEvent {
  constructor(
    readonly offers: readonly OfferFlash[],
    readonly idStoreGroup: number,
  ) {
    super();
  }
}

/** A card's colour chip: the product of that colour, for the store group. */
export class ProductSearchProductFromColorPickerEvent extends ProductEvent {
  constructor(
    readonly productId: string,
    readonly idStoreGroup: number,
  ) {
    super();
  }
}

/**
 * The previous customer's lists and product page are dropped (the close of a session, another
 * customer signing in, a deleted account); answers still on their way are dropped too.
 */
export class ResetProductCustomerEvent extends ProductEvent {}

/**
 * A login has completed: the lists of anybody else are dropped, and a registered customer's
 * favourites are loaded.
 */
export class CustomerSignedInEvent extends ProductEvent {
  constructor(readonly user: User) {
    super();
  }
}
