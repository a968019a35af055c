/*
 * Runs the orders module against the simulated backend, with the app's services registered anew in
 * each test. The tests publish app events, or add events to the order holder directly, then look
 * at the holder's state, the ports over it, the recorded request paths and the device store.
 * Several of the module's listeners start work without awaiting it, so their effects are polled
 * for rather than read at once.
 */
import { describe, expect, it } from "vitest";
import { getIt } from "@/core/di/get-it";
import { appEvents } from "@/core/events/app-events";
import { ActiveOrdersToken } from "@/orders/ports/central-orders";
import { OrderBloc } from "@/orders/state/order-bloc";
import {
  LoadOrdersActiveEvent,
  OnCreateOrderEvent,
  OnLoadOrderDetailEvent,
  SagExperienceEvent,
} from "@/orders/state/order-event";
import { OrderCreateState } from "@/orders/state/order-state";
import { seedLuis, seedMaria } from "../../sim/fixtures/customers";
import { simWorld } from "../../sim/node";
import { orderById } from "../../sim/orders";
import { cashPayment, orderCart } from "../../test/support/orders";
import { recordSimRequests } from "../../test/support/sim-requests";
import { registerAppServices } from "../../test/support/startup";

const maria = seedMaria();
const ordersPage = "/_ah/api/orderEndpoint/v2/getOrders";

/** María's order 41050118 is on its way again. */
function onItsWay() {
  // Changes the simulated world, so it runs before the orders are loaded; an unknown order id
  // would leave that world as it was.
  simWorld().update((state) => {
    const order = orderById(state, "41050118");
    if (order) order.fixedStatus = 3;
  });
}

describe("the orders module", () => {
  it("reloads the active orders as the home loads (twice with a stored customer) and when a customer is in session again", async () => {
    onItsWay();
    await registerAppServices({ stored: { USERW: JSON.stringify(maria.user) } });
    const requests = recordSimRequests();
    await appEvents.publish("homeLoadStarted", { userStored: true });
    // One load for the home and one more because `userStored` is true.
    await expect.poll(async () => (await requests.paths()).filter((p) => p === ordersPage).length).toBe(2);
    await appEvents.publish("customerRefreshWanted", {});
    // The recorder keeps counting from before the home load: 2 + 1 = 3.
    await expect.poll(async () => (await requests.paths()).filter((p) => p === ordersPage).length).toBe(3);
    await expect
      .poll(() => getIt.get(ActiveOrdersToken).activeOrders)
      .toEqual([{ orderId: "41050118", paymentKind: "EFECTIVO" }]);
  });

  it.each(["loggingOut", "accountDeleted"] as const)(
    "forgets the customer's orders at %s",
    async (moment) => {
      onItsWay();
      await registerAppServices({ stored: { USERW: JSON.stringify(maria.user) } });
      // This lookup builds the holder; the module's reset skips one that was never built.
      const bloc = getIt.get(OrderBloc);
      await bloc.add(new LoadOrdersActiveEvent());
      // Not awaited, so the session closes right after the detail load was asked for.
      void bloc.add(new OnLoadOrderDetailEvent(undefined, "41050118"));
      expect(bloc.state.activeOrders).toHaveLength(1);
      // The checks below do not poll: they rely on `publish` waiting for the promise the reset
      // listener returns.
      await appEvents.publish(moment, {});
      expect(bloc.state.activeOrders).toBeUndefined();
      expect(bloc.keptDetailState).toBeUndefined();
      expect(bloc.trackingTimer).toBeUndefined();
      expect(getIt.get(ActiveOrdersToken).activeOrders).toBeUndefined();
    },
  );

  it("a created order is heard once the outstanding payments are reloaded and the first purchase is checked and kept", async () => {
    const luis = seedLuis();
    const { store, layers } = await registerAppServices({ stored: { USERW: JSON.stringify(luis.user) } });
    const requests = recordSimRequests();
    const bloc = getIt.get(OrderBloc);
    await bloc.add(
      new OnCreateOrderEvent({
        shoppingCart: orderCart(),
        paymentMethod: cashPayment,
        comments: "",
        idStoreGroup: "146",
      }),
    );
    const created = bloc.state instanceof OrderCreateState ? bloc.state.order : undefined;
    expect(created?.id).toMatch(/^\d+$/);
    const balance = `/idCustomer/${luis.user.id}`;
    // Known paths get short names and others stay whole, so an unexpected request among the first
    // three shows up in the comparison.
    const heard = (await requests.paths()).map((p) =>
      p.endsWith("/createOrder")
        ? "order"
        : p.endsWith(balance)
          ? "payments"
          : p === ordersPage
            ? "orders"
            : p,
    );
    // The holder's own reload of the active orders comes after the order was handed on.
    expect(heard.slice(0, 3)).toEqual(["order", "payments", "orders"]);
    // Polled, as the flag and the purchase event may come after the awaited order event has
    // finished.
    await expect.poll(() => store.getString("FIRSTPURCHASEFLAG2")).toBe("true");
    await expect.poll(() => layers.cloudAnalytics.journal.events).toContain("CLOUD purchase");
  });

  it("hands a scan-and-go rating to the order holder", async () => {
    await registerAppServices({ stored: { USERW: JSON.stringify(maria.user) } });
    const bloc = getIt.get(OrderBloc);
    const added: unknown[] = [];
    // Taken and bound before the replacement, so the wrapper can record each event and still pass
    // it to the real method without calling itself.
    const add = bloc.add.bind(bloc);
    bloc.add = (event) => {
      added.push(event);
      return add(event);
    };
    await appEvents.publish("sagExperienceRated", { rating: 3 });
    await expect.poll(() => added).toEqual([new SagExperienceEvent(3)]);
  });
});
