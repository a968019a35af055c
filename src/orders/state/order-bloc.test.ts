/*
 * Runs an order bloc against a simulated backend and checks the states it emits, the requests it
 * sends and the listeners it leaves open. Tests of polling, delayed reloads and the scan-and-go
 * wait use a fake clock that they move by hand; the tests that await whole events switch back to
 * real timers first. A test usually sets the order's status, builds a fixture, adds events, then
 * compares the recorded states and request counts. Late answers are produced by holding a handler
 * on a promise, or by letting a reset overtake a request.
 */
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { OrderUsesCases } from "@/orders/domain/order-uses-cases";
import { QualifyServiceInModel } from "@/orders/model/qualify-service-in";
import { seedMaria } from "../../../sim/fixtures/customers";
import { simServer, simWorld } from "../../../sim/node";
import { orderById, trackingJson } from "../../../sim/orders";
import { useTestConfig } from "../../../test/support/config";
import { fixOrderStatus } from "../../../test/support/order-records";
import { cashPayment as cash, orderBlocFixture, orderCart } from "../../../test/support/orders";
import { recordSimRequests } from "../../../test/support/sim-requests";
import { OrderBloc } from "./order-bloc";
import {
  FinishOrderSagChangesEvent,
  GetMyOrdersEvent,
  GetRateEvent,
  InitOrderSagChangesEvent,
  LoadCancellationReasonsEvent,
  LoadOrdersActiveEvent,
  OnCancelOrderEvent,
  OnCreateOrderEvent,
  OnFinishTrackingEvent,
  OnLoadOrderDetailEvent,
  QualifyOrderEvent,
  ResetOrdersEvent,
} from "./order-event";
import {
  MyOrdersState,
  OrderCancelationState,
  OrderCreateState,
  OrderDetailState,
  OrderSagState,
  type OrderState,
  QualifyOrderState,
  RatesState,
} from "./order-state";

const maria = seedMaria();
const orderId = "41050118";
/**
 * Only for the handlers that override an endpoint, which need a full URL. Request counts use the
 * bare pathnames in `paths`, so a changed endpoint has to be changed in both.
 */
const gateway = "https://gateway.dev.zyvanta.test/_ah/api/orderEndpoint";
const paths = {
  order: "/_ah/api/orderEndpoint/getOrder",
  tracking: "/_ah/api/orderEndpoint/v2/getTrackingOrder",
  orders: "/_ah/api/orderEndpoint/v2/getOrders",
  create: "/_ah/api/orderEndpoint/createOrder",
  cancel: "/_ah/api/orderEndpoint/cancelOrderCourierDataStore",
};
/**
 * The courier's node for this order. Tests write its record here and count its listeners, so the
 * path must match the one the bloc's use cases listen on.
 */
const courierPath = `/server/order/tracking/${orderId}`;

/** María's order `orderId` stays at `status` from now on. */
function setStatus(status: number) {
  fixOrderStatus(simWorld(), orderId, status);
}

/**
 * Call it after `setStatus` when the first answer depends on the status. `states` holds what is
 * emitted from the subscription on, in order, so a test can still find a state that a later one
 * has replaced.
 */
async function fixture() {
  const built = await orderBlocFixture({ current: maria });
  const states: OrderState[] = [];
  built.bloc.subscribe((state) => void states.push(state));
  const requests = recordSimRequests();
  // Compares the whole pathname, so `getOrder` does not also count `getOrders` or
  // `getTrackingOrder`.
  const count = async (path: string) => (await requests.paths()).filter((p) => p === path).length;
  return { ...built, states, requests, count };
}

