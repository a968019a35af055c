import {
  type PaymentOrders,
  type PaymentOrdersState,
  unpaidCancellationObservation,
} from "@/orders/model/payment-orders";
import type { OrderBloc } from "./order-bloc";
import { FinishOrderSagChangesEvent, InitOrderSagChangesEvent, OnCancelOrderEvent } from "./order-event";
import { OrderCancelationState, OrderSagState, type OrderState } from "./order-state";

/** The reason id of "Otros motivos", which a cancellation of an unpaid order gives. */
const otherReasonId = 10;

function viewOf(state: OrderState): PaymentOrdersState {
  return {
    activeOrders: state.activeOrders,
    cancellation:
      state instanceof OrderCancelationState
        ? { orderId: state.orderId, loading: state.loading, success: state.success, error: state.error }
        : undefined,
    sagStatus: state instanceof OrderSagState ? { orderSag: state.orderSag } : undefined,
  };
}

/** The payment screens' door to the order holder; each holder state is read as one view object. */
export function paymentOrdersOf(bloc: OrderBloc): PaymentOrders {
  // One view per holder state, so a screen reading it twice sees the same object.
  const views = new WeakMap<OrderState, PaymentOrdersState>();
  const view = (state: OrderState): PaymentOrdersState => {
    let found = views.get(state);
    if (found === undefined) {
      found = viewOf(state);
      views.set(state, found);
    }
    return found;
  };
  return {
    get state() {
      return view(bloc.state);
    },
    subscribe(listener) {
      return bloc.subscribe((state) => listener(view(state)));
    },
    cancelUnpaidOrder(orderId) {
      void bloc.add(new OnCancelOrderEvent(otherReasonId, orderId, unpaidCancellationObservation));
    },
    followSagStatus(orderId, storeId) {
      void bloc.add(new InitOrderSagChangesEvent(orderId, storeId));
    },
    finishSagStatus() {
      void bloc.add(new FinishOrderSagChangesEvent());
    },
  };
}
