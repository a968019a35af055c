import { InjectionToken } from "@/core/di/get-it";
import type { Order } from "@/orders/model/order";

/** A `ConfirmPaymentState` of the payment holder as the QR page reads it. */
export interface PaymentConfirmation {
  readonly loading: boolean;
  /** The failure's message; none unless the confirmation failed. */
  readonly error: string | undefined;
  readonly success: boolean;
}

/**
 * What the scan-and-go QR page asks of the payment holder: the confirmation of an order at the
 * store its QR code names, the order's outstanding payments dropped once paid, and each
 * confirmation state. The payments subsystem registers it over its one holder; each call is one event.
 */
export interface QrPayments {
  /** `ConfirmMovilEvent`: charges the order when it is paid online, then confirms it at `storeId`. */
  confirmMovil(order: Order, storeId: number): void;
  /** `RemovePaymentsActiveEvent`. */
  removePaymentsActive(orderId: string): void;
  /** Called with every confirmation state from now on; returns the unsubscribe. */
  onConfirmation(listener: (confirmation: PaymentConfirmation) => void): () => void;
}

export const QrPaymentsToken = new InjectionToken<QrPayments>("QrPayments");
