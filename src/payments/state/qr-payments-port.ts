/*
 * Turns the QR page's calls into payment events and hands its listener the loading, error and
 * success of each confirmation state.
 */
import type { QrPayments } from "@/payments/ports/qr-payments";
import type { PaymentBloc } from "./payment-bloc";
import { ConfirmMovilEvent, RemovePaymentsActiveEvent } from "./payment-event";
import { ConfirmPaymentState } from "./payment-state";

/** The scan-and-go QR page's door to the payment holder: each call one event. */
export function qrPaymentsOf(bloc: PaymentBloc): QrPayments {
  return {
    confirmMovil(order, storeId) {
      void bloc.add(new ConfirmMovilEvent(order, storeId));
    },
    removePaymentsActive(orderId) {
      void bloc.add(new RemovePaymentsActiveEvent(orderId));
    },
    onConfirmation: (listener) =>
      bloc.subscribe((state) => {
        // Other payment states come through the same subscription; without this check they would
        // reach the listener as if they concerned a confirmation.
        if (!(state instanceof ConfirmPaymentState)) return;
        listener({ loading: state.confirmLoading, error: state.confimError, success: state.confimSuccess });
      }),
  };
}
