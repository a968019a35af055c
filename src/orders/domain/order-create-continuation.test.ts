/*
 * Runs created orders through `PurchaseReporting` and checks three results: what analytics
 * receives, whether the first-purchase flag is set, and which order comes back. Many cases place
 * an order with `OrderCreateUseCase` over the simulated backend. Others call `continueWith`
 * directly, where the order's shape, a held reload or a failing service matters. Analytics is a
 * recording double, so the assertions read its calls and its flag after the creation has settled.
 * Simulated orders and replaced handlers have to be in place before the creation, because the
 * order list is fetched while it runs.
 */
import { http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ShoppingCart } from "@/cart/model/shopping-cart";
import { deviceSession } from "@/core/storage/newest-loads";
import type { Order } from "@/orders/model/order";
import type { AnalyticsPurchase } from "@/platform/analytics/analytics-records";
import { errorResponse } from "../../../sim/errors";
import { seedLuis, seedMaria } from "../../../sim/fixtures/customers";
import { seedOrders } from "../../../sim/fixtures/orders";
import { simServer, simWorld } from "../../../sim/node";
import { couponLineJson } from "../../../test/support/cart";
import { useTestConfig } from "../../../test/support/config";
import { orderItems, orderOf } from "../../../test/support/order-records";
import { cashPayment as cash, orderCart, orderFixture } from "../../../test/support/orders";
import { RecordingAnalytics } from "../../../test/support/recording-analytics";
import { recordSimRequests } from "../../../test/support/sim-requests";
import { PurchaseReporting } from "./order-create-continuation";
import type { OrderRepository } from "./order-repository";
import { OrderCreateUseCase } from "./order-uses-cases";

const luis = seedLuis();
const gateway = "https://gateway.dev.zyvanta.test/_ah/api/orderEndpoint";
/**
 * Only the path, because it is compared with recorded request paths. With the host in front it
 * could never match, and the `not.toContain` check would pass for nothing.
 */
const ordersPage = "/_ah/api/orderEndpoint/v2/getOrders";

beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

/** Luis's earlier orders: scan-and-go ones paid in a store, made on the web or in the app. */
function giveLuisStoreOrders(source: string, ids: readonly string[]) {
  simWorld().update((state) => {
    // The first seeded order serves as a template. The fields written after the spread win, and
    // `deliveryType` with `source` are what later decide whether the order counts as an earlier
    // purchase.
    const [model] = seedOrders(state.catalog);
    for (const id of ids) {
      state.orders.push({
        ...model!,
        id,
        owner: luis.user.idCustomerWebSafe,
        customerId: luis.user.id,
        deliveryType: "SCANANDGO",
        deliveryPrice: 0,
        source,
      });
    }
  });
}

/**
 * Luis's creations through the app's continuation over the simulated backend, with recording
 * analytics and a counted reload of the outstanding payments (`orders` replaces the order list).
 */
async function creationFixture({
  customer = luis,
  orders,
}: {
  customer?: typeof luis;
  /**
   * Replaces the list only for the first-purchase check; the creation itself still goes through
   * the fixture's repository.
   */
  orders?: Pick<OrderRepository, "getOrders">;
} = {}) {
  const { repository } = await orderFixture({ current: customer });
  const analytics = new RecordingAnalytics();
  // An object rather than a number, so that tests which destructure it still see later increments.
  const reloads = { count: 0 };
  const reporting = new PurchaseReporting({
    reloadPendingPayments: async () => {
      reloads.count += 1;
    },
    orders: orders ?? repository,
    analytics,
  });
  const useCase = new OrderCreateUseCase(repository, reporting);
  // `fields` is spread last in the call, so a test can override any default. The "146" given as
  // `idStoreGroup` is the store id expected in the report.
  const create = (fields: { sheduleHour?: Date; shoppingCart?: ShoppingCart } = {}) =>
    useCase.invoke({
      shoppingCart: orderCart(),
      paymentMethod: cash,
      comments: "",
      idStoreGroup: "146",
      ...fields,
    });
  const purchases = () =>
    analytics.calls.flatMap((c) => (c.op === "purchase" ? [(c.args as [AnalyticsPurchase])[0]] : []));
  // Counts the attempts to set the flag, which the flag's value alone would not show.
  const flagSets = () => analytics.calls.filter((c) => c.op === "setFirstPurchaseFlag").length;
  return { repository, analytics, reloads, reporting, create, purchases, flagSets };
}