/** Lets the holder's requests, answers and timers run for `ms` of the fake clock. */
const elapse = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  useTestConfig();
  // Only the four timer functions are replaced; promises and the date stay real. With
  // `shouldAdvanceTime` off, the clock stands still until a test calls `elapse`, which makes
  // counts such as "one request at 59 s" exact.
  vi.useFakeTimers({
    shouldAdvanceTime: false,
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"],
  });
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe("OrderBloc: the detail and its tracking", () => {
  it("an order not yet tracked (status 0) loads its detail again once, 60 s after the answer", async () => {
    setStatus(0);
    const { bloc, count, tracking } = await fixture();
    void bloc.add(new OnLoadOrderDetailEvent(undefined, orderId));
    // The 60 s run from the tracking answer, not from the event. At 59 s the reload is still
    // pending; the next 1.5 s bring the clock to 60.5 s, past it, and the reloaded detail asks for
    // its tracking again, so both counts become 2.
    await elapse(59_000);
    expect(await count(paths.order)).toBe(1);
    expect(await count(paths.tracking)).toBe(1);
    await elapse(1_500);
    expect(await count(paths.order)).toBe(2);
    expect(await count(paths.tracking)).toBe(2);
    // A created order is not followed on the map, and nothing polls it meanwhile.
    expect(tracking.listenerCount(courierPath)).toBe(0);
    expect(bloc.state).toBeInstanceOf(OrderDetailState);
    expect((bloc.state as OrderDetailState).orderTracking?.statusId).toBe(0);
  });

  it("status 3 polls every 30 s with one courier subscription; status 7 stops the poll and reloads the orders", async () => {
    setStatus(3);
    const { bloc, count, tracking, states } = await fixture();
    // Set before the detail loads, so the courier's first read already finds a record and
    // `messengerTracking` is filled.
    tracking.set(courierPath, { latitude: 10.49, longitude: -66.87, status: "order_assigned" });
    void bloc.add(new OnLoadOrderDetailEvent(undefined, orderId));
    await elapse(95_000);
    // Requests go out at about 0, 30, 60 and 90 s, hence 4 by 95 s. Each active answer sets the
    // interval anew instead of adding a second one.
    expect(await count(paths.tracking)).toBe(4);
    // Both the detail answer and a tracking answer can start the courier subscription. Each start
    // drops the one before it, so a single listener remains.
    expect(tracking.listenerCount(courierPath)).toBe(1);
    const detail = bloc.state as OrderDetailState;
    expect(detail.order?.id).toBe(orderId);
    expect(detail.messengerTracking).toBeDefined();
    // Every detail state of the load, the courier's and the tracking's too, names its order.
    expect(
      new Set(
        states.filter((s) => s instanceof OrderDetailState).map((s) => (s as OrderDetailState).orderId),
      ),
    ).toEqual(new Set([orderId]));
    expect(await count(paths.orders)).toBe(0);

    setStatus(7);
    // The poll due at about 120 s falls within this step and is the fifth. Its answer is no longer
    // active, so it clears the timer, ends the courier subscription and loads the active orders,
    // which is the one `getOrders` request.
    await elapse(30_000);
    expect(await count(paths.tracking)).toBe(5);
    expect(await count(paths.orders)).toBe(1);
    expect(tracking.listenerCount(courierPath)).toBe(0);
    await elapse(120_000);
    expect(await count(paths.tracking)).toBe(5);
  });

  it("closing the detail before the 60 s reload means it never comes", async () => {
    setStatus(0);
    const { bloc, count } = await fixture();
    void bloc.add(new OnLoadOrderDetailEvent(undefined, orderId));
    await elapse(10_000);
    // Closing clears the pending reload timer and emits a detail with neither order nor id. The
    // courier update that follows the close must not bring the old order back, which the last two
    // checks cover.
    void bloc.add(new OnFinishTrackingEvent());
    await elapse(120_000);
    expect(await count(paths.order)).toBe(1);
    const closed = bloc.state as OrderDetailState;
    expect(closed).toBeInstanceOf(OrderDetailState);
    expect(closed.order).toBeUndefined();
    expect(closed.orderId).toBeUndefined();
  });

  it("a tracking answer held past the close starts nothing once released", async () => {
    setStatus(3);
    // The promise executor runs at once, so `release` is the real resolver before anything calls
    // it; the empty function only satisfies the compiler.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // A handler added with `use` is tried before the ones already there, so this one takes over
    // the tracking endpoint.
    simServer.use(
      http.get(`${gateway}/v2/getTrackingOrder`, async () => {
        await held;
        return HttpResponse.json(trackingJson(simWorld().state, orderById(simWorld().state, orderId)!));
      }),
    );
    const { bloc, count, tracking } = await fixture();
    void bloc.add(new OnLoadOrderDetailEvent(undefined, orderId));
    await elapse(1_000);
    expect(await count(paths.tracking)).toBe(1);
    // The close must come before `release()`. It raises the bloc's tracking count, so the answer
    // that then arrives sees a different number from the one it started with and returns before
    // setting a poll or a reload.
    void bloc.add(new OnFinishTrackingEvent());
    release();
    await elapse(120_000);
    expect(await count(paths.tracking)).toBe(1);
    expect(await count(paths.order)).toBe(1);
    expect(bloc.trackingTimer).toBeUndefined();
    expect(tracking.listenerCount(courierPath)).toBe(0);
  });
});

