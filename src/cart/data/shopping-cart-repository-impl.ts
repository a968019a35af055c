/*
 * Puts the cart's server requests and its device-stored values behind one repository. A server
 * operation passes the shared context to the imported function of the same name and returns its
 * promise as it is, so error handling for requests belongs in those functions. The device
 * operations work on the storage directly and handle its errors here. Device writes are started
 * but not awaited, so their return says nothing about whether the value was persisted.
 */
import type { Address } from "@/address/model/address";
import type { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import {
  type GetCartOptions,
  ShoppingCartRepository,
  type UpdateProductOptions,
} from "@/cart/domain/shopping-cart-repository";
import type { AdvisedItems } from "@/cart/model/advised-items";
import type { CartConfig } from "@/cart/model/cart-config";
import type { CartUpdate } from "@/cart/model/cart-update";
import type { CouponValidate } from "@/cart/model/coupon";
import type { CopyRight, ModulesConfiguration } from "@/cart/model/modules-configuration";
import type { OptimalRoute } from "@/cart/model/optimal-route";
import type { ShoppingCart } from "@/cart/model/shopping-cart";
import type { ShoppingCartCalculate } from "@/cart/model/shopping-cart-calculate";
import type { Product } from "@/catalog/model/product";
import { type Either, left, right } from "@/core/either";
import { CacheFailure, type Failure } from "@/core/failures/failure";
import type { ZyvHttp } from "@/core/http/zyv-http";
import { logger } from "@/core/log/logger";
import { getAdvisedItems } from "./advised-items-requests";
import { getCopyRights, getModulesConfiguration, getShoppingCartConfig } from "./cart-configuration-requests";
import { couponRedden, deleteCoupon } from "./cart-coupon-requests";
import type { CartContext } from "./cart-gateway";
import { cartDelete, deleteProduct, updateCart, updateOrder, updateProduct } from "./cart-item-requests";
import { getCart, shoppingCartCalculate } from "./cart-pricing-requests";
import type { CartStorage } from "./cart-storage";
import { getOptimalRoute } from "./optimal-route-requests";

/**
 * The cart repository over the gateway and the device store. It keeps nothing of its own: the
 * server cart and the stored "CART" are the state. The requests live by family in the files beside.
 */
export class ShoppingCartRepositoryImpl extends ShoppingCartRepository {
  /**
   * The client and the storage travel as one object, so each request function reads the user
   * stored at the time of the call, not one captured at construction.
   */
  readonly #ctx: CartContext;

  constructor(http: ZyvHttp, storage: CartStorage) {
    super();
    this.#ctx = { http, storage };
  }

  getShoppingCart(): Either<Failure, ShoppingCart | undefined> {
    try {
      // undefined inside a Right means that no cart is stored; a Left means that the store threw
      // while reading.
      return right(this.#ctx.storage.shoppingCart);
    } catch (error) {
      logger.e("The stored cart could not be read", error);
      return left(new CacheFailure());
    }
  }

  setShoppingCart(cart: ShoppingCart | undefined): Either<Failure, void> {
    try {
      // A write can fail in two ways. A rejected promise arrives after the return and is only
      // logged here; without this handler it would go unhandled. An error thrown at once goes to
      // the catch below and becomes a CacheFailure.
      this.#ctx.storage.setShoppingCart(cart).catch((error: unknown) => {
        logger.e("The cart could not be stored", error);
      });
      return right(undefined);
    } catch (error) {
      logger.e("The cart could not be stored", error);
      return left(new CacheFailure());
    }
  }

  getCart(
    storeId: number | undefined,
    deliveryType: DeliveryTypeEnum,
    tip?: number,
    options?: GetCartOptions,
  ): Promise<Either<Failure, ShoppingCart>> {
    // The bare name is the imported function, not this method, so there is no recursion; the other
    // delegating methods rely on the same rule.
    return getCart(this.#ctx, storeId, deliveryType, tip, options);
  }

  updateProduct(
    storeId: number,
    deliveryType: DeliveryTypeEnum,
    quantity: number,
    options?: UpdateProductOptions,
  ): Promise<Either<Failure, Product>> {
    return updateProduct(this.#ctx, storeId, deliveryType, quantity, options);
  }

  deleteProduct(
    storeId: number,
    deliveryType: DeliveryTypeEnum,
    productId: string,
  ): Promise<Either<Failure, true>> {
    return deleteProduct(this.#ctx, storeId, deliveryType, productId);
  }

  /**
   * A Right can still hold refused lines: check allApplied or failedItems before going on. A Left
   * means that no priced cart came back, though some lines may already have changed on the server.
   */
  updateCart(
    storeId: number,
    deliveryType: DeliveryTypeEnum,
    products: readonly Product[],
  ): Promise<Either<Failure, CartUpdate>> {
    return updateCart(this.#ctx, storeId, deliveryType, products);
  }

  /**
   * Right(false) means that the server answered but confirmed nothing, for example when none of
   * the items can be sold.
   */
  updateOrder(
    storeId: number | undefined,
    deliveryType: DeliveryTypeEnum,
    products: readonly Product[],
  ): Promise<Either<Failure, boolean>> {
    return updateOrder(this.#ctx, storeId, deliveryType, products);
  }

  cartDelete(hasCoupon: boolean, deliveryType: DeliveryTypeEnum): Promise<Either<Failure, true>> {
    return cartDelete(this.#ctx, hasCoupon, deliveryType);
  }

  deleteCoupon(deliveryType: DeliveryTypeEnum): Promise<Either<Failure, true>> {
    return deleteCoupon(this.#ctx, deliveryType);
  }

  couponRedden(name: string, deliveryType: DeliveryTypeEnum): Promise<Either<Failure, CouponValidate>> {
    return couponRedden(this.#ctx, name, deliveryType);
  }

  /**
   * When both lists are given the ids win and the products are ignored, each id counting as one
   * unit.
   */
  shoppingCartCalculate(
    storeId: number,
    productIds?: readonly string[],
    products?: readonly Product[],
  ): Promise<Either<Failure, ShoppingCartCalculate>> {
    return shoppingCartCalculate(this.#ctx, storeId, productIds, products);
  }

  getAdvisedItems(): Promise<Either<Failure, AdvisedItems | undefined>> {
    return getAdvisedItems(this.#ctx);
  }

  /**
   * Absent and unreadable items both give undefined; only the log tells them apart.
   */
  getAdvisedItemsLocal(): AdvisedItems | undefined {
    try {
      return this.#ctx.storage.advisedItems;
    } catch (error) {
      logger.e("The stored advised items could not be read", error);
      return undefined;
    }
  }

  setAdvisedItemsLocal(items: AdvisedItems): void {
    // The caller gets no result to check, so a write that the device rejects shows only in the
    // log.
    this.#ctx.storage.setAdvisedItems(items).catch((error: unknown) => {
      logger.e("The advised items could not be stored", error);
    });
  }

  getShoppingCartConfig(address: Address): Promise<Either<Failure, CartConfig>> {
    return getShoppingCartConfig(this.#ctx, address);
  }

  /**
   * This promise has no Either, so callers have no Failure branch to handle here, unlike with the
   * other requests.
   */
  getModulesConfiguration(): Promise<ModulesConfiguration> {
    return getModulesConfiguration(this.#ctx);
  }

  getCopyRights(
    deliveryTypeCode: string,
    provider: boolean,
  ): Promise<Either<Failure, readonly CopyRight[] | undefined>> {
    return getCopyRights(this.#ctx, deliveryTypeCode, provider);
  }

  getOptimalRoute(address: Address, products: readonly Product[]): Promise<Either<Failure, OptimalRoute>> {
    return getOptimalRoute(this.#ctx, address, products);
  }
}
