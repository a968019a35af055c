/*
 * Runs the Firebase-backed database layer against a fake SDK, so no connection is opened. The
 * `database` helper builds the layer and keeps the callbacks given to the SDK's `onValue`, which a
 * test calls itself to play a change of the node. The SDK arrives through promises, so the
 * listener tests await `flush` before they look at what was heard or reported.
 */
import { describe, expect, it, vi } from "vitest";
import { RequestTimeoutError } from "@/core/http/request-timeout";
import { fakeSdk, watchConsole } from "../../../test/support/fake-sdk";
import { firebaseWebApp } from "../cloud/firebase-web-app";
import {
  type FirebaseDatabaseSdk,
  FirebaseRealtimeDatabase,
  firebaseDatabaseSdk,
} from "./firebase-realtime-database";
import { RealtimePathError } from "./realtime-database";

const url = "https://zyvanta-ve-tracking.firebaseio.com";
const app = async () => ({ name: "zyvanta-web" }) as never;
/**
 * A zero timeout runs after the pending microtasks, so the promise chain that loads the SDK, or
 * reports an error, has run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `answers` is spread last into the fake, so a test can replace a default SDK function or add one
 * such as `get`.
 */
function database(answers: Record<string, (...args: never[]) => unknown> = {}, timeoutMs?: number) {
  const listeners: Array<(snapshot: { val(): unknown }) => void> = [];
  const off = vi.fn();
  const fake = fakeSdk<FirebaseDatabaseSdk>({
    getDatabase: () => ({ app: "db" }),
    ref: (_db: never, path: string) => ({ path }),
    onValue: ((_ref: never, callback: (snapshot: { val(): unknown }) => void) => {
      listeners.push(callback);
      return off;
    }) as never,
    ...answers,
  });
  const layer = new FirebaseRealtimeDatabase(
    firebaseDatabaseSdk(app, url, async () => fake.sdk),
    timeoutMs,
  );
  return { layer, fake, listeners, off };
}

describe("FirebaseRealtimeDatabase", () => {
  it("reads a node of its instance once, null where nothing is", async () => {
    const { layer, fake } = database({
      get: (async () => ({ val: () => ({ status: "order_billed" }) })) as never,
    });
    expect(await layer.get("/server/order/tracking/41050201")).toEqual({
      path: "/server/order/tracking/41050201",
      value: { status: "order_billed" },
    });
    // The leading slash is gone because the layer parses the path into segments and joins them
    // again before it asks for a reference.
    expect(fake.calls.slice(0, 2)).toEqual([
      ["getDatabase", expect.anything(), url],
      ["ref", { app: "db" }, "server/order/tracking/41050201"],
    ]);
  });

  it("fails a read that has no answer in time", async () => {
    vi.useFakeTimers();
    watchConsole();
    const { layer } = database({ get: (() => new Promise(() => {})) as never }, 1_000);
    // The rejection is turned into a value at once: it comes while the timers advance, before
    // anything awaits `reading`, and would otherwise count as unhandled.
    const reading = layer.get("/a").catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await reading).toBeInstanceOf(RequestTimeoutError);
    vi.useRealTimers();
  });

  it("follows a node once the SDK is there, and never when unsubscribed before", async () => {
    const { layer, listeners, off, fake } = database();
    const values: unknown[] = [];
    const stop = layer.onValue(
      "/a/b",
      (event) => values.push(event.value),
      () => {},
    );
    await flush();
    listeners[0]?.({ val: () => 1 });
    listeners[0]?.({ val: () => null });
    stop();
    expect(values).toEqual([1, null]);
    expect(off).toHaveBeenCalledTimes(1);
    // Unsubscribed before the SDK's promise resolves, this listener is never registered, so the
    // count of `onValue` calls stays at the one made for `/a/b`.
    const early = layer.onValue(
      "/a/c",
      () => values.push("late"),
      () => {},
    );
    early();
    await flush();
    expect(fake.names().filter((name) => name === "onValue")).toHaveLength(1);
  });

  it("refuses a forbidden path without loading the SDK", async () => {
    const load = vi.fn();
    const layer = new FirebaseRealtimeDatabase(firebaseDatabaseSdk(app, url, load));
    const errors: unknown[] = [];
    layer.onValue(
      "/a/b.c",
      () => {},
      (error) => errors.push(error),
    );
    await expect(layer.get("/a/$b")).rejects.toBeInstanceOf(RealtimePathError);
    // `onValue` reports a refused path from a microtask instead of throwing, so its error is
    // looked at after a flush.
    await flush();
    expect(errors).toEqual([expect.any(RealtimePathError)]);
    expect(load).not.toHaveBeenCalled();
  });

  it("is off without the web app's settings: each listener hears it, the log says it once", async () => {
    const console = watchConsole();
    const webApp = firebaseWebApp(() => ({ apiKey: "", appId: "", projectId: "", storageBucket: "" }));
    const load = vi.fn();
    const layer = new FirebaseRealtimeDatabase(firebaseDatabaseSdk(webApp, url, load));
    const errors: unknown[] = [];
    layer.onValue(
      "/a",
      () => {},
      (error) => errors.push(error),
    );
    layer.onValue(
      "/b",
      () => {},
      (error) => errors.push(error),
    );
    await expect(layer.get("/c")).rejects.toThrow("not available");
    await flush();
    // One error for each of the two listeners; the read rejects through its own promise and adds
    // none here.
    expect(errors).toHaveLength(2);
    expect(console.warnings().filter((line) => line.includes("web-app settings are empty"))).toHaveLength(1);
  });
});
