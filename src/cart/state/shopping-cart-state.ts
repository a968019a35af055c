/*
 * Models the cart holder's output as immutable snapshots. `ShoppingCartState` carries the shared
 * fields, and each subclass adds the outcome of one operation on top of them. A subclass is built
 * from an existing state by spreading its `fields` and overriding a few, so the cart, slot and
 * configuration travel along with the outcome. `copyWith` goes the other way: it returns to the
 * base class, which drops the outcome and keeps the shared fields. An outcome is therefore visible
 * for one emission, while `data` or `days` set by a subclass live on in later copies.
 */
import type { AdvisedItems } from "@/cart/model/advised-items";
import type { CartConfig } from "@/cart/model/cart-config";
import type { FailedCartItem } from "@/cart/model/cart-update";
import type { Coupon, CouponResponse } from "@/cart/model/coupon";
import type { DayInformation } from "@/cart/model/day-information";
import type { CopyRight } from "@/cart/model/modules-configuration";
import type { OptimalRoute } from "@/cart/model/optimal-route";
import type { ShoppingCart } from "@/cart/model/shopping-cart";
import type { Product } from "@/catalog/model/product";

/** The coupon data the cart screens show; a plain class, so equal values still reach listeners. */
export class Data {
  constructor(
    readonly coupon?: Coupon,
    readonly couponResponse?: CouponResponse,
  ) {}

  /** Replaces both fields: an absent value clears its field. */
  copyWith(coupon: Coupon | undefined, couponResponse: CouponResponse | undefined): Data {
    return new Data(coupon, couponResponse);
  }
}

export enum ShoppingCartFailureCase {
  UPDATE_PRODUCT = "UPDATE_PRODUCT",
  DELETE_PRODUCT = "DELETE_PRODUCT",
  REDDEM_COUPON = "REDDEM_COUPON",
}

/**
 * Prefixes the enum's name to its value, so DELETE_PRODUCT reads
 * "ShoppingCartFailureCase.DELETE_PRODUCT".
 */
export const failureCaseText = (value: ShoppingCartFailureCase) => `ShoppingCartFailureCase.${value}`;

export interface ShoppingCartStateFields {
  readonly shoppingCart?: ShoppingCart;
  readonly sheduleDate?: Date;
  readonly sheduleHour?: Date;
  readonly cartConfig?: CartConfig;
  readonly advisedItems?: AdvisedItems;
  readonly loadingCart?: boolean;
  readonly data?: Data;
  readonly copyRights?: readonly CopyRight[];
  readonly cartQuantity?: number;
  readonly days?: readonly DayInformation[];
}

export interface ShoppingCartStateCopy {
  readonly shoppingCart?: ShoppingCart;
  /**
   * Ignored when a cart is given as well: the given cart wins.
   */
  readonly shoppingCartNull?: boolean;
  readonly loadingCart?: boolean;
  readonly cartConfig?: CartConfig;
  readonly advisedItems?: AdvisedItems;
  readonly sheduleDate?: Date;
  readonly sheduleHour?: Date;
  /**
   * Clears whichever of the two slot dates is not given in the same copy, so a date passed alone
   * with this flag also drops the old hour.
   */
  readonly sheduleNull?: boolean;
  readonly copyRights?: readonly CopyRight[];
  /**
   * Zero counts as given and resets the count; only an absent value falls back to the cart's count
   * or the held one.
   */
  readonly cartQuantity?: number;
}

/**
 * What the cart holder emits: every emission is whole. A plain class without value equality, so
 * every emission reaches the listeners even when nothing changed.
 */
export class ShoppingCartState {
  readonly shoppingCart?: ShoppingCart;
  readonly sheduleDate?: Date;
  readonly sheduleHour?: Date;
  readonly cartConfig?: CartConfig;
  readonly advisedItems?: AdvisedItems;
  readonly loadingCart: boolean;
  readonly data: Data;
  readonly copyRights?: readonly CopyRight[];
  readonly cartQuantity: number;
  readonly days: readonly DayInformation[];

