import type { Address } from "@/address/model/address";
import type { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import type { AdvisedItems } from "@/cart/model/advised-items";
import type { CartConfig } from "@/cart/model/cart-config";
import type { CartUpdate } from "@/cart/model/cart-update";
import type { CouponValidate } from "@/cart/model/coupon";
import type { CopyRight, ModulesConfiguration } from "@/cart/model/modules-configuration";
import type { OptimalRoute } from "@/cart/model/optimal-route";
import type { ShoppingCart } from "@/cart/model/shopping-cart";
import type { ShoppingCartCalculate } from "@/cart/model/shopping-cart-calculate";
import type { Product } from "@/catalog/model/product";
import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";

/** A lens product's optical choices; its JSON is the body of the add-item call. */
export interface OpticalCartRequest {
  toJson(): unknown;
}

export interface GetCartOptions {
  /** The quick re-price used while browsing (it takes and answers the same as the full one). */
  readonly agile?: boolean;
  readonly paymentCardId?: string;
}

export interface UpdateProductOptions {
  readonly addOpticalToCartRequest?: OpticalCartRequest;
  /** Names the line by its code (scan-and-go); it wins over `id`. */
  readonly barcode?: string;
  readonly id?: string;
}

/**
 * The cart the server keeps and prices, and its last priced copy on the device. A store group that
 * a caller does not give is the country's default. Results are two-sided; nothing throws.
 */
export abstract class ShoppingCartRepository {
  /** The stored cart; none when nothing (or nothing readable) is stored. */
  abstract getShoppingCart(): Either<Failure, ShoppingCart | undefined>;
  /** Keeps the cart (none clears it) without waiting for the device. */
  abstract setShoppingCart(cart: ShoppingCart | undefined): Either<Failure, void>;

  /** Prices the server cart of a delivery type and store group. */
  abstract getCart(
    storeId: number | undefined,
    deliveryType: DeliveryTypeEnum,
    tip?: number,
    options?: GetCartOptions,
  ): Promise<Either<Failure, ShoppingCart>>;

  /** Sets one line to `quantity` (an absolute quantity, not a difference); the line as answered. */
  abstract updateProduct(
    storeId: number,
    deliveryType: DeliveryTypeEnum,
    quantity: number,
    options?: UpdateProductOptions,
  ): Promise<Either<Failure, Product>>;

  abstract deleteProduct(
    storeId: number,
    deliveryType: DeliveryTypeEnum,
    productId: string,
  ): Promise<Either<Failure, true>>;

  /**
   * Applies every change at once (quantity 0 removes the line), waits for all, then prices the
   * cart; the changes the server refused are reported with it.
   */
  abstract updateCart(
    storeId: number,
    deliveryType: DeliveryTypeEnum,
    products: readonly Product[],
  ): Promise<Either<Failure, CartUpdate>>;

  /** Adds a past order's items to the cart; the server's confirmation. */
  abstract updateOrder(
    storeId: number | undefined,
    deliveryType: DeliveryTypeEnum,
    products: readonly Product[],
  ): Promise<Either<Failure, boolean>>;

  /** Empties the server cart of the delivery type. */
  abstract cartDelete(hasCoupon: boolean, deliveryType: DeliveryTypeEnum): Promise<Either<Failure, true>>;

  abstract deleteCoupon(deliveryType: DeliveryTypeEnum): Promise<Either<Failure, true>>;

  /** Applies a coupon by the name the customer typed; a refusal is an answer, not a failure. */
  abstract couponRedden(
    name: string,
    deliveryType: DeliveryTypeEnum,
  ): Promise<Either<Failure, CouponValidate>>;

  /** What products would cost in an express cart: by ids (one of each) or by products. */
  abstract shoppingCartCalculate(
    storeId: number,
    productIds?: readonly string[],
    products?: readonly Product[],
  ): Promise<Either<Failure, ShoppingCartCalculate>>;

  /** The ids suggested before checkout (none when the gateway has none). */
  abstract getAdvisedItems(): Promise<Either<Failure, AdvisedItems | undefined>>;
  /** The last advised items kept on the device; none when nothing readable is kept. */
  abstract getAdvisedItemsLocal(): AdvisedItems | undefined;
  /** Keeps the advised items without waiting for the device. */
  abstract setAdvisedItemsLocal(items: AdvisedItems): void;

  /** The delivery configuration of the address, with the free-delivery bar switch. */
  abstract getShoppingCartConfig(address: Address): Promise<Either<Failure, CartConfig>>;
  /** The modules property; empty on any failure. */
  abstract getModulesConfiguration(): Promise<ModulesConfiguration>;
  /** The legal notes of a delivery-type code (upper case), for carts with or without provider items. */
  abstract getCopyRights(
    deliveryTypeCode: string,
    provider: boolean,
  ): Promise<Either<Failure, readonly CopyRight[] | undefined>>;

  /** Whether the store serving the address can supply these products. */
  abstract getOptimalRoute(
    address: Address,
    products: readonly Product[],
  ): Promise<Either<Failure, OptimalRoute>>;
}