describe("OrderBloc: the scan-and-go status", () => {
  const storePath = (store: number) => `/userStatus/store-id-${store}/${maria.user.id}`;

  it("an end within the 2 s wait leaves nothing followed", async () => {
    const { bloc, sag } = await fixture();
    void bloc.add(new InitOrderSagChangesEvent(orderId, 146));
    await elapse(1_500);
    void bloc.add(new FinishOrderSagChangesEvent());
    await elapse(5_000);
    expect(sag.listenerCount()).toBe(0);
    // Stronger than a listener count of zero: it also rules out a subscription that was opened and
    // then dropped.
    expect(sag.follows).toEqual([]);
  });

  it("a status naming another store moves the subscription there without being passed on", async () => {
    const { bloc, sag, states } = await fixture();
    // `new_store` equals the followed store here, so the status is passed on as a state. Only a
    // different store number triggers a move.
    sag.set(storePath(146), { status: "IN_STORE", new_store: 146 });
    void bloc.add(new InitOrderSagChangesEvent(orderId, 146));
    await elapse(2_100);
    expect(states.filter((s) => s instanceof OrderSagState).at(-1)).toMatchObject({
      orderSag: { status: "IN_STORE" },
    });
    // Marks where the move begins, so the check below looks only at states emitted after it.
    const before = states.length;

    sag.set(storePath(146), { status: "MOVED", new_store: 152 });
    await elapse(100);
    expect(
      states.slice(before).some((s) => s instanceof OrderSagState && s.orderSag?.status === "MOVED"),
    ).toBe(false);
    // The move starts a fresh follow with its own 2 s wait, so store 152 has a listener only after
    // this step.
    await elapse(2_100);
    expect(sag.listenerCount(storePath(146))).toBe(0);
    expect(sag.listenerCount(storePath(152))).toBe(1);
  });
});

describe("OrderBloc: creation, cancellation, ratings and the session", () => {
  it("without a payment method the creation fails at once and sends nothing", async () => {
    const { bloc, requests } = await fixture();
    await bloc.add(new OnCreateOrderEvent({ shoppingCart: orderCart(), comments: "" }));
    expect(bloc.state).toBeInstanceOf(OrderCreateState);
    expect((bloc.state as OrderCreateState).failure?.message).toBe("Debe seleccionar un método de pago");
    expect((bloc.state as OrderCreateState).loading).toBe(false);
    expect(await requests.paths()).toEqual([]);
  });

  it("two quick creations send one request; the created order reloads the active ones", async () => {
    // Under the fake clock, a timeout behind an awaited event would not fire unless the test moved
    // the clock.
    vi.useRealTimers();
    const { bloc, count } = await fixture();
    const create = () =>
      bloc.add(
        new OnCreateOrderEvent({ shoppingCart: orderCart(), paymentMethod: cash, comments: "Timbre 2" }),
      );
    // Creation events are droppable: the second arrives while the first is still running and is
    // discarded, not queued.
    await Promise.all([create(), create()]);
    expect(await count(paths.create)).toBe(1);
    // The creation adds the reload without awaiting it, so the request may go out after both
    // creations have resolved.
    await vi.waitFor(async () => expect(await count(paths.orders)).toBe(1));
    const created = bloc.state instanceof OrderCreateState ? bloc.state : undefined;
    expect(created?.order?.id).toMatch(/^\d+$/);
  });

  it("a cancellation removes the order from the active ones, then asks for the first orders page", async () => {
    vi.useRealTimers();
    setStatus(3);
    const { bloc, requests, states } = await fixture();
    // Loads the active orders first; otherwise the later check that the order is gone would pass
    // with nothing to remove.
    await bloc.add(new LoadOrdersActiveEvent());
    expect(bloc.state.orderActiveById(orderId)).toBeDefined();
    await bloc.add(new OnCancelOrderEvent(3, orderId));
    // Searched for in the recorded states because the orders page requested next replaces the
    // current one.
    const done = states.find((s) => s instanceof OrderCancelationState && s.success) as OrderCancelationState;
    expect(done.orderId).toBe(orderId);
    expect(done.orderActiveById(orderId)).toBeUndefined();
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(MyOrdersState));
    await vi.waitFor(() => expect((bloc.state as MyOrdersState).loading).toBe(false));
    const pages = (await requests.all()).filter((r) => r.path === paths.orders);
    // The active orders load uses the same endpoint, so the last request is the one to read. A
    // null cursor means the first page.
    expect(JSON.parse(pages.at(-1)!.body).cursor).toBeNull();
  });

  it("an order missing from the active ones is still cancelled, reported with zeros", async () => {
    vi.useRealTimers();
    setStatus(3);
    const { bloc, analytics, count } = await fixture();
    await bloc.add(new OnCancelOrderEvent(3, orderId));
    expect(await count(paths.cancel)).toBe(1);
    expect(orderById(simWorld().state, orderId)?.fixedStatus).toBe(14);
    // No active orders were loaded, so the lookup finds nothing and each amount falls back to 0.
    // The store id is the text "null" because the missing value goes through `String(null)`.
    expect(analytics.calls.find((c) => c.op === "cancelPurchase")).toMatchObject({
      args: [{ orderId, totalPrice: 0, discount: 0, shippingCost: 0, storeId: "null", products: [] }],
    });
  });

  it("the rating options keep the active orders; a closed session forgets them and every loader", async () => {
    vi.useRealTimers();
    setStatus(3);
    const { bloc } = await fixture();
    await bloc.add(new LoadOrdersActiveEvent());
    await bloc.add(new GetRateEvent());
    expect(bloc.state).toBeInstanceOf(RatesState);
    expect((bloc.state as RatesState).rate?.items.length).toBeGreaterThan(0);
    expect(bloc.state.orderActiveById(orderId)).toBeDefined();

    // Left unawaited so the reset overtakes it. Awaiting `page` afterwards makes sure its outdated
    // answer has been dealt with before the state is checked.
    const page = bloc.add(new GetMyOrdersEvent());
    await bloc.add(new ResetOrdersEvent());
    await page;
    expect(bloc.state.activeOrders).toBeUndefined();
    expect(bloc.state).not.toBeInstanceOf(MyOrdersState);
  });
});

