/*
 * Checks that WebCloudPlatform reads its options on the first successful initializeApp, hands back
 * that same app afterwards, and keeps none when the address does not parse.
 */
import { describe, expect, it, vi } from "vitest";
import { WebCloudPlatform } from "./cloud-platform";

describe("WebCloudPlatform", () => {
  it("initialises the default app once, reading its address at that moment", async () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    let serviceUrl = "https://cloud.dev.zyvanta.test";
    const platform = new WebCloudPlatform(() => ({ serviceUrl }));
    serviceUrl = "https://cloud.zyvanta.com.ve";
    expect(platform.defaultApp).toBeUndefined();
    const app = await platform.initializeApp();
    expect(app).toEqual({ name: "[DEFAULT]", options: { serviceUrl: "https://cloud.zyvanta.com.ve" } });
    serviceUrl = "https://otra.test";
    expect(await platform.initializeApp()).toBe(app);
    expect(platform.defaultApp).toBe(app);
  });

  it("fails on a malformed service address and stays uninitialised", async () => {
    // A bare word with no scheme makes new URL throw, and that check runs before #app is assigned,
    // so the failed call leaves defaultApp undefined.
    const platform = new WebCloudPlatform(() => ({ serviceUrl: "cloud" }));
    await expect(platform.initializeApp()).rejects.toThrow();
    expect(platform.defaultApp).toBeUndefined();
  });
});
