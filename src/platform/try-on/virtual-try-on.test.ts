/*
 * Checks both try-on layers: what the native call carries, that a refusing or absent plugin never
 * reaches the caller, and that the development layer writes to the log. The first test pins the
 * exact JSON text of `tryOnArguments`, so the later ones can use that function for their expected
 * calls.
 */
import { describe, expect, it } from "vitest";
import { fakeSdk, watchConsole } from "../../../test/support/fake-sdk";
import { CapacitorVirtualTryOn, type TryOnPlugin, tryOnSdk } from "./capacitor-virtual-try-on";
import { DevVirtualTryOn, type TryOnShade, tryOnArguments, tryOnChannelName } from "./virtual-try-on";

/**
 * The second shade covers the gaps: an empty colour stays an empty text, and a missing name must
 * become null, because `JSON.stringify` would drop an undefined key altogether.
 */
const shades: TryOnShade[] = [
  { colorCode: "#b3122e", colorName: "Rojo pasión", isSelected: false },
  { colorCode: "", colorName: undefined, isSelected: true },
];

describe("the try-on's native channel", () => {
  it("is named by the application id and carries the category and the shades' JSON, keys in order", () => {
    expect(tryOnChannelName).toBe("ve.com.zyvanta.app.modiface");
    expect(tryOnArguments(shades, "lipstick")).toEqual({
      filterCategory: "lipstick",
      colors:
        '[{"colorCode":"#b3122e","colorName":"Rojo pasión","isSelected":false},' +
        '{"colorCode":"","colorName":null,"isSelected":true}]',
    });
  });

  it('hands "start" to the plugin once per start, and the answer is not read', async () => {
    const fake = fakeSdk<TryOnPlugin>({ start: () => ({ ignored: true }) });
    const layer = new CapacitorVirtualTryOn(fake.vendor());
    watchConsole();
    await layer.start(shades, "lipstick");
    await layer.start(shades.slice(0, 1), "");
    expect(fake.calls).toEqual([
      ["start", tryOnArguments(shades, "lipstick")],
      ["start", tryOnArguments(shades.slice(0, 1), "")],
    ]);
  });

  it("swallows the native side's error answer (a build without the module among them), logging it", async () => {
    const fake = fakeSdk<TryOnPlugin>();
    // The layer does not look at `code`: whatever `start` rejects with ends in the same warning.
    fake.fail("start", Object.assign(new Error("not implemented"), { code: "UNIMPLEMENTED" }));
    const log = watchConsole();
    await expect(new CapacitorVirtualTryOn(fake.vendor()).start(shades, "lipstick")).resolves.toBeUndefined();
    expect(log.warnings()).toEqual([expect.stringContaining("The try-on refused its start")]);
  });

  it("outside the Android app it starts nothing and says why once", async () => {
    const log = watchConsole();
    // The real SDK holder is used here, so `nativePlugin` refuses with `SdkOff`. The holder keeps
    // that rejected load, which is why the second start fails again without a second warning.
    const layer = new CapacitorVirtualTryOn(tryOnSdk());
    await layer.start(shades, "lipstick");
    await layer.start(shades, "lipstick");
    expect(log.warnings()).toEqual([expect.stringContaining("runs only inside the Android app")]);
  });

  it("the development layer writes the call to the log", async () => {
    const log = watchConsole();
    await new DevVirtualTryOn().start(shades, "lipstick");
    expect(log.infos().join("\n")).toContain("ve.com.zyvanta.app.modiface");
  });
});
