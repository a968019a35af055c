/*
 * Exercises the order use cases over the simulated gateway and realtime databases: turning a slot
 * into a picking date, joining pages of orders, answering when the backend has nothing to give,
 * and reading realtime nodes as records. Each backend test builds its repository or use cases from
 * a fixture, with or without a signed-in customer. The realtime tests listen first, wait for the
 * initial value, then write to the node and wait again, so every value is seen separately.
 */
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Hosts } from "@/core/config/hosts";
import { right } from "@/core/either";
import { otherCancellationReason } from "@/orders/model/cancellation-reason";
import type { OrderSag } from "@/orders/model/order-sag";
import { seedMaria } from "../../../sim/fixtures/customers";
import { simServer } from "../../../sim/node";
import { useTestConfig } from "../../../test/support/config";
import { cashPayment as cash, orderBlocFixture, orderCart, orderFixture } from "../../../test/support/orders";
import { recordSimRequests } from "../../../test/support/sim-requests";
import {
  ChangesOrderSagUseCase,
  GetCancellationOrderReasonsUseCase,
  GetNumberTicketsOnholdUseCase,
  GetOrdersActiveUseCase,
  GetOrdersUseCase,
  OrderCreateUseCase,
  pickingDateOf,
} from "./order-uses-cases";

const maria = seedMaria();
const gateway = "https://gateway.dev.zyvanta.test/_ah/api/orderEndpoint";

beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("OrderCreateUseCase", () => {
  // Months count from 0, so `new Date(2026, 11, 28, 14, 30, 0, 250)` gives "2026-12-28T14:30:00":
  // the 250 milliseconds are dropped and no zone is added. The morning row shows the padding,
  // 9:05:07 becoming "09:05:07".
  it.each([
    ["half past two in the afternoon", new Date(2026, 11, 28, 14, 30, 0, 250), "2026-12-28T14:30:00"],
    ["a morning slot", new Date(2026, 0, 3, 9, 5, 7), "2026-01-03T09:05:07"],
    ["no slot", undefined, undefined],
  ])("the picking date of %s is the local time to the second", (_, slot, expected) => {
    expect(pickingDateOf(slot)).toBe(expected);
  });

  it("posts the order with the local picking date and hands the order to what follows", async () => {
    const { repository } = await orderFixture({ current: maria });
    const requests = recordSimRequests();
    const continued: string[] = [];
    const useCase = new OrderCreateUseCase(repository, {
      continueWith: async (order) => {
        continued.push(order.id);
        return right(order);
      },
    });
    const answer = await useCase.invoke({
      shoppingCart: orderCart(),
      paymentMethod: cash,
      comments: "",
      sheduleHour: new Date(2026, 11, 28, 14, 30),
    });
    const order = answer.getRight();
    // A failed creation cannot pass here: nothing would have been continued, while the expected
    // list would hold one undefined id.
    expect(continued).toEqual([order?.id]);
    const sent = (await requests.all()).find((r) => r.path.endsWith("/createOrder"));
    expect(JSON.parse(sent!.body)).toMatchObject({
      pickingDate: "2026-12-28T14:30:00",
      paymentType: { id: "1" },
    });
  });
});