describe("PurchaseReporting: the first purchase", () => {
  // Both rows leave no other order to count. In the first, the new order is dropped by its id; in
  // the second, the two "WEB" scan-and-go orders are dropped as well, so 0 others remain and the
  // answer is true.
  it.each([
    ["a customer whose list holds only the new order", [] as string[], true],
    ['one whose other orders are store orders made on the "WEB"', ["41040001", "41040002"], true],
  ])("%s: a first purchase, and the flag is set", async (_, webOrders, first) => {
    giveLuisStoreOrders("WEB", webOrders);
    const { create, purchases, analytics } = await creationFixture();
    const order = (await create()).getRight();
    expect(order).toBeDefined();
    expect(purchases()).toEqual([expect.objectContaining({ orderId: order!.id, firstPurchase: first })]);
    expect(analytics.firstPurchaseFlag).toBe(true);
  });

  it("the next creation is no first purchase and asks for no order list", async () => {
    const { create, purchases } = await creationFixture();
    await create();
    // Recording starts between the two creations because the first one does ask for the order
    // list. The second finds the flag set and answers false before reaching it.
    const requests = recordSimRequests();
    await create();
    expect(purchases().map((p) => p.firstPurchase)).toEqual([true, false]);
    expect(await requests.paths()).not.toContain(ordersPage);
  });

  // Luis's order is scan-and-go too, but its source is "ANDROID", so it is not filtered out and
  // counts as 1 other order. The flag is set because the list was obtained, whatever it held.
  it.each([
    ["Luis, with a store order made in the app", luis, () => giveLuisStoreOrders("ANDROID", ["41040003"])],
    ["María, with her seven earlier orders", seedMaria(), () => {}],
  ])("%s: not a first purchase, and the flag is set all the same", async (_, customer, seed) => {
    seed();
    const { create, purchases, analytics } = await creationFixture({ customer });
    await create();
    expect(purchases().map((p) => p.firstPurchase)).toEqual([false]);
    expect(analytics.firstPurchaseFlag).toBe(true);
  });

  // The two rows take different paths: a 503 comes back as a failure without a page, while a
  // rejected promise lands in the catch. Both answer false before the flag would be stored.
  it.each([
    [
      "a failed order list",
      () => {
        simServer.use(
          http.post(`${gateway}/v2/getOrders`, () => errorResponse(503, "Servicio no disponible")),
        );
        // With `undefined` the fixture falls back to its own repository, whose list request then
        // meets the 503 handler.
        return undefined;
      },
    ],
    [
      "an order list that throws",
      () => ({ getOrders: (): Promise<never> => Promise.reject(new Error("Sin conexión")) }),
    ],
  ])(
    "%s: not a first purchase, the flag stays unset and the next creation asks again",
    async (_, arrange) => {
      const orders = arrange();
      const { create, purchases, analytics, flagSets } = await creationFixture({ orders });
      expect((await create()).isRight).toBe(true);
      expect(purchases().map((p) => p.firstPurchase)).toEqual([false]);
      expect(analytics.firstPurchaseFlag).toBe(false);
      expect(flagSets()).toBe(0);
      await create();
      // One read per creation: the flag was still unset, so the second creation went through the
      // whole check again.
      expect(analytics.ops.filter((op) => op === "getFirstPurchaseFlag")).toHaveLength(2);
      expect(flagSets()).toBe(0);
    },
  );

  it("a session closed while the list is on its way sets no flag and reports nothing", async () => {
    let release: () => void = () => {};
    // The promise callback runs at once, so `release` is already the real resolver before anything
    // can call it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { repository } = await orderFixture({ current: luis });
    const orders: Pick<OrderRepository, "getOrders"> = {
      getOrders: async (page) => {
        // The list is really obtained before it is held back. The check therefore takes its
        // successful path, and only the closed session can keep the flag from being set.
        const answer = await repository.getOrders(page);
        await held;
        return answer;
      },
    };
    const { create, purchases, analytics } = await creationFixture({ orders });
    // Not awaited here: the creation cannot finish until `release` is called below.
    const created = create();
    // The flag is read after the continuation has begun its load, so this wait ensures that
    // `next()` overtakes that load. Called earlier, the load would begin in the new session and
    // still be the newest.
    await vi.waitFor(() => expect(analytics.ops).toContain("getFirstPurchaseFlag"));
    deviceSession.next();
    release();
    expect((await created).isRight).toBe(true);
    expect(analytics.firstPurchaseFlag).toBe(false);
    expect(purchases()).toEqual([]);
  });
});

