import type { AvailabilityProduct } from "@/catalog/model/availability-product";
import type { OfferFlash } from "@/catalog/model/offer-flash";
import type { Product } from "@/catalog/model/product";
import type { Section } from "@/home/model/section";

export interface ProductLists {
  readonly favorites?: readonly Product[];
  readonly letMeKnowItems?: readonly string[];
  readonly offersFlash?: readonly OfferFlash[];
}

/**
 * The product data several screens share: the customer's favourites, the notify-me ids and the
 * current flash offers. States have no value equality: every emission reaches every listener.
 */
export class ProductState {
  readonly favorites: readonly Product[] | undefined;
  readonly letMeKnowItems: readonly string[] | undefined;
  readonly offersFlash: readonly OfferFlash[] | undefined;

  constructor({ favorites, letMeKnowItems, offersFlash }: ProductLists = {}) {
    this.favorites = favorites;
    this.letMeKnowItems = letMeKnowItems;
    this.offersFlash = offersFlash;
  }

  /** A plain state with the given lists in place of these (an absent one keeps this state's). */
  copyWith(lists: ProductLists = {}): ProductState {
    return new ProductState({
      favorites: lists.favorites ?? this.favorites,
      letMeKnowItems: lists.letMeKnowItems ?? this.letMeKnowItems,
      offersFlash: lists.offersFlash ?? this.offersFlash,
    });
  }

  verifyFavorite(product: Pick<Product, "id">): boolean {
    return this.favorites?.some((favorite) => favorite.id === product.id) ?? false;
  }

  verifyLetMeKnowItem(productId: string): boolean {
    return this.letMeKnowItems?.includes(productId) ?? false;
  }

  getOfferFlash(product: Pick<Product, "id">): OfferFlash | undefined {
    return this.offersFlash?.find((offer) => offer.id === product.id);
  }

  verifyOfferFlash(product: Pick<Product, "id">): boolean {
    return this.getOfferFlash(product) !== undefined;
  }
}

export interface ProductDetailFields {
  readonly product?: Product;
  readonly sections?: readonly Section[];
  readonly availabilityProduct?: AvailabilityProduct;
  readonly loadingProduct?: boolean;
  readonly loadingAvailabilityProduct?: boolean;
  readonly error?: string;
  readonly requestedId?: string;
}

/** The shared lists with the state of the product page. */
export class ProductDetailState extends ProductState {
  readonly product: Product | undefined;
  readonly sections: readonly Section[] | undefined;
  readonly availabilityProduct: AvailabilityProduct | undefined;
  readonly loadingProduct: boolean;
  readonly loadingAvailabilityProduct: boolean;
  /** The message of the last failed product load. */
  readonly error: string | undefined;
  /**
   * The product id the page's newest load asked for (or the product handed over before a page
   * opens): the page the state belongs to. None after a reset without a product.
   */
  readonly requestedId: string | undefined;

  constructor(state: ProductState, fields: ProductDetailFields = {}) {
    super(state);
    this.product = fields.product;
    this.sections = fields.sections;
    this.availabilityProduct = fields.availabilityProduct;
    this.loadingProduct = fields.loadingProduct ?? false;
    this.loadingAvailabilityProduct = fields.loadingAvailabilityProduct ?? false;
    this.error = fields.error;
    this.requestedId = fields.requestedId;
  }

  /**
   * A page state with the lists of `state` and the given page fields; an absent field keeps this
   * state's, so none can be cleared through it.
   */
  copyProductWithDetailState(state: ProductState, fields: ProductDetailFields = {}): ProductDetailState {
    return new ProductDetailState(state, {
      product: fields.product ?? this.product,
      sections: fields.sections ?? this.sections,
      availabilityProduct: fields.availabilityProduct ?? this.availabilityProduct,
      loadingProduct: fields.loadingProduct ?? this.loadingProduct,
      loadingAvailabilityProduct: fields.loadingAvailabilityProduct ?? this.loadingAvailabilityProduct,
      error: fields.error ?? this.error,
      requestedId: fields.requestedId ?? this.requestedId,
    });
  }
}

/** One-shot, to a card's own holder: the product of the chosen colour chip. Its lists are absent. */
export class ProductChangedFromColorPicker extends ProductState {
  constructor(readonly product: Product) {
    super();
  }
}

/** One-shot, to a card's own holder: open the product page of this id. Its lists are absent. */
export class RedirectToProductDetailState extends ProductState {
  constructor(readonly productId: string) {
    super();
  }
}

/** Which change of the customer's lists was asked for. */
export type ProductListChange = "setFavorite" | "setLetMeKnowItem" | "deleteLetMeKnowItem";

/**
 * A favourite or notify-me change the server accepted, with the lists as it answered them: the
 * button that sent this very change may show it done. A change not sent (the same change of the
 * product was already on its way) gets neither this nor a refusal.
 */
export class ProductChangeAcceptedState extends ProductState {
  constructor(
    state: ProductState,
    readonly change: ProductListChange,
    readonly productId: string,
  ) {
    super(state);
  }
}

/**
 * A favourite or notify-me change that did not happen, with the lists as they are (unchanged), so a
 * button that showed the change goes back: the server refused it (`message` says why), or nobody
 * registered is signed in (`loginRequired`: the screen offers the login instead).
 */
export class ProductChangeRefusedState extends ProductState {
  constructor(
    state: ProductState,
    readonly change: ProductListChange,
    readonly productId: string,
    readonly message: string,
    readonly loginRequired: boolean,
  ) {
    super(state);
  }
}
