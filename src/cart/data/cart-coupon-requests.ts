/*
 * Applies and removes a coupon on the server cart through the gateway helpers. Both calls start
 * from the stored user's parameters, name the cart by its delivery code and origin, and run inside
 * guarded, so a thrown error comes back as a failure.
 */
import type { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { type CouponValidate, couponValidateFromJson } from "@/cart/model/coupon";
import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import {
  type CartContext,
  cartOrigin,
  deliveryCode,
  gatewayUrl,
  guarded,
  orderUrl,
  plainAnswer,
  readAnswer,
  userParams,
} from "./cart-gateway";

/** Applies a coupon by the name as typed; the body starts with the user parameters. */
export function couponRedden(
  ctx: CartContext,
  name: string,
  deliveryType: DeliveryTypeEnum,
): Promise<Either<Failure, CouponValidate>> {
  return guarded("couponRedden", async () => {
    const body = {
      ...userParams(ctx),
      name,
      deliveryType: deliveryCode(deliveryType),
      origin: cartOrigin(deliveryType),
    };
    const response = await ctx.http.post(gatewayUrl("/_ah/api/couponEndpoint/validateCoupon"), body);
    // A 200 whose body cannot be read as a coupon validation also ends as a failure, not as a
    // throw.
    return readAnswer(response, couponValidateFromJson);
  });
}

/** Removes the applied coupon from the server cart of the delivery type. */
export function deleteCoupon(
  ctx: CartContext,
  deliveryType: DeliveryTypeEnum,
): Promise<Either<Failure, true>> {
  return guarded("deleteCoupon", async () => {
    const query = {
      ...userParams(ctx),
      origin: cartOrigin(deliveryType),
      isInShoppingCart: "true",
      deliveryType: deliveryCode(deliveryType),
    };
    // Only the status counts: any answer but 200 gives the default message, without the backend's
    // own text.
    return plainAnswer(await ctx.http.delete(orderUrl("deleteDeliveryOrderCoupon"), query));
  });
}