describe("the list use cases", () => {
  it('the reasons always end with "Otros motivos", also when the server has none', async () => {
    simServer.use(
      http.get(`${Hosts.apiUrlV2}/catalog/r/VE/v1/cancellation-reasons/`, () =>
        HttpResponse.json({ code: "OK", message: "", data: [] }),
      ),
    );
    const { repository } = await orderFixture({ current: maria });
    const reasons = (await new GetCancellationOrderReasonsUseCase(repository).invoke()).getRight();
    // With no reasons from the server, the fixed last reason is the whole list.
    expect(reasons).toEqual([otherCancellationReason]);
  });

  it("paging twice gathers the previous orders of both pages with the second page's cursor", async () => {
    const { repository } = await orderFixture({ current: maria });
    const useCase = new GetOrdersUseCase(repository);
    const first = (await useCase.invoke()).getRight()!;
    const cursor = first.data.nextPageToken;
    // Without a cursor the next call would ask for the first page again and the test would prove
    // nothing about paging.
    expect(cursor).toBeDefined();
    // The caller carries the orders gathered so far; the use case puts them ahead of those of the
    // new page.
    const second = (
      await useCase.invoke({ nextPage: cursor, previousOrders: first.data.previousOrders })
    ).getRight()!;
    // The second page read straight from the repository is the reference for both the joined list
    // and the cursor.
    const alone = (await repository.getOrders(cursor)).getRight()!;
    expect(second.data.previousOrders?.map((o) => o.id)).toEqual([
      ...(first.data.previousOrders ?? []).map((o) => o.id),
      ...(alone.data.previousOrders ?? []).map((o) => o.id),
    ]);
    expect(second.data.nextPageToken).toBe(alone.data.nextPageToken);
  });

  it("a first page without active orders gives an empty list; no session user counts 0 open cases", async () => {
    // `activeOrders` is null here rather than an empty list, and the use case must still answer
    // with [].
    simServer.use(
      http.post(`${gateway}/v2/getOrders`, () =>
        HttpResponse.json({
          code: "OK",
          message: "",
          data: { activeOrders: null, previousOrders: [], nextPageToken: null },
        }),
      ),
    );
    const signed = await orderFixture({ current: maria });
    expect((await new GetOrdersActiveUseCase(signed.repository).invoke()).getRight()).toEqual([]);
    // A fixture without a current customer has no session user. This use case gives a plain
    // number, so the missing session shows as 0 and not as a failure.
    const nobody = await orderFixture();
    expect(await new GetNumberTicketsOnholdUseCase(nobody.repository).invoke()).toBe(0);
  });
});

describe("the realtime use cases", () => {
  it("a scan-and-go value that is none or not a status gives none and the stream goes on", async () => {
    const { repository, realtime } = await orderFixture({ current: maria });
    const database = realtime.of(Hosts.firebaseSagDb);
    // The node is addressed by store and customer, so the 146 here must match the one passed to
    // `invoke` below.
    const path = `/userStatus/store-id-146/${maria.user.id}`;
    const seen: (OrderSag | undefined)[] = [];
    const stop = new ChangesOrderSagUseCase(repository).invoke(146).listen((sag) => void seen.push(sag));
    // The first value describes the node before any write. Waiting for it keeps it apart from the
    // two writes that follow.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // An object without a status gives no record but is still delivered, which is why three values
    // are expected in the end.
    database.set(path, { new_store: "152" });
    database.set(path, { status: "PAYMENT_SUCCESS" });
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    expect(seen.map((sag) => sag?.status)).toEqual([undefined, undefined, "PAYMENT_SUCCESS"]);
    // The mapped statuses would also be undefined for a record that merely lacks one; these two
    // checks show that there is no record at all.
    expect(seen[0]).toBeUndefined();
    expect(seen[1]).toBeUndefined();
    stop();
    // Stopping has to reach the database itself: no listener may stay on the node.
    expect(database.listenerCount(path)).toBe(0);
  });

  it("the courier's node read as records, none for a value that is no courier", async () => {
    const { useCases, tracking } = await orderBlocFixture({ current: maria });
    const path = "/server/order/tracking/41050118";
    const seen: unknown[] = [];
    const stop = useCases.changesMessengerTrackingUseCase.invoke("41050118").listen((r) => void seen.push(r));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // The node starts without a courier, so the first value is none; this write supplies a
    // position and a status, and the second value is a record.
    tracking.set(path, { latitude: 10.49, longitude: -66.87, status: "order_assigned" });
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen[0]).toBeUndefined();
    expect(seen[1]).toBeDefined();
    stop();
  });
});
