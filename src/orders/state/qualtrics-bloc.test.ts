/*
 * Tests the holder that offers the post-order survey, along its two paths. One checks the order id
 * stored as `LAST_ORDER` and surveys it only if it is finalized and unrated; the other surveys an
 * order picked from the list and marks it as it goes. The fixture's client logs its calls and can
 * be held or made to answer false, while the holder's waits are collected and released by hand, so
 * no test sits through the 5 seconds.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { right } from "@/core/either";
import { type GetQualifyLastOrderIdUseCase, QualifyOrderUseCase } from "@/orders/domain/qualtrics-use-cases";
import { Data, MyOrders } from "@/orders/model/my-orders";
import { seedMaria } from "../../../sim/fixtures/customers";
import { simWorld } from "../../../sim/node";
import { useTestConfig } from "../../../test/support/config";
import { fixOrderStatus, orderOf } from "../../../test/support/order-records";
import { orderFixture, surveyFixture } from "../../../test/support/orders";
import { QualtricsBloc } from "./qualtrics-bloc";
import { QualtricsQualifyEvent, QualtricsQualifyLastOrderEvent } from "./qualtrics-event";
import {
  QualtricsErrorState,
  QualtricsQualifiedLastOrderState,
  QualtricsQualifiedState,
  QualtricsQualifyPedingState,
  QualtricsQualifyState,
} from "./qualtrics-state";

const maria = seedMaria();

beforeEach(() => useTestConfig());

/** The holder over the simulated orders of María, with `LAST_ORDER` stored when given. */
async function holder(lastOrder?: string) {
  const fixture = await orderFixture({ current: maria, stored: lastOrder ? { LAST_ORDER: lastOrder } : {} });
  return { fixture, ...surveyFixture(fixture) };
}

/**
 * The client logs its calls by name; an `evaluate` entry is what counts as one survey here.
 */
const evaluations = (calls: readonly string[]) => calls.filter((call) => call === "evaluate").length;

describe("QualtricsBloc: the last order", () => {
  it("a finalized order without rating is surveyed once: LAST_ORDER empties and later checks do nothing", async () => {
    const { bloc, client, states, fixture } = await holder("41050097");
    await bloc.add(new QualtricsQualifyLastOrderEvent());
    // Polled, so the test does not depend on `add` resolving only after the evaluation has begun.
    await vi.waitFor(() => expect(evaluations(client.calls)).toBe(1));
    expect(states.at(-1)).toBeInstanceOf(QualtricsQualifiedLastOrderState);
    expect(states.at(-1)?.data).toMatchObject({ order: "41050097", rate: 0 });
    expect(fixture.storage.lastOrder).toBe("");
    expect(client.data.get("order_id")).toBe("41050097");
    await bloc.add(new QualtricsQualifyLastOrderEvent());
    expect(evaluations(client.calls)).toBe(1);
  });

  it("a rated last order: its rating, no survey, LAST_ORDER kept", async () => {
    const { bloc, client, states, fixture } = await holder("41050118");
    await bloc.add(new QualtricsQualifyLastOrderEvent());
    expect(states.at(-1)).toBeInstanceOf(QualtricsQualifiedState);
    expect(states.at(-1)?.data).toMatchObject({ order: "41050118", rate: 5 });
    expect(evaluations(client.calls)).toBe(0);
    expect(fixture.storage.lastOrder).toBe("41050118");
  });

  it("an order still under way is not surveyed, and LAST_ORDER stays for the next check", async () => {
    const { bloc, client, states, fixture } = await holder("41050097");
    // The first test surveys this same order, so the status set here is the only thing that can
    // hold the survey back.
    fixOrderStatus(simWorld(), "41050097", 5);
    await bloc.add(new QualtricsQualifyLastOrderEvent());
    // The check ends silently: no state is emitted, not even an error.
    expect(states).toEqual([]);
    expect(evaluations(client.calls)).toBe(0);
    expect(fixture.storage.lastOrder).toBe("41050097");
  });

  it.each([
    ["an empty status", ""],
    ["an unknown status", "order_lost"],
    ["picking", "order_picking"],
  ])("%s never starts the survey", async (_case, lastStatus) => {
    // Only the client and repository are taken from the fixture; the holder under test is built
    // below with its own use cases.
    const { client, repository } = surveyFixture(await orderFixture({ current: maria }));
    // A review of 0 counts as unrated, so nothing but `lastStatus` can keep this order from being
    // surveyed.
    const order = orderOf({ id: "41050201", lastStatus, customerReview: 0 });
    const page = new MyOrders({
      code: "200",
      message: "",
      data: new Data({ activeOrders: [], previousOrders: [order], nextPageToken: undefined }),
    });
    // Both stubs agree on order 41050201, so the check does find the order and has to decide by
    // its status. The cast lets an object with just `invoke` take the place of the use case class.
    const bloc = new QualtricsBloc(new QualifyOrderUseCase(repository), { invoke: async () => right(page) }, {
      invoke: () => "41050201",
    } as GetQualifyLastOrderIdUseCase);
    await bloc.add(new QualtricsQualifyLastOrderEvent());
    expect(evaluations(client.calls)).toBe(0);
  });

  it("orders that cannot be read: the error state, LAST_ORDER kept", async () => {
    const { bloc, states, fixture } = await holder("41050097");
    // The stored id must outlive a failed read, or the order would lose its chance at a later
    // check.
    simWorld().endpoints.set("getOrders", { kind: "fail" });
    await bloc.add(new QualtricsQualifyLastOrderEvent());
    expect(states.at(-1)).toBeInstanceOf(QualtricsErrorState);
    expect(fixture.storage.lastOrder).toBe("41050097");
  });

  it("two checks at once survey the order once", async () => {
    const { bloc, client } = await holder("41050097");
    // Both events are added before either is awaited, so the second arrives while the first is
    // still being handled.
    await Promise.all([
      bloc.add(new QualtricsQualifyLastOrderEvent()),
      bloc.add(new QualtricsQualifyLastOrderEvent()),
    ]);
    await vi.waitFor(() => expect(evaluations(client.calls)).toBe(1));
    // A third check after both have finished shows the order is not offered again once the overlap
    // is over.
    await bloc.add(new QualtricsQualifyLastOrderEvent());
    expect(evaluations(client.calls)).toBe(1);
  });
});

