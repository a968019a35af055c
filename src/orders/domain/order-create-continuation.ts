import { type Either, right } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import type { Order } from "@/orders/model/order";

/**
 * What follows a created order before the checkout hears of it (the customer's outstanding
 * payments refreshed, the purchase reported). It gives the order back, or a failure that passes
 * through to the checkout.
 */
export interface OrderCreateContinuation {
  continueWith(order: Order): Promise<Either<Failure, Order>>;
}

/** The order as it was created, with nothing done after it. */
export const orderAsCreated: OrderCreateContinuation = {
  continueWith: async (order) => right(order),
};
