/*
 * Exercises the simulated realtime database over HTTP event streams, answered by the simulated
 * world or, where a test needs exact events, by an `sse` handler of its own. `follow` subscribes
 * and collects values and errors, and `heard` waits until enough values have come, since they
 * arrive asynchronously. A test that leaves its stream open puts the stop function into `streams`,
 * which is emptied after each test.
 */
import { http, sse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RequestTimeoutError } from "@/core/http/request-timeout";
import { simServer, simWorld } from "../../../sim/node";
import { RealtimePathError, type RealtimeValue } from "./realtime-database";
import { RealtimeAnswerError, SimRealtimeDatabase } from "./sim-realtime-database";

const trackingUrl = "https://tracking.dev.zyvanta.test";
const node = "/server/order/tracking/41050201";
const courier = { name: "Carlos Eduardo Pérez", status: "order_assigned", last_known_latitude: 10.49 };

/** Resolves once `values` holds `count` entries. */
async function heard(values: unknown[], count: number): Promise<void> {
  // Waits for at least `count` values, so a surplus one does not fail here but in the caller's
  // comparison of the whole list.
  await vi.waitFor(() => expect(values.length).toBeGreaterThanOrEqual(count), { timeout: 3_000 });
}

function follow(database: SimRealtimeDatabase, path = node) {
  const values: unknown[] = [];
  const errors: unknown[] = [];
  const stop = database.onValue(
    path,
    (event: RealtimeValue) => values.push(event.value),
    (error) => errors.push(error),
  );
  return { values, errors, stop };
}

const streams: Array<() => void> = [];

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  // `splice(0)` empties the shared array while handing over its entries, so a stop function is not
  // called again after the next test.
  for (const stop of streams.splice(0)) stop();
});

