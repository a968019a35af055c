/*
 * Checks how `VendorSdk` loads once, reports failures and orders its calls, and where
 * `nativePlugin` agrees to load. The unpaced tests use loads that settle by themselves; the paced
 * ones hold the load and each pace open, so that a test can look at what has run between two
 * steps. Throughout, `run` turns a failure into undefined while `call` rejects.
 */
import { describe, expect, it } from "vitest";
import { watchConsole } from "../../test/support/fake-sdk";
import { nativePlugin, SdkOff, SdkUnavailable, VendorSdk } from "./vendor-sdk";

describe("VendorSdk", () => {
  it("loads the SDK once, at its first use", async () => {
    let loads = 0;
    const sdk = new VendorSdk("Fake", async () => {
      loads += 1;
      return { answer: () => 42 };
    });
    expect(loads).toBe(0);
    expect(await sdk.run("a", (s) => s.answer())).toBe(42);
    expect(await sdk.call("b", (s) => s.answer())).toBe(42);
    expect(loads).toBe(1);
  });

  it("logs a failed load once; later calls fail without logging again", async () => {
    const log = watchConsole();
    const sdk = new VendorSdk<{ go(): void }>("Fake", () => Promise.reject(new Error("no module")));
    expect(await sdk.run("first", (s) => s.go())).toBeUndefined();
    // The rejected load is kept, so this call meets the same `SdkUnavailable`, which `run` does
    // not log again.
    expect(await sdk.run("second", (s) => s.go())).toBeUndefined();
    await expect(sdk.call("third", (s) => s.go())).rejects.toBeInstanceOf(SdkUnavailable);
    expect(log.errors()).toEqual([expect.stringContaining("Fake could not be started")]);
  });

  it("warns once when the SDK is deliberately off", async () => {
    const log = watchConsole();
    const sdk = new VendorSdk<object>("Fake", () => Promise.reject(new SdkOff("no key")));
    await sdk.run("a", () => {});
    await sdk.run("b", () => {});
    expect(log.warnings()).toEqual(["Fake is off: no key"]);
    expect(log.errors()).toEqual([]);
  });

  it("logs a failing call with the operation; run swallows it, call rejects with it", async () => {
    const log = watchConsole();
    const refused = new Error("refused");
    const sdk = new VendorSdk("Fake", async () => ({
      go: async (): Promise<string> => {
        throw refused;
      },
    }));
    expect(await sdk.run("going", (s) => s.go())).toBeUndefined();
    // `toBe` demands the very error the SDK threw: a failed operation is not wrapped, unlike a
    // failed load.
    await expect(sdk.call("going again", (s) => s.go())).rejects.toBe(refused);
    expect(log.errors()).toEqual([
      expect.stringContaining("Fake: going failed"),
      expect.stringContaining("Fake: going again failed"),
    ]);
  });
});

describe("VendorSdk with a pace", () => {
  /** An SDK whose load and paces the test releases; `ran` lists the calls in the order they ran. */
  function pacedSdk(loadFails = false) {
    const ran: string[] = [];
    const paces: (() => void)[] = [];
    let loaded: () => void = () => {};
    const sdk = new VendorSdk(
      "Fake",
      () =>
        new Promise<{ go(name: string): string }>((resolve, reject) => {
          // `loaded` does nothing until the SDK's load has been called, so releasing it earlier
          // would leave the load pending for good.
          loaded = () =>
            loadFails
              ? reject(new Error("no module"))
              : resolve({
                  go: (name) => {
                    ran.push(name);
                    return name;
                  },
                });
        }),
      () => new Promise<void>((resolve) => paces.push(resolve)),
    );
    // A timer task runs after the promise reactions already queued, so the chained steps of a turn
    // get through before the test goes on.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    const nextPace = async () => {
      // The first wait lets the next turn reach its pace and register it; the second, after the
      // release, lets the operation run. With no pace registered, the release does nothing.
      await settle();
      paces.shift()?.();
      await settle();
    };
    // The load begins a moment after the first call.
    const load = async () => {
      await settle();
      loaded();
    };
    return { sdk, ran, paces, load, nextPace, settle };
  }

  it("runs the calls that waited for the load one per pace, in their order, then at once", async () => {
    const { sdk, ran, paces, load, nextPace, settle } = pacedSdk();
    const first = sdk.run("a", (s) => s.go("a"));
    const second = sdk.call("b", (s) => s.go("b"));
    void sdk.run("c", (s) => s.go("c"));
    await load();
    await settle();
    // The SDK is there by now, but the first call still waits for its pace, and the others wait
    // behind it.
    expect(ran).toEqual([]);
    await nextPace();
    expect(ran).toEqual(["a"]);
    // A call made while the backlog drains waits behind it.
    void sdk.run("d", (s) => s.go("d"));
    await nextPace();
    expect(ran).toEqual(["a", "b"]);
    await nextPace();
    await nextPace();
    expect(ran).toEqual(["a", "b", "c", "d"]);
    expect(await first).toBe("a");
    expect(await second).toBe("b");
    // Drained: a call runs without waiting for a pace.
    expect(await sdk.run("e", (s) => s.go("e"))).toBe("e");
    // An empty list shows that the last call asked for no pace: the SDK was ready and the waiting
    // count was back at zero.
    expect(paces).toEqual([]);
  });

  it("fails the waiting calls as an unpaced SDK does when the load fails", async () => {
    const log = watchConsole();
    const { sdk, load } = pacedSdk(true);
    const first = sdk.run("a", (s) => s.go("a"));
    // The queue swallows the first turn's failure, so this turn still runs, asks for the SDK
    // itself and gets the kept rejection. Neither call reaches its pace, so the test releases
    // none.
    const second = sdk.call("b", (s) => s.go("b"));
    await load();
    expect(await first).toBeUndefined();
    await expect(second).rejects.toBeInstanceOf(SdkUnavailable);
    expect(log.errors()).toEqual([expect.stringContaining("Fake could not be started")]);
  });
});

describe("nativePlugin", () => {
  // The second argument stands in for the platform check. When it answers false, the refusal comes
  // before the loader is called.
  it("loads a plugin inside the app and refuses outside it", async () => {
    await expect(
      nativePlugin(
        async () => "plugin",
        () => true,
      ),
    ).resolves.toBe("plugin");
    await expect(
      nativePlugin(
        async () => "plugin",
        () => false,
      ),
    ).rejects.toBeInstanceOf(SdkOff);
  });
});