describe("QualtricsBloc: an order of the list", () => {
  const listed = orderOf({ id: "41050097", lastStatus: "order_finalized", customerReview: 0 });

  it("marks it 'Qualify', waits 5 s after the survey, re-reads the orders and marks it 'Qualified' with the rating, in new lists", async () => {
    const { bloc, states, waits, releaseWaits } = await holder();
    // Not awaited yet: the handler stops at its wait until `releaseWaits()`, so awaiting here
    // would hang.
    const running = bloc.add(new QualtricsQualifyEvent(listed));
    await vi.waitFor(() => expect(waits.map((wait) => wait.ms)).toEqual([5_000]));
    expect(states[0]).toBeInstanceOf(QualtricsQualifyState);
    // Kept to compare again at the end: later marks must go into new lists and leave this one
    // untouched.
    const qualifying = states[0]?.data.orders;
    expect(qualifying).toEqual([{ id: "41050097", customerReview: 0, state: "Qualify" }]);
    // The rating is written while the handler waits, so its second read of the orders finds 4 and
    // the mark becomes 'Qualified' with review 4.
    simWorld().update((state) => {
      const order = state.orders.find((o) => o.id === "41050097");
      if (order) order.rating = 4;
    });
    releaseWaits();
    await running;
    expect(states.at(-1)).toBeInstanceOf(QualtricsQualifiedState);
    expect(states.at(-1)?.data.orders).toEqual([{ id: "41050097", customerReview: 4, state: "Qualified" }]);
    // The list of the earlier state is as it was.
    expect(qualifying).toEqual([{ id: "41050097", customerReview: 0, state: "Qualify" }]);
  });

  it("no rating after the survey: 'Pending' with the order's absent review; a second survey later keeps one mark", async () => {
    const { bloc, states, releaseWaits } = await holder();
    for (const _ of [1, 2]) {
      const running = bloc.add(new QualtricsQualifyEvent(listed));
      // In the second round the last state is still the first round's pending one. Waiting for the
      // new 'Qualify' state first keeps the next poll from passing on that old state.
      await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(QualtricsQualifyState));
      await vi.waitFor(() => {
        // Released on every attempt, because the handler may not have reached its wait when the
        // first attempt runs.
        releaseWaits();
        expect(states.at(-1)).toBeInstanceOf(QualtricsQualifyPedingState);
      });
      await running;
    }
    // Strict equality, since `toEqual` would also accept an entry without the `customerReview`
    // key. The review went from the listed order's 0 to `undefined`, so it comes from the order as
    // read again, and two rounds leave one entry.
    expect(states.at(-1)?.data.orders).toStrictEqual([
      { id: "41050097", customerReview: undefined, state: "Pending" },
    ]);
  });

  it("a second tap while its survey runs does nothing", async () => {
    const { bloc, client, states, releaseWaits } = await holder();
    // Holds the survey open until `release()`, so the second tap falls inside the first one's run.
    const release = client.hold();
    const first = bloc.add(new QualtricsQualifyEvent(listed));
    // This resolves while the first survey is still held, which shows that the second tap is
    // dropped and not queued behind it.
    await bloc.add(new QualtricsQualifyEvent(listed));
    release();
    await vi.waitFor(() => {
      releaseWaits();
      expect(states.at(-1)).toBeInstanceOf(QualtricsQualifyPedingState);
    });
    await first;
    expect(evaluations(client.calls)).toBe(1);
    // The dropped tap emits no 'Qualify' state of its own either.
    expect(states.filter((state) => state instanceof QualtricsQualifyState)).toHaveLength(1);
  });

  it("a survey that did not show: the error state and the mark offers it again", async () => {
    const { bloc, client, states, waits } = await holder();
    // Makes the client report that the survey was not shown.
    client.answer = false;
    await bloc.add(new QualtricsQualifyEvent(listed));
    expect(states.at(-1)).toBeInstanceOf(QualtricsErrorState);
    // The mark goes back to 'Pending' with the review of 0 the listed order came with.
    expect(states.at(-1)?.data.orders).toEqual([{ id: "41050097", customerReview: 0, state: "Pending" }]);
    // The 5-second wait follows only a survey that was shown, which is why `add` could be awaited
    // above without releasing anything.
    expect(waits).toEqual([]);
  });
});
