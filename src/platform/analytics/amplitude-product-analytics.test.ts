/*
 * Checks the Amplitude-backed product analytics against a recording double of the vendor's SDK.
 * `amplitude()` wraps the double in a real `VendorSdk`, so loading, queueing and error logging
 * take part in the tests. Its `createInstance` makes a new recording client per call and adds it
 * to `clients` in creation order, which is what the index in the assertions relies on. User
 * properties and revenue reach a client as builder objects, so those tests look inside the fake
 * builders rather than at plain arguments.
 */
import { describe, expect, it } from "vitest";
import { fakeSdk, watchConsole } from "../../../test/support/fake-sdk";
import { UUID_V4_PATTERN } from "../uuid";
import { VendorSdk } from "../vendor-sdk";
import { AmplitudeProductAnalytics, type AmplitudeSdk } from "./amplitude-product-analytics";

/** The SDK's identify and revenue builders, recording what they were told. */
class FakeIdentify {
  /**
   * One entry per operation, in call order: `add("Total Orders Bought", 1)` becomes ["add", "Total
   * Orders Bought", 1].
   */
  readonly ops: unknown[][] = [];
  set = (key: string, value: unknown) => this.#op("set", key, value);
  setOnce = (key: string, value: unknown) => this.#op("setOnce", key, value);
  add = (key: string, value: unknown) => this.#op("add", key, value);
  append = (key: string, value: unknown) => this.#op("append", key, value);
  prepend = (key: string, value: unknown) => this.#op("prepend", key, value);
  remove = (key: string, value: unknown) => this.#op("remove", key, value);
  /**
   * Takes no value, so its entry has two elements: `$unset: { Coupon: "-" }` ends up as ["unset",
   * "Coupon"].
   */
  unset = (key: string) => this.#op("unset", key);
  #op(...op: unknown[]) {
    this.ops.push(op);
    return this;
  }
}
class FakeRevenue {
  /**
   * Keyed by field, so setting a field twice keeps the last value, unlike the list in
   * `FakeIdentify`.
   */
  readonly line: Record<string, unknown> = {};
  setProductId = (id: string) => this.#set("productId", id);
  setQuantity = (quantity: number) => this.#set("quantity", quantity);
  setPrice = (price: number) => this.#set("price", price);
  /**
   * Has to return the builder: `logRevenue` chains its three setters on what the one before
   * returned.
   */
  #set(key: string, value: unknown) {
    this.line[key] = value;
    return this;
  }
}

function amplitude() {
  // The production code awaits the `promise` of these five results; `setUserId` and `setDeviceId`
  // are awaited directly and need no such answer.
  const done = { promise: Promise.resolve({ code: 200 }) };
  const clients: ReturnType<typeof fakeSdk>[] = [];
  const sdk = {
    Identify: FakeIdentify,
    Revenue: FakeRevenue,
    createInstance: () => {
      const client = fakeSdk({
        init: () => done,
        track: () => done,
        flush: () => done,
        identify: () => done,
        revenue: () => done,
      });
      clients.push(client);
      return client.sdk;
    },
  } as unknown as AmplitudeSdk;
  return { clients, vendor: new VendorSdk("Amplitude", async () => sdk) };
}

describe("AmplitudeProductAnalytics", () => {
  it("keeps one SDK instance per name, started with its key and no automatic capture", async () => {
    const fake = amplitude();
    const analytics = new AmplitudeProductAnalytics(fake.vendor);
    expect(analytics.instance("ZYVApp")).toBe(analytics.instance("ZYVApp"));
    await analytics.instance("ZYVApp").init("amp-key");
    await analytics.instance("ZYVApp").logEvent("Login Completed", { method: "EMAIL" });
    await analytics.instance("ZYVApp").uploadEvents();
    await analytics.instance("RudAzur").setUserId("a1b2");
    // Three calls on one name and one on the other make two clients, as an instance creates its
    // client at its first call and keeps it.
    expect(fake.clients).toHaveLength(2);
    expect(fake.clients[0].calls).toEqual([
      ["init", "amp-key", { instanceName: "ZYVApp", autocapture: false }],
      ["track", "Login Completed", { method: "EMAIL" }],
      ["flush"],
    ]);
    // This instance had no `init`, yet its call is handed on: holding early calls back is left to
    // the vendor's SDK.
    expect(fake.clients[1].calls).toEqual([["setUserId", "a1b2"]]);
  });

  it("turns user properties, property operations and revenue into the SDK's builders", async () => {
    const fake = amplitude();
    const main = new AmplitudeProductAnalytics(fake.vendor).instance("ZYVApp");
    await main.setUserProperties({ Vip: false, Country: "VE" });
    await main.identify({ $add: { "Total Orders Bought": 1 }, $unset: { Coupon: "-" } });
    await main.logRevenue({ productIdentifier: "7501", quantity: 2, price: 12.5 });
    await main.regenerateDeviceId();
    // Calls are recorded in the order they were awaited, so position tells them apart;
    // `setUserProperties` arrives as an `identify` too.
    const [setProps, ops, revenue, deviceId] = fake.clients[0].calls;
    expect((setProps[1] as FakeIdentify).ops).toEqual([
      ["set", "Vip", false],
      ["set", "Country", "VE"],
    ]);
    expect((ops[1] as FakeIdentify).ops).toEqual([
      ["add", "Total Orders Bought", 1],
      ["unset", "Coupon"],
    ]);
    expect((revenue[1] as FakeRevenue).line).toEqual({ productId: "7501", quantity: 2, price: 12.5 });
    expect(deviceId[0]).toBe("setDeviceId");
    expect(deviceId[1]).toMatch(UUID_V4_PATTERN);
  });

  it("stays off without a key, saying so once, and sends nothing", async () => {
    const fake = amplitude();
    const log = watchConsole();
    const main = new AmplitudeProductAnalytics(fake.vendor).instance("ZYVApp");
    await main.init("");
    await main.logEvent("Login Completed");
    // An empty key switches the instance off before it reaches the SDK, so no client is created at
    // all.
    expect(fake.clients.flatMap((c) => c.calls)).toEqual([]);
    expect(log.warnings()).toEqual([expect.stringContaining("AMPLITUDE_KEY is missing")]);
  });

  it("logs a failing SDK call and never rejects", async () => {
    const fake = amplitude();
    const log = watchConsole();
    const main = new AmplitudeProductAnalytics(fake.vendor).instance("ZYVApp");
    await main.init("amp-key");
    // The client exists once a first call has reached the SDK, so `init` must be awaited before a
    // failure can be planted on it.
    fake.clients[0].fail("track", new Error("storage full"), { sync: true });
    await expect(main.logEvent("Product Viewed")).resolves.toBeUndefined();
    expect(log.errors()).toEqual([expect.stringContaining("ZYVApp event Product Viewed failed")]);
  });
});
