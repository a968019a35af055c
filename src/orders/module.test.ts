import { describe, expect, it } from "vitest";
import { getIt } from "@/core/di/get-it";
import { appEvents } from "@/core/events/app-events";
import { ActiveOrdersToken } from "@/orders/ports/central-orders";
import { OrderBloc } from "@/orders/state/order-bloc";
import {
  LoadOrdersActiveEvent,
  OnLoadOrderDetailEvent,
  SagExperienceEvent,
} from "@/orders/state/order-event";
import { seedMaria } from "../../sim/fixtures/customers";
import { simWorld } from "../../sim/node";
import { orderById } from "../../sim/orders";
import { recordSimRequests } from "../../test/support/sim-requests";
import { registerAppServices } from "../../test/support/startup";

const maria = seedMaria();
const ordersPage = "/_ah/api/orderEndpoint/v2/getOrders";

/** María's order 41050118 is on its way again. */
function onItsWay() {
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
    await expect.poll(async () => (await requests.paths()).filter((p) => p === ordersPage).length).toBe(2);
    await appEvents.publish("customerRefreshWanted", {});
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
      const bloc = getIt.get(OrderBloc);
      await bloc.add(new LoadOrdersActiveEvent());
      void bloc.add(new OnLoadOrderDetailEvent(undefined, "41050118"));
      expect(bloc.state.activeOrders).toHaveLength(1);
      await appEvents.publish(moment, {});
      expect(bloc.state.activeOrders).toBeUndefined();
      expect(bloc.keptDetailState).toBeUndefined();
      expect(bloc.trackingTimer).toBeUndefined();
      expect(getIt.get(ActiveOrdersToken).activeOrders).toBeUndefined();
    },
  );

  it("hands a scan-and-go rating to the order holder", async () => {
    await registerAppServices({ stored: { USERW: JSON.stringify(maria.user) } });
    const bloc = getIt.get(OrderBloc);
    const added: unknown[] = [];
    const add = bloc.add.bind(bloc);
    bloc.add = (event) => {
      added.push(event);
      return add(event);
    };
    await appEvents.publish("sagExperienceRated", { rating: 3 });
    await expect.poll(() => added).toEqual([new SagExperienceEvent(3)]);
  });
});
