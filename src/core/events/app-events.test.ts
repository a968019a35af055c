/*
 * Checks delivery on a new `AppEventBus` in each case: handlers run in series, a throw is logged
 * and not passed to the publisher, and leaving takes effect from the next announcement.
 */
import { describe, expect, it, vi } from "vitest";
import { AppEventBus } from "./app-events";

/**
 * Merges the event into `AppEvents`, so that `on` and `publish` accept its name and check its
 * payload.
 */
declare module "./app-events" {
  interface AppEvents {
    testMoment: { readonly step: number };
  }
}

describe("AppEventBus", () => {
  it("runs the subscribers one after the other, in subscription order, each awaited", async () => {
    const bus = new AppEventBus();
    const seen: string[] = [];
    bus.on("testMoment", async ({ step }) => {
      seen.push(`first starts ${step}`);
      // Without the await in `publish`, "second" would be recorded during this pause, before
      // "first ends".
      await new Promise((resolve) => setTimeout(resolve, 5));
      seen.push("first ends");
    });
    bus.on("testMoment", () => void seen.push("second"));
    await bus.publish("testMoment", { step: 1 });
    expect(seen).toEqual(["first starts 1", "first ends", "second"]);
  });

  it("logs a failing subscriber and still runs the next one", async () => {
    const bus = new AppEventBus();
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const after = vi.fn();
    bus.on("testMoment", () => {
      throw new Error("sin conexión");
    });
    bus.on("testMoment", after);
    await expect(bus.publish("testMoment", { step: 2 })).resolves.toBeUndefined();
    expect(after).toHaveBeenCalledWith({ step: 2 });
    expect(logged).toHaveBeenCalled();
  });

  it("ends a subscription, and a subscriber that leaves mid-announcement does not skip the others", async () => {
    const bus = new AppEventBus();
    const seen: string[] = [];
    const leave = bus.on("testMoment", () => {
      seen.push("a");
      // `publish` loops over its own copy, so step 3 still records "a" and "b"; step 4 records
      // only "b".
      leave();
    });
    bus.on("testMoment", () => void seen.push("b"));
    await bus.publish("testMoment", { step: 3 });
    await bus.publish("testMoment", { step: 4 });
    expect(seen).toEqual(["a", "b", "b"]);
  });
});
