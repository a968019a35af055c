import type { Address } from "@/address/model/address";
import type { DeliveryConfig } from "@/address/model/delivery-config";
import type { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import type { CartConfig } from "@/cart/model/cart-config";
import type { ShoppingCart } from "@/cart/model/shopping-cart";
import type { Product } from "@/catalog/model/product";

const shown = (value: unknown): string => {
  if (Array.isArray(value)) return `[${value.map(shown).join(", ")}]`;
  if (value instanceof Date) return value.toISOString();
  return String(value);
};

/** What screens and the app send the cart holder. Plain values without equality. */
export abstract class ShoppingCartEvent {
  /** `Name(field: value, ...)`, the text the debug log keeps of an event. */
  toString(): string {
    const fields = Object.entries(this)
      .map(([key, value]) => `${key}: ${shown(value)}`)
      .join(", ");
    return `${this.constructor.name}(${fields})`;
  }
}

/** Prices the whole cart again; `first` forgets the chosen delivery slot. */
export class UpdateShoppingCartEvent extends ShoppingCartEvent {
  constructor(
    /** Absent: the store of the address selection. */
    readonly storeId: number | undefined,
    readonly deliveryType: DeliveryTypeEnum,
    /** An express cart then loads the delivery configuration of this address. */
    readonly address: Address | undefined = undefined,
    readonly first = false,
    readonly paymentCardId: string | undefined = undefined,
  ) {
    super();
  }
}

/** Refreshes the badge count with the quick pricing; the held cart stays. */
export class UpdateCartCountEvent extends ShoppingCartEvent {
  constructor(
    /** Absent: the held cart's store group. */
    readonly storeId: number | undefined,
    readonly deliveryType: DeliveryTypeEnum,
    readonly address: Address | undefined = undefined,
    /** An express cart then has its optimal route checked. */
    readonly loadRoute = false,
  ) {
    super();
  }
}

/** A delivery slot chosen in the schedule dialog, by its places in `days` and that day's hours. */
export class UpdateSheduleCartEvent extends ShoppingCartEvent {
  constructor(
    readonly dayIndex: number,
    readonly hourIndex: number,
  ) {
    super();
  }
}

/** A line changed on the cart page, or a code scanned in store (one more unit). */
export class UpdateProductEvent extends ShoppingCartEvent {
  constructor(
    readonly storeId: number,
    readonly deliveryType: DeliveryTypeEnum,
    {
      barcode,
      product,
      quantity,
    }: { readonly barcode?: string; readonly product?: Product; readonly quantity?: number } = {},
  ) {
    super();
    this.barcode = barcode;
    this.product = product;
    this.quantity = quantity;
  }

  readonly barcode: string | undefined;
  readonly product: Product | undefined;
  /** Absent: one more than the line holds now. */
  readonly quantity: number | undefined;
}

/** A quantity chosen on a product card or the product page; shown at once, then confirmed. */
export class UpdateProductAgileEvent extends ShoppingCartEvent {
  constructor(
    readonly product: Product,
    readonly newQuantity: number,
    readonly deliveryType: DeliveryTypeEnum,
    /** True: the quick pricing follows; false: the whole cart is priced again. */
    readonly agile: boolean,
  ) {
    super();
  }
}

export class DeleteProductEvent extends ShoppingCartEvent {
  constructor(
    /** Absent: the store of the address selection. */
    readonly storeId: number | undefined,
    readonly product: Product,
    readonly deliveryType: DeliveryTypeEnum,
  ) {
    super();
  }
}

export class CouponReddemEvent extends ShoppingCartEvent {
  constructor(
    readonly coupon: string,
    readonly storeId: number,
    readonly deliveryType: DeliveryTypeEnum,
  ) {
    super();
  }
}

export class DeleteCouponEvent extends ShoppingCartEvent {
  constructor(
    readonly storeId: number,
    readonly deliveryType: DeliveryTypeEnum,
  ) {
    super();
  }
}

/** Empties the whole cart of a delivery type. */
export class CartDeleteEvent extends ShoppingCartEvent {
  constructor(
    readonly storeId: number,
    readonly deliveryType: DeliveryTypeEnum,
  ) {
    super();
  }
}

/** Loads the delivery configuration of an address (high demand, free-delivery bar). */
export class CartConfigEvent extends ShoppingCartEvent {
  constructor(readonly address: Address) {
    super();
  }
}

/** The schedule dialog opened: the days and hourly slots to offer. */
export class StoreSchedulesEvent extends ShoppingCartEvent {
  constructor(
    readonly address: Address,
    /** Upper-case weekday names of the days to offer. */
    readonly nextDays: readonly string[],
    readonly cartConfig: CartConfig | undefined,
    /** Now, or the end of a mandatory high-demand window. */
    readonly startDate: Date,
    readonly deliveryConfig: DeliveryConfig | undefined,
    readonly forceToSchedule: boolean,
  ) {
    super();
  }
}

/** Part of the event family; nothing sends it, and its handler changes nothing. */
export class DateSelectedEvent extends ShoppingCartEvent {
  constructor(
    readonly dateSelected?: Date,
    readonly hourSelected?: Date,
  ) {
    super();
  }
}

/** Part of the event family; nothing sends it, and its handler changes nothing. */
export class SheduleEvent extends ShoppingCartEvent {
  constructor(readonly sheduleDate?: Date) {
    super();
  }
}

/** Checks whether the store serving the address can supply the express cart. */
export class OnLoadOptimalRouteEvent extends ShoppingCartEvent {
  constructor(
    readonly address: Address | undefined,
    /** Asked on the way to checkout. */
    readonly toCheckout: boolean,
    /** Products the customer agreed to have sent from another store, left out of the check. */
    readonly transfers: readonly Product[] | undefined = undefined,
  ) {
    super();
  }
}

/** The substitutions accepted in the optimal-route dialog (quantity 0 removes a line). */
export class UpdateShoppingCartFromOREvent extends ShoppingCartEvent {
  constructor(
    readonly storeId: number,
    readonly deliveryType: DeliveryTypeEnum,
    readonly modifications: readonly Product[],
  ) {
    super();
  }
}

/** What products would cost, for the tutorial page: the ids one each, else the products. */
export class ShoppingCartCalculateEvent extends ShoppingCartEvent {
  constructor(
    readonly storeId: number,
    readonly productIds: readonly string[] | undefined,
    readonly products: readonly Product[] | undefined = undefined,
  ) {
    super();
  }
}

/** A past order's products put into the cart again. */
export class AddBackToCartConfirmationEvent extends ShoppingCartEvent {
  constructor(
    readonly deliveryType: DeliveryTypeEnum,
    readonly products: readonly Product[],
    readonly storeId: number | undefined = undefined,
  ) {
    super();
  }
}

export class GetAdvisedItemsEvent extends ShoppingCartEvent {
  constructor(readonly storeId: number) {
    super();
  }
}

/** The legal notes of checkout for the cart's delivery type. */
export class GetCopyRightsByDeliveryTypeEvent extends ShoppingCartEvent {
  constructor(
    readonly deliveryType: DeliveryTypeEnum,
    /** The held cart has provider items. */
    readonly hasProviders: boolean,
  ) {
    super();
  }
}

/** The tip chosen at checkout; the cart is priced with it. */
export class UpdateTipShoppingCartEvent extends ShoppingCartEvent {
  constructor(
    readonly tip: number,
    readonly storeId: number,
    readonly deliveryType: DeliveryTypeEnum,
  ) {
    super();
  }
}

/** Holds this cart from now on (the tip-priced one). */
export class ReloadCartShoppingCartEvent extends ShoppingCartEvent {
  constructor(readonly shoppingCart: ShoppingCart) {
    super();
  }
}

/**
 * The session closed (a logout, a deleted account): the holder forgets the customer's cart, its
 * coupon data, slot, configuration, legal notes and advised items, and drops answers still on
 * their way for that customer.
 */
export class ResetShoppingCartEvent extends ShoppingCartEvent {}
