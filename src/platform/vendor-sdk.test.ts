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
    await expect(sdk.call("going again", (s) => s.go())).rejects.toBe(refused);
    expect(log.errors()).toEqual([
      expect.stringContaining("Fake: going failed"),
      expect.stringContaining("Fake: going again failed"),
    ]);
  });
});

describe("nativePlugin", () => {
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
