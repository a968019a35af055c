/*
 * Covers opening a settings screen through an injected plugin loader, the browser's refusal, and
 * the choice between the two by an injected platform flag, so no Android device is needed.
 */
import { describe, expect, it } from "vitest";
import { CapacitorDeviceSettings, platformDeviceSettings } from "./capacitor-device-settings";
import { WebDeviceSettings } from "./device-settings";

describe("the phone's settings screens", () => {
  it("opens Android's location and app-notification screens through the plugin, loaded once", async () => {
    const asked: unknown[] = [];
    let loads = 0;
    const settings = new CapacitorDeviceSettings(async () => {
      loads += 1;
      return {
        openAndroid: async (option) => {
          asked.push(option);
          return { status: true };
        },
      };
    });
    expect(await settings.open("location")).toBe(true);
    expect(await settings.open("appNotifications")).toBe(true);
    // Screen names are translated on the way: "appNotifications" reaches the plugin as
    // "app_notification".
    expect(asked).toEqual([{ option: "location" }, { option: "app_notification" }]);
    // Two screens were opened one after the other, so a count of 1 shows the second call reused
    // the loaded plugin.
    expect(loads).toBe(1);
  });

  it("says a browser cannot open them, and picks the plugin only inside the app", async () => {
    expect(await new WebDeviceSettings().open("location")).toBe(false);
    expect(platformDeviceSettings(() => false)).toBeInstanceOf(WebDeviceSettings);
    expect(platformDeviceSettings(() => true)).toBeInstanceOf(CapacitorDeviceSettings);
  });
});
