import { Order } from "./order";

/**
 * What "/order_detail" is opened with: the order's id (a link, the route table), or the order
 * itself with whether the checkout has just created it (`fromCheckout`, which offers the pill
 * reminders; false from the banner and the order cards).
 */
export type OrderDetailArguments =
  { readonly orderId: string } | { readonly order: Order; readonly fromCheckout: boolean };

declare module "@/core/navigation/route-names" {
  interface RouteArguments {
    "/order_detail": OrderDetailArguments | Readonly<Record<string, string>> | undefined;
  }
}

/** The page's start, read from whatever the route was given. */
export interface OrderDetailStart {
  readonly order: Order | undefined;
  /** The order's id, else the "orderId" argument; "" with neither. */
  readonly orderId: string;
  readonly fromCheckout: boolean;
}

/**
 * The page's arguments out of whatever the route was given (a link hands any map of texts): an
 * `Order` under "order", else a text under "orderId"; `fromCheckout` only when it is true itself.
 */
export function orderDetailStartOf(value: unknown): OrderDetailStart {
  if (value === null || typeof value !== "object")
    return { order: undefined, orderId: "", fromCheckout: false };
  const { order, orderId, fromCheckout } = value as Record<string, unknown>;
  if (order instanceof Order) return { order, orderId: order.id, fromCheckout: fromCheckout === true };
  return {
    order: undefined,
    orderId: typeof orderId === "string" ? orderId.trim() : "",
    fromCheckout: false,
  };
}
