import { InjectionToken } from "@/core/di/get-it";
import type { Order } from "./order";
import type { OrderSag } from "./order-sag";

/** A cancellation of the order holder as a payment screen follows it. */
export interface PaymentOrderCancellation {
  /** The order it is about; none while the cancellation reasons load. */
  readonly orderId: string | undefined;
  readonly loading: boolean;
  readonly success: boolean;
  readonly error: string | undefined;
}

/** The order holder's state as the payment screens read it. */
export interface PaymentOrdersState {
  /** The customer's active orders as last loaded; none before a load. */
  readonly activeOrders: readonly Order[] | undefined;
  /** Set when the state is a cancellation's (the reasons' load or a cancellation). */
  readonly cancellation: PaymentOrderCancellation | undefined;
  /** Set when the state is the customer's scan-and-go status in a store (the record may be absent). */
  readonly sagStatus: { readonly orderSag: OrderSag | undefined } | undefined;
}

/**
 * What the payment screens (the outstanding-payment bars, the Pago Móvil sheet, the card-terminal
 * page) ask of the order holder: its states, the cancellation of an order whose payment is still
 * pending, and following the customer's scan-and-go status in a store. The orders subsystem
 * registers it over its one holder; each call is one event.
 */
export interface PaymentOrders {
  /** The current state; the same object until the holder emits again. */
  readonly state: PaymentOrdersState;
  /** Called with every later state; returns the unsubscribe. */
  subscribe(listener: (state: PaymentOrdersState) => void): () => void;
  /** Cancels `orderId` as a customer who no longer pays it (reason "Otros motivos"). */
  cancelUnpaidOrder(orderId: string): void;
  /** Follows the customer's scan-and-go status in `storeId`, 2 seconds from now. */
  followSagStatus(orderId: string, storeId: number): void;
  /** Stops following the scan-and-go status (also one still waiting to start). */
  finishSagStatus(): void;
}

export const PaymentOrdersToken = new InjectionToken<PaymentOrders>("PaymentOrders");

/** The first active order of that id; none when there is none or none are loaded. */
export function activeOrderById(
  activeOrders: readonly Order[] | undefined,
  orderId: string,
): Order | undefined {
  return activeOrders?.find((order) => order.id === orderId);
}

/** The observation a cancellation of an unpaid order carries. */
export const unpaidCancellationObservation = "El cliente ha cancelado la orden desde pago movil.";