  /**
   * Absent fields get defaults here, so readers never meet an undefined `data`, `days`,
   * `loadingCart` or `cartQuantity`.
   */
  constructor(fields: ShoppingCartStateFields = {}) {
    this.shoppingCart = fields.shoppingCart;
    this.sheduleDate = fields.sheduleDate;
    this.sheduleHour = fields.sheduleHour;
    this.cartConfig = fields.cartConfig;
    this.advisedItems = fields.advisedItems;
    this.loadingCart = fields.loadingCart ?? false;
    this.data = fields.data ?? new Data();
    this.copyRights = fields.copyRights;
    this.cartQuantity = fields.cartQuantity ?? 0;
    this.days = fields.days ?? Object.freeze([]);
  }

  /** The held cart has a product line (own or provider's); false without a cart. */
  get isCart(): boolean {
    const cart = this.shoppingCart;
    if (cart === undefined) return false;
    // A missing `productList` counts as empty, and the provider products then decide.
    if ((cart.productList?.length ?? 0) > 0) return true;
    return cart.providerProducts.length > 0;
  }

  /** The base fields, for the one-shot states built from this one. */
  get fields(): Required<Pick<ShoppingCartStateFields, "loadingCart" | "data" | "cartQuantity" | "days">> &
    ShoppingCartStateFields {
    // Listed by hand rather than spread from `this`, which would also copy a subclass's own fields
    // such as `message`. A new base field must be added here too: if it is optional, the compiler
    // accepts its absence and each derived state silently loses it.
    return {
      shoppingCart: this.shoppingCart,
      sheduleDate: this.sheduleDate,
      sheduleHour: this.sheduleHour,
      cartConfig: this.cartConfig,
      advisedItems: this.advisedItems,
      loadingCart: this.loadingCart,
      data: this.data,
      copyRights: this.copyRights,
      cartQuantity: this.cartQuantity,
      days: this.days,
    };
  }

  /** Always a plain state; `data` and `days` are kept (only the one-shot states set them). */
  copyWith(copy: ShoppingCartStateCopy = {}): ShoppingCartState {
    const cartGiven = copy.shoppingCart !== undefined;
    // The count is taken from the first source present: the given one, the given cart's, the held
    // one. With 9 held and a new cart of 5 units the result is 5, or 1 if the copy also says 1.
    // Clearing the cart leaves 9, so a caller that empties it must pass `cartQuantity: 0` too.
    return new ShoppingCartState({
      ...this.fields,
      shoppingCart: cartGiven || copy.shoppingCartNull ? copy.shoppingCart : this.shoppingCart,
      sheduleDate: copy.sheduleDate !== undefined || copy.sheduleNull ? copy.sheduleDate : this.sheduleDate,
      sheduleHour: copy.sheduleHour !== undefined || copy.sheduleNull ? copy.sheduleHour : this.sheduleHour,
      loadingCart: copy.loadingCart ?? this.loadingCart,
      cartConfig: copy.cartConfig ?? this.cartConfig,
      advisedItems: copy.advisedItems ?? this.advisedItems,
      copyRights: copy.copyRights ?? this.copyRights,
      cartQuantity: copy.cartQuantity ?? copy.shoppingCart?.cartQuantity ?? this.cartQuantity,
    });
  }
}

export class ReloadCartState extends ShoppingCartState {
  constructor(state: ShoppingCartState, data: Data) {
    // `data` comes after the spread so that it overrides the state's own; the other constructors
    // taking `data` rely on the same order.
    super({ ...state.fields, data });
  }
}

export class LoadingShoppingCartAgileState extends ShoppingCartState {
  constructor(state: ShoppingCartState) {
    super(state.fields);
  }
}

export class AddProductState extends ShoppingCartState {
  constructor(
    state: ShoppingCartState,
    data: Data,
    readonly product?: Product,
    readonly isNew = false,
  ) {
    super({ ...state.fields, data });
  }
}