describe("OrderBloc: loaders end", () => {
  // Rejects instead of returning a failure value, which exercises the bloc's own catch around its
  // use cases.
  const boom = () => Promise.reject(new Error("La respuesta no se pudo leer"));
  const model = new QualifyServiceInModel({ orderId: 41050118, ratingId: 5, comments: "", assessments: [] });

  // Each row gives a label, the use case to break, the event that calls it, the state expected at
  // the end and its loading flag. The flag is listed because the detail calls it `orderLoading`.
  it.each([
    ["the orders page", "getOrdersUseCase", new GetMyOrdersEvent(), MyOrdersState, "loading"],
    ["the rating options", "getRatesUseCase", new GetRateEvent(), RatesState, "loading"],
    [
      "the detail",
      "getOrderUseCase",
      new OnLoadOrderDetailEvent(undefined, orderId),
      OrderDetailState,
      "orderLoading",
    ],
    [
      "the reasons",
      "getCancellationOrderReasonsUseCase",
      new LoadCancellationReasonsEvent(),
      OrderCancelationState,
      "loading",
    ],
    ["the rating", "qualifyOrderUseCase", new QualifyOrderEvent(model), QualifyOrderState, "loading"],
    [
      "the creation",
      "orderCreateUseCase",
      new OnCreateOrderEvent({ shoppingCart: orderCart(), paymentMethod: cash, comments: "" }),
      OrderCreateState,
      "loading",
    ],
  ] as const)(
    "%s: a use case that throws still ends the loading state",
    async (_, name, event, kind, flag) => {
      vi.useRealTimers();
      const { useCases } = await fixture();
      // A second bloc that shares the fixture's use cases except the broken one, so steps before
      // the failure, such as the ticket count ahead of the orders page, still work.
      const bloc = new OrderBloc({ ...useCases, [name]: { invoke: boom } } as unknown as OrderUsesCases);
      await bloc.add(event);
      expect(bloc.state).toBeInstanceOf(kind);
      expect((bloc.state as unknown as Record<string, boolean>)[flag]).toBe(false);
    },
  );

  it("a next page answered after a newer first page changes nothing", async () => {
    vi.useRealTimers();
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { bloc } = await fixture();
    await bloc.add(new GetMyOrdersEvent());
    const first = (bloc.state as MyOrdersState).myOrders;
    const cursor = first?.data.nextPageToken;
    expect(cursor).toBeDefined();
    simServer.use(
      http.post(`${gateway}/v2/getOrders`, async ({ request }) => {
        const body = (await request.clone().json()) as { cursor: string | null };
        // Only a further page waits; first pages pass straight through. Returning undefined hands
        // the request to the next matching handler, which still has to read the body, hence the
        // clone above.
        if (body.cursor !== null) await held;
        return undefined;
      }),
    );
    const next = bloc.add(new GetMyOrdersEvent(cursor));
    await bloc.add(new GetMyOrdersEvent());
    const refreshed = bloc.state as MyOrdersState;
    release();
    await next;
    // Compares identity, not content: the late page holds an older ticket than the refresh, so the
    // bloc must not emit at all, not even an equal state.
    expect(bloc.state).toBe(refreshed);
    expect(refreshed.myOrders?.data.previousOrders?.length).toBe(first?.data.previousOrders?.length);
  });
});
