import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import type { GetCartOptions } from "@/cart/domain/shopping-cart-repository";
import { cartFromJson, type ShoppingCart } from "@/cart/model/shopping-cart";
import { cartCalculateFromDataJson, type ShoppingCartCalculate } from "@/cart/model/shopping-cart-calculate";
import type { Product } from "@/catalog/model/product";
import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import {
  type CartContext,
  deliveryCode,
  gatewayUrl,
  guarded,
  orderUrl,
  readAnswer,
  storeGroupText,
  userId,
  userParams,
} from "./cart-gateway";

/**
 * Prices the server cart: the full pricing, or the agile one used while browsing (same body, same
 * answer). The body starts with the user parameters.
 */
export function getCart(
  ctx: CartContext,
  storeId: number | undefined,
  deliveryType: DeliveryTypeEnum,
  tip: number | undefined,
  { agile = false, paymentCardId }: GetCartOptions = {},
): Promise<Either<Failure, ShoppingCart>> {
  return guarded("getCart", async () => {
    const body = {
      ...userParams(ctx),
      deliveryType: deliveryCode(deliveryType),
      source: "ANDROID",
      idStoreGroup: storeGroupText(storeId),
      id: userId(ctx),
      tip: tip ?? null,
      paymentCardId: paymentCardId ?? "",
    };
    const path = agile ? "priceDeliveryOrderAgile" : "v2/priceDeliveryOrder";
    return readAnswer(await ctx.http.post(orderUrl(path), body), cartFromJson);
  });
}

/** One item of the price calculation: the product as requested and as sold. */
function calculateItem(id: string, quantity: number) {
  return { id, itemId: id, quantityRequested: quantity, quantitySold: quantity };
}

/**
 * What products would cost in an express cart: one of each id when ids are given, else the
 * products at their quantities, else no items. Not signed: the request carries no user parameters.
 */
export function shoppingCartCalculate(
  ctx: CartContext,
  storeId: number,
  productIds: readonly string[] | undefined,
  products: readonly Product[] | undefined,
): Promise<Either<Failure, ShoppingCartCalculate>> {
  return guarded("shoppingCartCalculate", async () => {
    const items = productIds
      ? productIds.map((id) => calculateItem(id, 1))
      : products
        ? products.map((product) => calculateItem(product.id, product.quantitySold))
        : null;
    const body = {
      source: "ANDROID",
      storeId: String(storeId),
      customerId: userId(ctx),
      deliveryType: deliveryCode(DeliveryTypeEnum.EXPRESS),
      items,
    };
    return readAnswer(await ctx.http.post(gatewayUrl("/shopping-cart/v1/"), body), cartCalculateFromDataJson);
  });
}