describe("SimRealtimeDatabase", () => {
  it("hands a listener the node now, then what is written into the world's tree", async () => {
    const database = new SimRealtimeDatabase(trackingUrl);
    const { values, errors, stop } = follow(database);
    streams.push(stop);
    // Each write waits until the value before it was heard, so the exact list below does not
    // depend on how fast the stream opens. The first value is null because nothing has been
    // written at the node yet.
    await heard(values, 1);
    simWorld().setRealtime("tracking", node, courier);
    await heard(values, 2);
    simWorld().setRealtime("tracking", `${node}/status`, "order_billed");
    await heard(values, 3);
    expect(values).toEqual([null, courier, { ...courier, status: "order_billed" }]);
    expect(errors).toEqual([]);
  });

  it("reads a node once, null where nothing is", async () => {
    const database = new SimRealtimeDatabase(trackingUrl);
    simWorld().setRealtime("tracking", node, courier);
    expect(await database.get(node)).toEqual({ path: node, value: courier });
    expect((await database.get("/server/order/tracking/1")).value).toBeNull();
  });

  it("shares one stream among the listeners of a node and stops hearing after unsubscribing", async () => {
    const database = new SimRealtimeDatabase(trackingUrl);
    let opened = 0;
    simServer.events.on("request:start", ({ request }) => {
      // Plain reads and streams may go to the same address; the `accept` header tells them apart,
      // so only streams are counted.
      if (request.headers.get("accept") === "text/event-stream") opened += 1;
    });
    simWorld().setRealtime("tracking", node, courier);
    const first = follow(database);
    await heard(first.values, 1);
    const second = follow(database);
    await heard(second.values, 1);
    expect(second.values).toEqual([courier]);
    // Ending the first listener must leave the shared stream open: the second one still has to
    // hear `order_billed`.
    first.stop();
    simWorld().setRealtime("tracking", `${node}/status`, "order_billed");
    await heard(second.values, 2);
    second.stop();
    simWorld().setRealtime("tracking", `${node}/status`, "order_delivered");
    // That nothing arrives cannot be waited for, so a fixed pause gives a value delivered after
    // the unsubscribe time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(first.values).toEqual([courier]);
    expect(second.values).toEqual([courier, { ...courier, status: "order_billed" }]);
    expect(opened).toBe(1);
  });

  it("follows the courier of a new order once one is assigned", async () => {
    // Only `Date` is faked: real timers keep running, so requests can finish while the test moves
    // the clock by hand.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.parse("2026-12-27T12:00:00Z") });
    const database = new SimRealtimeDatabase(trackingUrl);
    const maria = simWorld().state.orders[0]!;
    simWorld().update((state) => {
      // Created at 12:00 without a fixed status, the order changes with the clock: its node is
      // null at first, `order_assigned` at 12:02 and `order_billed` at 12:07.
      state.orders.push({ ...maria, id: "41050201", createdAt: Date.now(), fixedStatus: null });
    });
    expect((await database.get(node)).value).toBeNull();
    vi.setSystemTime(Date.parse("2026-12-27T12:02:00Z"));
    const assigned = (await database.get(node)).value as Record<string, unknown>;
    vi.setSystemTime(Date.parse("2026-12-27T12:07:00Z"));
    const onItsWay = (await database.get(node)).value as Record<string, unknown>;
    // The real clock is back before the assertions, so one that fails does not leave the fake date
    // to later tests.
    vi.useRealTimers();
    expect(assigned.status).toBe("order_assigned");
    expect(onItsWay.status).toBe("order_billed");
    // Between the store and the customer: it has left the store's point.
    expect(onItsWay.last_known_latitude).not.toBe(assigned.last_known_latitude);
  });

  it.each([
    ["a 200 that is no event stream", () => simWorld().endpoints.set("41050201.json", { kind: "malformed" })],
    ["a failure", () => simWorld().endpoints.set("41050201.json", { kind: "fail", status: 401 })],
    [
      "an event that is not JSON",
      () =>
        simServer.use(
          sse(`${trackingUrl}/*`, ({ client }) => client.send({ event: "put", data: "{nope" } as never)),
        ),
    ],
    [
      "a put without its path",
      () =>
        simServer.use(
          sse(`${trackingUrl}/*`, ({ client }) => client.send({ event: "put", data: "[1]" } as never)),
        ),
    ],
    [
      "the database's cancel",
      () =>
        simServer.use(
          sse(`${trackingUrl}/*`, ({ client }) =>
            client.send({ event: "cancel", data: "Permission denied" } as never),
          ),
        ),
    ],
  ])("ends a listener with an error on %s, once", async (_, setUp) => {
    // The answer is put in place before `follow` subscribes, so the first connection already meets
    // it.
    setUp();
    const { values, errors } = follow(new SimRealtimeDatabase(trackingUrl));
    await vi.waitFor(() => expect(errors).toHaveLength(1), { timeout: 3_000 });
    // The extra 30 ms leave room for a second error, which would break the exact list below and so
    // show that the listener had not ended.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(errors).toEqual([expect.any(RealtimeAnswerError)]);
    expect(values).toEqual([]);
  });

  it("ends a listener whose stream brings no first value in time, and a read without an answer", async () => {
    simWorld().endpoints.set("41050201.json", { kind: "silent" });
    // The same 40 ms limit ends both the listener, which gets no first value, and the read, which
    // gets no answer.
    const database = new SimRealtimeDatabase(trackingUrl, { timeoutMs: 40 });
    const { errors } = follow(database);
    await expect(database.get(node)).rejects.toBeInstanceOf(RequestTimeoutError);
    await vi.waitFor(() => expect(errors).toEqual([expect.any(RequestTimeoutError)]), { timeout: 3_000 });
  });

  it("opens a stream again that the database closed after its first value, keeping what it heard", async () => {
    let connections = 0;
    simServer.use(
      sse(`${trackingUrl}/*`, ({ client }) => {
        // Each connection sends its own number and only the first is closed, so hearing `{
        // connection: 2 }` proves that the stream was opened again. The short `reopenMs` keeps
        // that wait small.
        connections += 1;
        client.send({
          event: "put",
          data: JSON.stringify({ path: "/", data: { connection: connections } }),
        } as never);
        if (connections === 1) client.close();
      }),
    );
    const { values, errors, stop } = follow(new SimRealtimeDatabase(trackingUrl, { reopenMs: 10 }));
    streams.push(stop);
    await heard(values, 2);
    expect(values).toEqual([{ connection: 1 }, { connection: 2 }]);
    expect(errors).toEqual([]);
  });

  it("applies the stream's patches and puts below the node", async () => {
    simServer.use(
      sse(`${trackingUrl}/*`, ({ client }) => {
        const send = (event: string, data: unknown) =>
          client.send({ event, data: JSON.stringify(data) } as never);
        // Event paths are relative to the followed node. The put at `/` sets the whole courier,
        // the patch replaces `status` and adds `phone` but leaves the other fields, and the null
        // put removes `name`; the third value heard is what remains.
        send("put", { path: "/", data: courier });
        send("patch", { path: "/", data: { status: "order_picking", phone: "04141239876" } });
        send("put", { path: "/name", data: null });
        send("keep-alive", null);
      }),
    );
    const { values, stop } = follow(new SimRealtimeDatabase(trackingUrl));
    streams.push(stop);
    await heard(values, 3);
    expect(values.at(-1)).toEqual({
      status: "order_picking",
      last_known_latitude: 10.49,
      phone: "04141239876",
    });
  });

  it("refuses a path with a forbidden character without a request", async () => {
    const requests: string[] = [];
    // The handler returns undefined, so it records the address without answering the request
    // itself.
    simServer.use(http.all(`${trackingUrl}/*`, ({ request }) => void requests.push(request.url)));
    const database = new SimRealtimeDatabase(trackingUrl);
    const { errors } = follow(database, "/server/order/tracking/4105.0201");
    await expect(database.get("/server/order/tracking/41#0")).rejects.toBeInstanceOf(RealtimePathError);
    // The listener's error is not there as soon as `follow` returns, so it is waited for before
    // the empty request list is checked.
    await vi.waitFor(() => expect(errors).toEqual([expect.any(RealtimePathError)]));
    expect(requests).toEqual([]);
  });
});