export class UpdateProductListState extends ShoppingCartState {
  constructor(
    state: ShoppingCartState,
    readonly product: Product | undefined,
    data: Data,
  ) {
    super({ ...state.fields, data });
  }
}

export class CartDeletedState extends ShoppingCartState {
  constructor(state: ShoppingCartState, data: Data) {
    super({ ...state.fields, data });
  }
}

/**
 * `loadingCart` is carried over unchanged, so a failure built from a loading state still reads as
 * loading unless the caller clears it first.
 */
export class ShoppingCartFailureState extends ShoppingCartState {
  constructor(
    readonly message: string,
    state: ShoppingCartState,
    readonly product: Product | undefined,
    data: Data,
    readonly failureCase?: ShoppingCartFailureCase,
  ) {
    super({ ...state.fields, data });
  }
}

/** A coupon was taken; `coupon` is the code just redeemed (the held coupon data is from before). */
export class CouponConfirmationState extends ShoppingCartState {
  constructor(
    state: ShoppingCartState,
    readonly coupon = "",
  ) {
    // Overrides the spread value, so the loader ends even when the given state was loading.
    super({ ...state.fields, loadingCart: false });
  }
}

export class CartConfigObteinedState extends ShoppingCartState {
  constructor(state: ShoppingCartState) {
    super({ ...state.fields, loadingCart: false });
  }
}

/**
 * `loading` is separate from the inherited `loadingCart`, which keeps the given state's value.
 */
export class ShoppingCartTipState extends ShoppingCartState {
  constructor(
    state: ShoppingCartState,
    readonly loading: boolean,
  ) {
    super(state.fields);
  }
}

/**
 * The given days replace the held ones and stay through later copies until another state sets
 * them.
 */
export class SuccessStoreSchedule extends ShoppingCartState {
  constructor(days: readonly DayInformation[], state: ShoppingCartState) {
    super({ ...state.fields, days, loadingCart: false });
  }
}

export class OptimalRouteState extends ShoppingCartState {
  constructor(
    state: ShoppingCartState,
    data: Data,
    readonly loading: boolean,
    readonly optimalRoute?: OptimalRoute,
    readonly toCheckout = false,
    readonly error?: string,
    readonly modification = false,
    /** The accepted substitutions the server refused; the held cart is priced without them. */
    readonly failedSubstitutions: readonly FailedCartItem[] = Object.freeze([]),
  ) {
    super({ ...state.fields, data });
  }

  /** The held lines the route would substitute, in cart order. */
  get productsSustitutes(): Product[] | undefined {
    // Undefined means there is no item list to compare, whereas an empty array means no route yet
    // or nothing to substitute. The filter builds a new array and leaves the cart's list as it is.
    const items = this.shoppingCart?.itemList;
    if (items === undefined) return undefined;
    const route = this.optimalRoute;
    if (route === undefined) return [];
    return items.filter((item) => route.toSubstituteByProduct(item) !== undefined);
  }
}

export class ShoppingCartCalculateState extends ShoppingCartState {
  constructor(
    state: ShoppingCartState,
    data: Data,
    readonly items?: readonly Product[],
  ) {
    super({ ...state.fields, data });
  }
}

/**
 * `confirmation` has no default, so undefined (no answer yet) stays distinct from false.
 */
export class AddBackToCartConfirmationState extends ShoppingCartState {
  constructor(
    state: ShoppingCartState,
    data: Data,
    readonly confirmation?: boolean,
    readonly loading = false,
    readonly error?: string,
  ) {
    super({ ...state.fields, data });
  }
}

/**
 * Takes no items of its own: the advised items must already be in `state`, put there by a
 * `copyWith` beforehand.
 */
export class AdvisedItemsLoadedState extends ShoppingCartState {
  constructor(state: ShoppingCartState, data: Data) {
    super({ ...state.fields, data });
  }
}
