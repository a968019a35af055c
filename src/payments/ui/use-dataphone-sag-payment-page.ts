import { useRef, useState } from "react";
import { useBloc } from "@/core/bloc/react";
import { useRouteArguments } from "@/core/navigation/route-context";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import type { Order } from "@/orders/model/order";
import type { OrderSag } from "@/orders/model/order-sag";
import { activeOrderById } from "@/orders/model/payment-orders";
import type { PaymentMethod } from "@/payments/model/payment-method";
import { PaymentBloc } from "@/payments/state/payment-bloc";
import { RemovePaymentsActiveEvent } from "@/payments/state/payment-event";
import { useAfterFirstFrame } from "@/ui/elements/after-first-frame";
import { useDispose } from "@/ui/elements/use-dispose";
import { showCancellationError, showCancelledAlert } from "./cancellation-alerts";
import { usePaymentOrders, usePaymentOrdersListener } from "./use-payment-orders";

/** The store whose scan-and-go status the card-terminal page follows first. */
export const dataphoneStoreId = 146;

/** The order id a route argument gives: a text as it is, a number as its decimal text; else none. */
export function orderIdArgument(args: unknown): string | undefined {
  if (args === null || typeof args !== "object") return undefined;
  const value = (args as Record<string, unknown>)["payment/orderId"];
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isSafeInteger(value)) return String(value);
  return undefined;
}

/** The order's payment method: its own, else its order data's. */
export function paymentMethodOf(order: Order | undefined): PaymentMethod | undefined {
  return order?.paymentType ?? order?.orderData?.paymentType;
}

/**
 * The card-terminal page's state: the order id of the route, its active order (looked for again as
 * the active orders change, until found), the last scan-and-go status heard while the page is
 * shown, and the cancellation of the order.
 */
export function useDataphoneSagPaymentPage() {
  const orders = usePaymentOrders();
  const payments = useBloc(PaymentBloc);
  const args = useRouteArguments(RouteNames.dataphoneSagPayment);
  const [orderId] = useState(() => orderIdArgument(args));
  const [order, setOrder] = useState<Order | undefined>(undefined);
  const [orderSag, setOrderSag] = useState<OrderSag | undefined>(undefined);
  const [cancelling, setCancelling] = useState(false);
  const started = useRef(false);
  // Set from the tap that cancels until the holder has answered it.
  const sending = useRef(false);
  const found = useRef<Order | undefined>(undefined);
  const closed = useRef(false);

  const lookUp = (activeOrders: readonly Order[] | undefined) => {
    if (found.current !== undefined || orderId === undefined) return;
    const match = activeOrderById(activeOrders, orderId);
    if (match === undefined) return;
    found.current = match;
    setOrder(match);
  };

  usePaymentOrdersListener(orders, (state) => {
    if (orderId === undefined || closed.current) return;
    lookUp(state.activeOrders);
    if (state.sagStatus !== undefined) setOrderSag(state.sagStatus.orderSag);
    const cancellation = state.cancellation;
    // Only a cancellation of this page's order is its business.
    if (cancellation === undefined || cancellation.orderId !== orderId) return;
    setCancelling(cancellation.loading);
    if (cancellation.loading) return;
    sending.current = false;
    if (cancellation.error !== undefined) {
      showCancellationError(cancellation.error);
    } else if (cancellation.success) {
      closed.current = true;
      void payments.add(new RemovePaymentsActiveEvent(orderId));
      ZyvNavigator.back();
      showCancelledAlert();
    }
  });

  useAfterFirstFrame(() => {
    if (orderId === undefined) return;
    lookUp(orders.state.activeOrders);
    started.current = true;
    orders.followSagStatus(orderId, dataphoneStoreId);
  });

  useDispose(() => {
    if (started.current) orders.finishSagStatus();
  });

  const cancel = () => {
    const id = orderId ?? found.current?.id;
    if (id === undefined || sending.current) return;
    sending.current = true;
    orders.cancelUnpaidOrder(id);
  };

  return { orderId, order, orderSag, cancelling, cancel };
}
