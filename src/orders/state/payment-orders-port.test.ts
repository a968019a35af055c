/*
 * Checks the port the payment screens use, from the events it sends to the views it gives back.
 * The first test takes one order from active, through its cancellation, to a scan-and-go state
 * that no longer lists it. The second steps a fake clock to see when the status listener appears
 * and that finishing removes it or stops it from starting.
 */
import { describe, expect, it, vi } from "vitest";
import { OrderSag } from "@/orders/model/order-sag";
import { seedMaria } from "../../../sim/fixtures/customers";
import { simWorld } from "../../../sim/node";
import { useTestConfig } from "../../../test/support/config";
import { seedOrderOnItsWay } from "../../../test/support/order-records";
import { orderBlocFixture } from "../../../test/support/orders";
import { recordSimRequests } from "../../../test/support/sim-requests";
import { sagStartDelayMs } from "./order-bloc";
import { LoadOrdersActiveEvent, OrderSagChangeEvent } from "./order-event";
import { paymentOrdersOf } from "./payment-orders-port";

const maria = seedMaria();

describe("the payment screens' door to the order holder", () => {
  it("reads each holder state as one view: the active orders, a cancellation of a named order, a scan-and-go status", async () => {
    useTestConfig();
    const orderId = seedOrderOnItsWay(simWorld(), maria);
    const { bloc } = await orderBlocFixture({ current: maria });
    const port = paymentOrdersOf(bloc);
    await bloc.add(new LoadOrdersActiveEvent());
    expect(port.state.activeOrders?.map((order) => order.id)).toContain(orderId);
    const seen: (typeof port.state)[] = [];
    const unsubscribe = port.subscribe((view) => seen.push(view));
    // Compared by identity: a view rebuilt on each read would look like a change to a reader that
    // compares objects.
    expect(port.state).toBe(port.state);

    const requests = recordSimRequests();
    port.cancelUnpaidOrder(orderId);
    const cancellations = () => seen.flatMap((view) => (view.cancellation ? [view.cancellation] : []));
    // Before a cancellation is seen this is `undefined`, and then `true`, so the poll ends only on
    // the finished one.
    await vi.waitFor(() => expect(cancellations().at(-1)?.loading).toBe(false));
    expect(cancellations()).toEqual([
      { orderId, loading: true, success: false, error: undefined },
      { orderId, loading: false, success: true, error: undefined },
    ]);
    const sent = (await requests.all()).find((r) => r.path.endsWith("cancelOrderCourierDataStore"));
    // The caller passes just the order id; `cancelUnpaidOrder` adds the reason and the
    // observation.
    expect(JSON.parse(sent?.body ?? "{}")).toMatchObject({
      orderId,
      cancellationReasonId: 10,
      observation: "El cliente ha cancelado la orden desde pago movil.",
    });

    // A view describes one holder state, so the next state of another kind drops the cancellation
    // while still carrying the active orders.
    await bloc.add(new OrderSagChangeEvent(OrderSag.fromJson({ status: "PAYMENT_SUCCESS", review: true })));
    expect(port.state.sagStatus?.orderSag?.success).toBe(true);
    expect(port.state.cancellation).toBeUndefined();
    expect(port.state.activeOrders?.map((order) => order.id)).not.toContain(orderId);
    unsubscribe();
  });

  it("follows the scan-and-go status 2 seconds after asking, and a finish before then leaves no listener", async () => {
    useTestConfig();
    // Just these two timer functions are faked; the date and other clocks stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const { bloc, sag } = await orderBlocFixture({ current: maria });
      const port = paymentOrdersOf(bloc);
      port.followSagStatus("41050999", 146);
      await vi.advanceTimersByTimeAsync(sagStartDelayMs);
      expect(sag.listenerCount(`/userStatus/store-id-146/${maria.user.id}`)).toBe(1);
      port.finishSagStatus();
      // The port discards the promise of `add`, so advancing by 0 ms lets the pending handler work
      // run before the check.
      await vi.advanceTimersByTimeAsync(0);
      expect(sag.listenerCount()).toBe(0);

      port.followSagStatus("41050999", 146);
      // With the 2-second delay, the finish comes at 1 s and the check at 3 s, past the moment the
      // listener would have been added.
      await vi.advanceTimersByTimeAsync(sagStartDelayMs / 2);
      port.finishSagStatus();
      await vi.advanceTimersByTimeAsync(sagStartDelayMs);
      expect(sag.listenerCount()).toBe(0);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to later tests.
      vi.useRealTimers();
    }
  });
});
