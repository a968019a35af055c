/*
 * Drives the checkout's creation port over an order holder on the simulated backend, and checks
 * what a run tells its followers. A run's first state arrives while `create` is still executing,
 * so the tests read it from `run.status`, and `heard` collects what comes afterwards. Requests are
 * counted separately, to show that overlapping creations share one run and one call.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { OrderCreationStatus } from "@/orders/model/order-creation";
import { PaymentMethod } from "@/payments/model/payment-method";
import { seedMaria } from "../../../sim/fixtures/customers";
import { useTestConfig } from "../../../test/support/config";
import { orderBlocFixture, orderCart } from "../../../test/support/orders";
import { recordSimRequests } from "../../../test/support/sim-requests";
import { orderCreationOf } from "./order-creation-port";
import { OnCreateOrderEvent } from "./order-event";

const createPath = "/_ah/api/orderEndpoint/createOrder";
const cash = PaymentMethod.fromJson({ id: "1", positionIndex: 1 });

beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "error").mockImplementation(() => {});
});

/** María's order holder over the simulated backend, its creation port, and the requests sent. */
async function fixture() {
  const built = await orderBlocFixture({ current: seedMaria() });
  const requests = recordSimRequests();
  // Counts what was sent since `recordSimRequests()`, so requests made while building the holder
  // stay out.
  const creations = async () => (await requests.paths()).filter((path) => path === createPath).length;
  return { ...built, creation: orderCreationOf(built.bloc), creations };
}

/** The run's states from now on. */
function heard(run: { subscribe(listener: (status: OrderCreationStatus) => void): () => void }) {
  const states: OrderCreationStatus[] = [];
  run.subscribe((status) => void states.push(status));
  return states;
}

describe("the checkout's order creation", () => {
  it("a run hears its own creation only, not the failure an earlier one left in the holder", async () => {
    const { bloc, creation } = await fixture();
    // Sent straight to the holder without a payment method, so it fails as in the last test and
    // leaves that failure as the holder's state before the run begins.
    await bloc.add(new OnCreateOrderEvent({ shoppingCart: orderCart(), comments: "" }));
    const run = creation.create({ shoppingCart: orderCart(), paymentMethod: cash, comments: "Timbre 2" });
    expect(run.status).toEqual({ loading: true, order: undefined, failure: undefined });
    // `subscribe` replays nothing, and the loading state was told before this line, so the first
    // state heard is the finished one.
    const states = heard(run);
    await vi.waitFor(() => expect(states).toHaveLength(1));
    expect(states[0].order?.id).toMatch(/^\d+$/);
    expect(states[0].failure).toBeUndefined();
    expect(run.status).toBe(states[0]);
  });

  it("a creation asked for while one is on its way is that one: one request, one order for both", async () => {
    const { creation, creations } = await fixture();
    const values = { shoppingCart: orderCart(), paymentMethod: cash, comments: "" };
    const first = creation.create(values);
    const second = creation.create(values);
    // Nothing is awaited between the two calls, so the first run cannot have ended yet.
    expect(second).toBe(first);
    const states = heard(second);
    await vi.waitFor(() => expect(states.at(-1)?.order).toBeDefined());
    expect(await creations()).toBe(1);
    // Once it has ended, a new creation is a new run with its own request.
    await vi.waitFor(() => expect(creation.create(values)).not.toBe(first));
    // The poll above stops at the first call that returns another run, so exactly one more
    // creation was started: 1 + 1 = 2.
    await vi.waitFor(async () => expect(await creations()).toBe(2));
  });

  it("a failed creation ends its run with the failure", async () => {
    const { creation } = await fixture();
    const run = creation.create({ shoppingCart: orderCart(), comments: "" });
    // Read without waiting: the failure is already told when `create` returns.
    expect(run.status?.failure?.message).toBe("Debe seleccionar un método de pago");
    expect(run.status?.loading).toBe(false);
  });
});
