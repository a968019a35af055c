/*
 * Exercises the deferring facade in three situations: calls made while the load is pending, the
 * first-purchase flag read before a load, and a load that fails. A gate opened by hand plays the
 * on-demand load, so a test decides when the implementation appears and can check what holds
 * before that. The app's services are registered first in each test, since the marketing client
 * and the device store are used from there on.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { getIt } from "@/core/di/get-it";
import { LocalStorageApp } from "@/core/storage/local-storage-app";
import { MarketingClientToken } from "@/platform/analytics/marketing-client";
import { registerAppServices } from "../../../test/support/startup";
import { DeferredAnalytics, type StartableAnalytics } from "./deferred-analytics";

// Gives `console.error` back after the test that silences it.
afterEach(() => {
  vi.restoreAllMocks();
});

/** An implementation that writes down what reaches it, built when the facade asks. */
function recordingImplementation() {
  const calls: string[] = [];
  const implementation = {
    init: async () => void calls.push("init"),
    logSearch: async (term: string) => void calls.push(`search ${term}`),
    logCategoryViewed: (name: string) => void calls.push(`category ${name}`),
    logScreenViewEvent: async (key: string) => void calls.push(`screen ${key}`),
    getFirstPurchaseFlag: () => true,
    getBrazeUser: async () => undefined,
    appsflyerSdk: { started: true },
  } as unknown as StartableAnalytics;
  // The promise runs its callback at once, so the empty function has already been replaced by the
  // real resolver when `release` is returned.
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const build = vi.fn(() => gate.then(() => implementation));
  return { calls, build, release };
}

describe("DeferredAnalytics", () => {
  it("builds its implementation once, on the first call, and hands it every call in order", async () => {
    await registerAppServices();
    const { calls, build, release } = recordingImplementation();
    const analytics = new DeferredAnalytics(build, () => getIt.get(MarketingClientToken));
    // Constructing the facade must not start the load; the `init` call below does.
    expect(build).not.toHaveBeenCalled();
    const started = analytics.init();
    const searched = analytics.logSearch("acetaminofén");
    analytics.logCategoryViewed("Salud");
    // The gate is still shut: three calls are waiting and none has reached the implementation.
    expect(analytics.appsflyerSdk).toBeUndefined();
    expect(calls).toEqual([]);
    release();
    // The category call returns nothing to wait for. It queued on the same load before `ready`
    // did, so it has run once `ready` settles.
    await Promise.all([started, searched, analytics.ready()]);
    await analytics.logScreenViewEvent("/home");
    expect(calls).toEqual(["init", "search acetaminofén", "category Salud", "screen /home"]);
    expect(build).toHaveBeenCalledOnce();
    expect(analytics.appsflyerSdk).toEqual({ started: true });
    expect(analytics.braze).toBe(getIt.get(MarketingClientToken));
  });

  it("reads the first-purchase flag from the device before the implementation is there", async () => {
    await registerAppServices();
    await new LocalStorageApp().setFistPurchaseFlag(true);
    const { build } = recordingImplementation();
    const analytics = new DeferredAnalytics(build, () => getIt.get(MarketingClientToken));
    // The gate is never opened here, so the answer can only come from the device store.
    expect(analytics.getFirstPurchaseFlag()).toBe(true);
  });

  it("logs a failed load and settles the waiting calls with nothing, never failing its callers", async () => {
    await registerAppServices();
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const analytics = new DeferredAnalytics(
      () => Promise.reject(new Error("sin red")),
      () => getIt.get(MarketingClientToken),
    );
    await expect(analytics.logSearch("vitamina")).resolves.toBeUndefined();
    await expect(analytics.getBrazeUser()).resolves.toBeUndefined();
    // This operation promises an Either, so a failed load is answered with a left instead of
    // undefined.
    expect((await analytics.updateBrazeDateOfBirthday(new Date())).isLeft).toBe(true);
    expect(logged.mock.calls.flat().join(" ")).toContain("Analytics could not be loaded");
  });
});
