import type { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { confirmationValidateFromJson } from "@/auth/model/confirmation-validate";
import type { UpdateProductOptions } from "@/cart/domain/shopping-cart-repository";
import { CartUpdate, type FailedCartItem } from "@/cart/model/cart-update";
import { type Product, productFromJson } from "@/catalog/model/product";
import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import {
  type CartContext,
  cartOrigin,
  deliveryCode,
  guarded,
  orderUrl,
  plainAnswer,
  readAnswer,
  storeGroupText,
  userParams,
} from "./cart-gateway";
import { getCart } from "./cart-pricing-requests";

/**
 * Sets one line of the server cart to an absolute quantity. The line is named by its code when a
 * code is given (scan-and-go), else by its id; a lens product sends its optical choices as the body.
 */
export function updateProduct(
  ctx: CartContext,
  storeId: number,
  deliveryType: DeliveryTypeEnum,
  quantity: number,
  { addOpticalToCartRequest, barcode, id }: UpdateProductOptions = {},
): Promise<Either<Failure, Product>> {
  return guarded("updateProduct", async () => {
    const query = {
      ...userParams(ctx),
      ...(barcode !== undefined ? { itemBarcode: barcode } : { id }),
      origin: cartOrigin(deliveryType),
      isInShoppingCart: "true",
      deliveryType: deliveryCode(deliveryType),
      quantity: String(quantity),
      idStoreGroup: storeGroupText(storeId),
    };
    const body = addOpticalToCartRequest?.toJson() ?? {};
    const response = await ctx.http.post(orderUrl("addDeliveryOrderItem"), body, { params: query });
    return readAnswer(response, productFromJson);
  });
}

export function deleteProduct(
  ctx: CartContext,
  storeId: number,
  deliveryType: DeliveryTypeEnum,
  productId: string,
): Promise<Either<Failure, true>> {
  return guarded("deleteProduct", async () => {
    const query = {
      ...userParams(ctx),
      idProduct: productId,
      origin: cartOrigin(deliveryType),
      isInShoppingCart: "true",
      deliveryType: deliveryCode(deliveryType),
      idStoreGroup: storeGroupText(storeId),
    };
    return plainAnswer(await ctx.http.delete(orderUrl("deleteDeliveryOrderItem"), query));
  });
}

/**
 * Starts every change at once (quantity 0 removes the line, any other sets the whole quantity),
 * waits for all of them, then prices the cart in full. A refused change does not stop the others;
 * it is reported with the priced cart, so the caller knows which substitutions did not happen.
 */
export function updateCart(
  ctx: CartContext,
  storeId: number,
  deliveryType: DeliveryTypeEnum,
  products: readonly Product[],
): Promise<Either<Failure, CartUpdate>> {
  return guarded("updateCart", async () => {
    const changes = products.map((product) =>
      product.quantitySold === 0
        ? deleteProduct(ctx, storeId, deliveryType, product.id)
        : updateProduct(ctx, storeId, deliveryType, Math.trunc(product.quantitySold), { id: product.id }),
    );
    const results = await Promise.all(changes);
    const failedItems: FailedCartItem[] = [];
    results.forEach((result, index) => {
      if (result.isLeft) failedItems.push({ product: products[index], failure: result.value });
    });
    const priced = await getCart(ctx, storeId, deliveryType, undefined);
    return priced.map((cart) => new CartUpdate({ cart, failedItems: Object.freeze(failedItems) }));
  });
}

/** Adds the items of a past order to the cart, each at the quantity it was sold. */
export function updateOrder(
  ctx: CartContext,
  storeId: number | undefined,
  deliveryType: DeliveryTypeEnum,
  products: readonly Product[],
): Promise<Either<Failure, boolean>> {
  return guarded("updateOrder", async () => {
    const query = { idStoreGroup: storeGroupText(storeId), ...userParams(ctx) };
    const body = {
      origin: "ADDED_FROM_PREVIOUS_ORDER",
      deliveryType: deliveryCode(deliveryType),
      items: products.map((product) => ({ id: product.id, quantitySold: product.quantitySold })),
    };
    const response = await ctx.http.post(orderUrl("addDeliveryOrder"), body, { params: query });
    return readAnswer(response, (text) => confirmationValidateFromJson(text).confirmation);
  });
}

/** Empties the server cart of the delivery type. */
export function cartDelete(
  ctx: CartContext,
  hasCoupon: boolean,
  deliveryType: DeliveryTypeEnum,
): Promise<Either<Failure, true>> {
  return guarded("cartDelete", async () => {
    const query = {
      ...userParams(ctx),
      hasCoupon: hasCoupon ? "true" : "false",
      origin: cartOrigin(deliveryType),
      deliveryType: deliveryCode(deliveryType),
    };
    return plainAnswer(await ctx.http.delete(orderUrl("deleteDeliveryOrder"), query));
  });
}
