import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { getIt } from "@/core/di/get-it";
import {
  type PaymentOrders,
  type PaymentOrdersState,
  PaymentOrdersToken,
} from "@/orders/model/payment-orders";

/** The order holder as the payment screens reach it, looked up once per element. */
export function usePaymentOrders(): PaymentOrders {
  const [orders] = useState(() => getIt.get(PaymentOrdersToken));
  return orders;
}

/** The order holder's current state, drawn again at each new one. */
export function usePaymentOrdersState(orders: PaymentOrders): PaymentOrdersState {
  return useSyncExternalStore(orders.subscribe, () => orders.state);
}

/** Calls `listener` with each state the order holder emits once the element is mounted. */
export function usePaymentOrdersListener(
  orders: PaymentOrders,
  listener: (state: PaymentOrdersState) => void,
): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => orders.subscribe((state) => latest.current(state)), [orders]);
}
