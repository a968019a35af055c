import { InjectionToken } from "@/core/di/get-it";

/** An active order as the central page's pending-payment follow-up reads it. */
export interface ActiveOrderPayment {
  readonly orderId: string;
  /**
   * The kind of the order's payment method (`PaymentMethod.type`: "PAGOMOVIL", "TRX_EN_LINEA"…),
   * from the order's own payment type, else its order data's; none when neither is given.
   */
  readonly paymentKind: string | undefined;
}

/** What the central page reads of the order holder (`OrderBloc`). */
export interface ActiveOrders {
  /** The active orders as last loaded; none before a load. */
  readonly activeOrders: readonly ActiveOrderPayment[] | undefined;
}

/** Registered by the orders subsystem over its order holder. */
export const ActiveOrdersToken = new InjectionToken<ActiveOrders>("ActiveOrders");
