/*
 * Runs the cart's operations as small objects around one shared repository, which reaches the
 * server and keeps a copy of the cart on the device. The usual path asks the server first, hands a
 * failure back as the left side of an Either before the device copy is touched, and otherwise
 * builds a new cart and offers it to setShoppingCart. Those writes go through storeIfNewest with
 * the caller's load, so a slow answer does not replace the cart of a newer request. Two steps work
 * without the server, one merging a line into the kept cart and one computing a cart for display,
 * and neither recalculates prices. Carts and lines are replaced by copies and the new lists are
 * frozen, so a cart already handed out stays as it was.
 */
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import type { AdvisedItems } from "@/cart/model/advised-items";
import type { CartUpdate } from "@/cart/model/cart-update";
import type { CouponValidate } from "@/cart/model/coupon";
import type { ShoppingCart } from "@/cart/model/shopping-cart";
import type { ShoppingCartCalculate } from "@/cart/model/shopping-cart-calculate";
import type { Product } from "@/catalog/model/product";
import { type Either, left, right } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import { LocalStorageApp } from "@/core/storage/local-storage-app";
import { type Load, storeIfNewest } from "@/core/storage/newest-loads";
import type { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { GetConfigCartUseCase, GetStoreScheduleUseCase } from "./cart-configuration-use-cases";
import { GetDaysInformationUseCase } from "./delivery-schedule";
import {
  type AdvisedItemsDiscounts,
  type AdvisedItemsSearch,
  GetAdvisedItemsUseCase,
} from "./get-advised-items-use-case";
import { GetCopyRightsUseCase } from "./get-copy-rights-use-case";
import { GetOptimalRouteUseCase } from "./optimal-route-use-case";
import { RemoveLocalMedicalFormulaUrlUseCase } from "./remove-local-medical-formula-url-use-case";
import type { ShoppingCartRepository } from "./shopping-cart-repository";

export interface GetCartInvokeOptions {
  /**
   * Sent to the repository with the request; together with currentShoppingCart it also turns on
   * the carrying over of offers.
   */
  readonly agile?: boolean;
  /**
   * The source of the earlier offers, read only when agile is set; otherwise it has no effect.
   */
  readonly currentShoppingCart?: ShoppingCart;
  /** The holder's load: the priced cart is kept on the device only while it is the newest. */
  readonly load?: Load;
  readonly paymentCardId?: string;
  readonly tip?: number;
}

/**
 * Prices the server cart, shows its lines newest first and keeps it on the device while the load
 * that asked for it is the newest (the cart the holder shows).
 */
export class GetCartUseCase {
  constructor(private readonly repository: ShoppingCartRepository) {}

  /**
   * A failed pricing returns before any list work or storing, so the device keeps its previous
   * cart. A priced cart is returned to the caller even when its load is no longer the newest and
   * the store is skipped.
   */
  async invoke(
    storeId: number | undefined,
    deliveryType: DeliveryTypeEnum,
    { agile = false, currentShoppingCart, load, paymentCardId, tip }: GetCartInvokeOptions = {},
  ): Promise<Either<Failure, ShoppingCart>> {
    const answer = await this.repository.getCart(storeId, deliveryType, tip, { agile, paymentCardId });
    if (answer.isLeft) return answer;
    const priced = answer.getRight() as ShoppingCart;
    // The list is copied first because reverse works in place and would reorder the priced cart's
    // own lines. Lines A, B, C come out as C, B, A. A missing list stays undefined, distinct from
    // an empty one.
    let itemList = priced.itemList === undefined ? undefined : [...priced.itemList].reverse();
    const current = currentShoppingCart?.itemList;
    if (agile && current !== undefined && itemList !== undefined) {
      // The quick re-price keeps the offers the cart showed before.
      itemList = itemList.map((line) => {
        // Lines are matched by id, not by position, since the two carts may differ in order or
        // length. A line that was not shown before keeps the offer fields of the new pricing; for
        // a matched line quantity and the other fields still come from the new pricing.
        const before = current.find((old) => old.id === line.id);
        if (before === undefined) return line;
        return line.copyWith({
          offerText: before.offerText,
          offerDescription: before.offerDescription,
          offerPercentage: before.offerPercentage,
          offerPrice: before.offerPrice,
          customTag: before.customTag,
        });
      });
    }
    const cart = priced.copyWith({ itemList: itemList === undefined ? undefined : Object.freeze(itemList) });
    // Storing comes after the reordering and the offer merge, so the device copy equals the cart
    // returned below.
    storeIfNewest(load, () => this.repository.setShoppingCart(cart));
    return right(cart);
  }
}

export interface AddOrUpdateProductOptions {
  readonly barcode?: string;
  /**
   * A given 0 is kept as 0, because the fallback applies to undefined and null only.
   */
  readonly newQuantity?: number;
  readonly product?: Product;
  /**
   * Used when product is absent or has no id; product's own id wins.
   */
  readonly productId?: string;
  readonly shoppingCart?: ShoppingCart;
}

/**
 * Sets a line's quantity on the server: the given one, else one more than the scanned line holds.
 * The answered line keeps the tag of the cart line it stands for.
 */
export class AddOrUpdateProductUseCase {
  constructor(
    private readonly repository: ShoppingCartRepository,
    private readonly analytics: ZyvAnalytics,
  ) {}

  async invoke(
    deliveryType: DeliveryTypeEnum,
    storeId: number,
    { barcode, newQuantity, product, productId, shoppingCart }: AddOrUpdateProductOptions = {},
  ): Promise<Either<Failure, Product>> {
    const id = product?.id ?? productId;
    // A scanned code may equal a line's barcode or its id, so both are compared and the first
    // matching line is taken. Without a barcode this stays undefined, even if the cart holds the
    // product.
    const scanned =
      barcode === undefined
        ? undefined
        : shoppingCart?.itemList?.find((line) => line.barcode === barcode || line.id === barcode);
    // For a scan without newQuantity, a line holding 2 gives 3, and a fractional 2.7 is cut to 2
    // and also gives 3. A code that matches no line starts at 1, and so does a call with an id but
    // no newQuantity.
    const quantity = newQuantity ?? (scanned === undefined ? 1 : Math.trunc(scanned.quantitySold) + 1);
    // Without a code, the tag comes from the line of the same product (never from whichever line
    // happens to have no barcode).
    const tagLine =
      barcode === undefined
        ? id === undefined
          ? undefined
          : shoppingCart?.itemList?.find((line) => line.id === id)
        : scanned;
    const answer = await this.repository.updateProduct(storeId, deliveryType, quantity, { barcode, id });
    if (answer.isLeft) return answer;
    // The server's line, not the product passed in, is what gets logged and returned. The kept
    // cart is not written here.
    const line = answer.getRight() as Product;
    await this.analytics.logAddToCart([line]);
    return right(line.copyWith({ customTag: tagLine?.customTag }));
  }
}

/**
 * Builds a cart without the lines that drop accepts; the original list is not altered.
 * totalQuantity becomes the number of lines left, not the sum of their units: from lines of 3 and
 * 2 units, dropping the first gives 1. A missing list stays missing and counts as 0. Price fields
 * are carried over unchanged.
 */
const withoutLines = (cart: ShoppingCart, drop: (line: Product) => boolean) => {
  const itemList = cart.itemList?.filter((line) => !drop(line));
  return cart.copyWith({
    itemList: itemList === undefined ? undefined : Object.freeze(itemList),
    totalQuantity: itemList?.length ?? 0,
  });
};

/** Removes a product from the server cart and trims the kept cart to match. */
export class DeleteProductUseCase {
  constructor(private readonly repository: ShoppingCartRepository) {}

  async invoke(
    storeId: number,
    deliveryType: DeliveryTypeEnum,
    productId: string,
    shoppingCart?: ShoppingCart,
    load?: Load,
  ): Promise<Either<Failure, ShoppingCart | undefined>> {
    const answer = await this.repository.deleteProduct(storeId, deliveryType, productId);
    if (answer.isLeft) return left(answer.getLeft() as Failure);
    // With no cart passed the result is undefined, and that same undefined goes to setShoppingCart
    // and to the caller.
    const cart = shoppingCart && withoutLines(shoppingCart, (line) => line.id === productId);
    storeIfNewest(load, () => this.repository.setShoppingCart(cart));
    return right(cart);
  }
}

/** Puts a line into the kept cart (replacing the product's line, or last) before the server answers. */
export class UpdateLocalCartUseCase {
  constructor(private readonly repository: ShoppingCartRepository) {}

  /**
   * There is no await in the body, so the store step has already been reached when the caller
   * receives the promise. Only the lines change; totals keep their earlier values until the cart
   * is priced again.
   */
  async invoke(cart: ShoppingCart, product: Product, load?: Load): Promise<ShoppingCart> {
    const items = cart.itemList;
    let itemList: Product[];
    if (items === undefined) itemList = [product];
    else {
      // With lines a, b, c, product b is found at 1 and replaced in place, while product d gives
      // -1 and is appended. If an id occurs twice, only its first line is replaced.
      const at = items.findIndex((line) => line.id === product.id);
      itemList = at < 0 ? [...items, product] : items.map((line, index) => (index === at ? product : line));
    }
    const merged = cart.copyWith({ itemList: Object.freeze(itemList) });
    storeIfNewest(load, () => this.repository.setShoppingCart(merged));
    return merged;
  }
}

export class GetCartLocalUseCase {
  constructor(private readonly repository: ShoppingCartRepository) {}

  invoke(): ShoppingCart | undefined {
    // A failed read and an empty store both come out as undefined, so callers cannot tell them
    // apart.
    const stored = this.repository.getShoppingCart();
    return stored.isLeft ? undefined : stored.getRight();
  }
}

export class GetAdvisedItemsLocalUseCase {
  constructor(private readonly repository: ShoppingCartRepository) {}

  invoke(): AdvisedItems | undefined {
    return this.repository.getAdvisedItemsLocal();
  }
}

export class CouponValidateUseCase {
  constructor(
    private readonly repository: ShoppingCartRepository,
    private readonly analytics: ZyvAnalytics,
  ) {}

  async invoke(name: string, deliveryType: DeliveryTypeEnum): Promise<Either<Failure, CouponValidate>> {
    const answer = await this.repository.couponRedden(name, deliveryType);
    // Logged only for an accepted coupon and not awaited, so the answer does not wait for
    // analytics. The catch keeps a failed log from surfacing as an unhandled rejection.
    if (answer.isRight) void this.analytics.logCoupon(name).catch(() => undefined);
    return answer;
  }
}

/** Takes the coupon off the server cart and its coupon lines off the kept cart. */
export class DeleteCouponUseCase {
  constructor(private readonly repository: ShoppingCartRepository) {}

  async invoke(
    shoppingCart: ShoppingCart | undefined,
    deliveryType: DeliveryTypeEnum,
    load?: Load,
  ): Promise<Either<Failure, ShoppingCart | undefined>> {
    const answer = await this.repository.deleteCoupon(deliveryType);
    if (answer.isLeft) return left(answer.getLeft() as Failure);
    // Only lines whose coupon flag is exactly true go; lines with false or no flag stay.
    const cart = shoppingCart && withoutLines(shoppingCart, (line) => line.coupon === true);
    storeIfNewest(load, () => this.repository.setShoppingCart(cart));
    return right(cart);
  }
}

export class CartDeleteUseCase {
  constructor(private readonly repository: ShoppingCartRepository) {}

  async invoke(
    shoppingCart: ShoppingCart | undefined,
    deliveryType: DeliveryTypeEnum,
    load?: Load,
  ): Promise<Either<Failure, undefined>> {
    // The server is told whether the cart carries a coupon; an absent cart counts as having none.
    const answer = await this.repository.cartDelete(shoppingCart?.hasCoupon ?? false, deliveryType);
    if (answer.isLeft) return left(answer.getLeft() as Failure);
    // Storing undefined is how the kept cart is emptied, and it happens only after the server has
    // accepted the deletion.
    storeIfNewest(load, () => this.repository.setShoppingCart(undefined));
    return right(undefined);
  }
}

/** Adds a past order's items to the cart; the kept cart waits for the next pricing. */
export class UpdateOrderUseCase {
  constructor(
    private readonly repository: ShoppingCartRepository,
    private readonly analytics: ZyvAnalytics,
  ) {}

  async invoke(
    storeId: number | undefined,
    deliveryType: DeliveryTypeEnum,
    products: readonly Product[],
  ): Promise<Either<Failure, boolean>> {
    const answer = await this.repository.updateOrder(storeId, deliveryType, products);
    if (answer.isLeft) return answer;
    // Logs the products that were requested, since the answer carries just a boolean, which is
    // passed on unread.
    await this.analytics.logAddToCart(products);
    return answer;
  }
}

/** The substitutions accepted for an express cart, priced as the server answers. */
export class UpdateCartUseCase {
  constructor(private readonly repository: ShoppingCartRepository) {}

  invoke(modifications: readonly Product[], storeId: number): Promise<Either<Failure, CartUpdate>> {
    // The delivery type is fixed to express, so this does not suit carts of other types. The
    // answer is returned as it comes and nothing is stored.
    return this.repository.updateCart(storeId, DeliveryTypeEnum.EXPRESS, modifications);
  }
}

export class ShoppingCartCalculateUseCase {
  constructor(private readonly repository: ShoppingCartRepository) {}

  invoke(
    storeId: number,
    productIds?: readonly string[],
    products?: readonly Product[],
  ): Promise<Either<Failure, ShoppingCartCalculate>> {
    return this.repository.shoppingCartCalculate(storeId, productIds, products);
  }
}

/** The quantity change shown at once: the product's lines take its quantity; nothing is added or kept. */
export class GetCurrentLocalCartStatusUseCase {
  invoke(shoppingCart: ShoppingCart | undefined, product: Product): ShoppingCart | undefined {
    if (shoppingCart === undefined) return undefined;
    const quantitySold = product.quantitySold;
    // Products sold only online are looked up in the provider groups, and the rest, including
    // those with no flag set, in itemList. The other list is left as it is.
    if (product.onlyOnline === true) {
      const providerList = shoppingCart.providerList.map((group) => {
        const at = group.itemList.findIndex((line) => line.id === product.id);
        // A group without the product is returned as the same object; only the group holding it is
        // copied.
        if (at < 0) return group;
        const itemList = group.itemList.map((line, index) =>
          index === at ? line.copyWith({ quantitySold }) : line,
        );
        return group.copyWith({ itemList: Object.freeze(itemList) });
      });
      return shoppingCart.copyWith({ providerList: Object.freeze(providerList) });
    }
    // Each line with the product's id takes the new quantity. If none matches, the lines come back
    // unchanged, so a product not yet in the cart does not appear.
    const itemList = shoppingCart.itemList?.map((line) =>
      line.id === product.id ? line.copyWith({ quantitySold }) : line,
    );
    return shoppingCart.copyWith({ itemList: itemList === undefined ? undefined : Object.freeze(itemList) });
  }
}

/** What the cart holder uses, in its order. */
export interface ShoppingCartUsesCases {
  readonly getCartUseCase: GetCartUseCase;
  readonly addOrUpdateProductUseCase: AddOrUpdateProductUseCase;
  readonly deleteProductUseCase: DeleteProductUseCase;
  readonly updateLocalCartUseCase: UpdateLocalCartUseCase;
  readonly getCartLocalUseCase: GetCartLocalUseCase;
  readonly couponValidateUseCase: CouponValidateUseCase;
  readonly deleteCouponUseCase: DeleteCouponUseCase;
  readonly cartDeleteUseCase: CartDeleteUseCase;
  readonly getConfigCartUseCase: GetConfigCartUseCase;
  readonly getStoreScheduleUseCase: GetStoreScheduleUseCase;
  readonly getDaysInformationUseCase: GetDaysInformationUseCase;
  readonly getOptimalRouteUseCase: GetOptimalRouteUseCase;
  readonly updateCartUseCase: UpdateCartUseCase;
  readonly shoppingCartCalculateUseCase: ShoppingCartCalculateUseCase;
  readonly updateOrderUseCase: UpdateOrderUseCase;
  readonly getAdvisedItemsUseCase: GetAdvisedItemsUseCase;
  readonly getCurrentLocalCartStatusUseCase: GetCurrentLocalCartStatusUseCase;
  readonly getCopyRightsUseCase: GetCopyRightsUseCase;
  readonly removeLocalMedicalFormulaUrlUseCase: RemoveLocalMedicalFormulaUrlUseCase;
  readonly getAdvisedItemsLocalUseCase: GetAdvisedItemsLocalUseCase;
}

export interface ShoppingCartUseCaseServices {
  readonly analytics: ZyvAnalytics;
  /**
   * Used, like discounts, by the advised items lookup alone.
   */
  readonly search: AdvisedItemsSearch;
  readonly discounts: AdvisedItemsDiscounts;
  /** The device store of the prescription picture; the registered one by default. */
  readonly storage?: () => LocalStorageApp;
}

/** Every cart use case over the one cart repository. */
export function buildShoppingCartUsesCases(
  repository: ShoppingCartRepository,
  { analytics, search, discounts, storage = () => new LocalStorageApp() }: ShoppingCartUseCaseServices,
): ShoppingCartUsesCases {
  // The freeze is shallow: it stops a use case from being swapped on this object. Days information
  // and the local quantity change get no repository, as they are built without arguments. The
  // picture removal receives storage as a function, so no device store is created while building.
  return Object.freeze({
    getCartUseCase: new GetCartUseCase(repository),
    addOrUpdateProductUseCase: new AddOrUpdateProductUseCase(repository, analytics),
    deleteProductUseCase: new DeleteProductUseCase(repository),
    updateLocalCartUseCase: new UpdateLocalCartUseCase(repository),
    getCartLocalUseCase: new GetCartLocalUseCase(repository),
    couponValidateUseCase: new CouponValidateUseCase(repository, analytics),
    deleteCouponUseCase: new DeleteCouponUseCase(repository),
    cartDeleteUseCase: new CartDeleteUseCase(repository),
    getConfigCartUseCase: new GetConfigCartUseCase(repository),
    getStoreScheduleUseCase: new GetStoreScheduleUseCase(repository),
    getDaysInformationUseCase: new GetDaysInformationUseCase(),
    getOptimalRouteUseCase: new GetOptimalRouteUseCase(repository),
    updateCartUseCase: new UpdateCartUseCase(repository),
    shoppingCartCalculateUseCase: new ShoppingCartCalculateUseCase(repository),
    updateOrderUseCase: new UpdateOrderUseCase(repository, analytics),
    getAdvisedItemsUseCase: new GetAdvisedItemsUseCase(repository, search, discounts),
    getCurrentLocalCartStatusUseCase: new GetCurrentLocalCartStatusUseCase(),
    getCopyRightsUseCase: new GetCopyRightsUseCase(repository),
    removeLocalMedicalFormulaUrlUseCase: new RemoveLocalMedicalFormulaUrlUseCase(storage),
    getAdvisedItemsLocalUseCase: new GetAdvisedItemsLocalUseCase(repository),
  });
}