describe("PurchaseReporting: the report and the order given back", () => {
  it("reports the eleven values of a created order with its figures nested, for a scheduled slot", async () => {
    const { create, purchases } = await creationFixture();
    // Months count from 0, so 11 is December. Any slot makes `scheduled` true; its value is not
    // reported.
    const order = (await create({ sheduleHour: new Date(2026, 11, 28, 14, 30) })).getRight()!;
    const data = order.orderData!;
    // Ensures the comparison of `products` below is not between two empty lists.
    expect(data.itemList).toHaveLength(2);
    const [report] = purchases();
    expect(report).toEqual({
      orderId: order.id,
      storeId: "146",
      products: data.itemList,
      totalPrice: data.totalPrice,
      discount: 0,
      shippingCost: 45,
      deliveryType: "EXPRESS",
      coupon: undefined,
      scheduled: true,
      paymentMethod: data.paymentType,
      firstPurchase: true,
    });
    expect(report!.paymentMethod?.paymentMethodName).toBe("Efectivo");
  });

  it("an order with two coupon lines of its own: the first is the coupon, both leave its items", async () => {
    const { reporting, purchases } = await creationFixture();
    // The coupon lines stand first and last around the two products. `find` takes BIENVENIDA10 as
    // the coupon and the filter removes both lines, so NAVIDAD5 appears neither as coupon nor as
    // product.
    const own = orderOf({
      itemList: [couponLineJson("BIENVENIDA10", 18), ...orderItems, couponLineJson("NAVIDAD5", 5)],
    });
    const given = (await reporting.continueWith(own, { storeId: "1021" })).getRight()!;
    expect(given.itemList?.map((p) => p.id)).toEqual(["1010001", "1010005"]);
    const [report] = purchases();
    expect(report?.coupon?.id).toBe("CUPON-BIENVENIDA10");
    expect(report).toMatchObject({
      orderId: "41050201",
      storeId: "1021",
      totalPrice: 509,
      discount: 0,
      shippingCost: 35,
      deliveryType: "EXPRESS",
      scheduled: false,
    });
    expect(report?.products.map((p) => p.id)).toEqual(["1010001", "1010005"]);
    expect(report?.paymentMethod?.paymentMethodName).toBe("Pago Móvil");
  });

  it("an order without figures reports zeros and no products", async () => {
    const { reporting, purchases } = await creationFixture();
    // Null figures fall through the `??` chains to their defaults: 0 for amounts and "" for the
    // delivery type. A null item list is read as an empty one.
    const bare: Order = orderOf({
      itemList: null,
      totalPrice: null,
      offerPrice: null,
      deliveryPrice: null,
      deliveryType: null,
    });
    await reporting.continueWith(bare, {});
    expect(purchases()).toEqual([
      expect.objectContaining({
        products: [],
        totalPrice: 0,
        discount: 0,
        shippingCost: 0,
        deliveryType: "",
        coupon: undefined,
        storeId: undefined,
      }),
    ]);
  });

  it("the outstanding payments are awaited before the first-purchase check", async () => {
    let release: () => void = () => {};
    const { repository } = await orderFixture({ current: luis });
    const analytics = new RecordingAnalytics();
    let reloading = false;
    const reporting = new PurchaseReporting({
      reloadPendingPayments: () => {
        reloading = true;
        // Stays pending until the test calls `release`, which is assigned only when the reload
        // starts. That is why the test waits for `reloading` first; an earlier `release()` would
        // do nothing and the creation would hang.
        return new Promise<void>((resolve) => {
          release = resolve;
        });
      },
      orders: repository,
      analytics,
    });
    let settled = false;
    const given = reporting.continueWith(orderOf(), {}).then((answer) => {
      settled = true;
      return answer;
    });
    await vi.waitFor(() => expect(reloading).toBe(true));
    // While the reload is pending, not even the flag has been read.
    expect(analytics.ops).toEqual([]);
    expect(settled).toBe(false);
    release();
    expect((await given).isRight).toBe(true);
    // The order matters: the check completes, storing the flag, before the purchase is reported
    // with its result.
    expect(analytics.ops).toEqual(["getFirstPurchaseFlag", "setFirstPurchaseFlag", "purchase"]);
  });

  it.each([
    ["the payments reload fails", "reload"],
    ["the report fails", "purchase"],
    ["the flag cannot be read", "getFirstPurchaseFlag"],
  ] as const)("%s: the creation still succeeds with the order", async (_, failing) => {
    const { repository } = await orderFixture({ current: luis });
    const analytics = new RecordingAnalytics();
    // The reload is not an analytics operation, so its failure is arranged below as a rejected
    // promise instead.
    if (failing !== "reload") analytics.failures[failing] = new Error("No disponible");
    const reporting = new PurchaseReporting({
      reloadPendingPayments: () =>
        failing === "reload" ? Promise.reject(new Error("Sin conexión")) : Promise.resolve(),
      orders: repository,
      analytics,
    });
    const answer = await reporting.continueWith(orderOf(), {});
    expect(answer.getRight()?.id).toBe("41050201");
    // Holds in the "purchase" row too, since the operation is recorded even when it fails. An
    // unreadable flag counts as unset, so that row goes on to report as well.
    expect(analytics.ops).toContain("purchase");
  });

  it("a failed creation is given back unchanged: nothing reloaded, nothing reported", async () => {
    simServer.use(
      http.post(`${gateway}/createOrder`, () => errorResponse(400, "La tienda no está disponible")),
    );
    const { create, analytics, reloads } = await creationFixture();
    const answer = await create();
    expect(answer.getLeft()?.message).toBe("La tienda no está disponible");
    // A refused creation never reaches the continuation, so neither the reload nor any analytics
    // call takes place.
    expect(reloads.count).toBe(0);
    expect(analytics.calls).toEqual([]);
  });
});
