/*
 * Checks how the plugin's answers become an identifier or none, using a fake SDK in place of the
 * real plugin. It keeps two kinds of failure apart: a plugin call that fails rejects, while a
 * plugin that cannot be loaded or run gives undefined.
 */
import type { AdvertisingStatus } from "@capacitor-community/advertising-id";
import { describe, expect, it } from "vitest";
import { fakeSdk, watchConsole } from "../../../test/support/fake-sdk";
import { VendorSdk } from "../vendor-sdk";
import { type AdvertisingIdSdk, advertisingIdSdk, CapacitorAdvertisingId } from "./capacitor-advertising-id";

const adId = "38400000-8cf0-11bd-b23e-10b96e40000d";

describe("CapacitorAdvertisingId", () => {
  // Columns are the case's name, the id and status that the plugin answers, and the expected
  // result. The third row is authorised yet expects none, so the status alone does not decide.
  it.each<[string, string, AdvertisingStatus, string | undefined]>([
    ["an identifier", adId, "Authorized", adId],
    ["an opt-out of ad personalisation", "", "Denied", undefined],
    ["an identifier the customer deleted", "00000000-0000-0000-0000-000000000000", "Authorized", undefined],
    ["no Play services", "", "Restricted", undefined],
    ["an unanswered service", "", "Not Determined", undefined],
  ])("the plugin's answer of %s", async (_case, id, status, expected) => {
    const fake = fakeSdk<AdvertisingIdSdk>({ getAdvertisingId: () => ({ id, status }) });
    expect(await new CapacitorAdvertisingId(fake.vendor()).identifier()).toBe(expected);
  });

  it("a failing plugin rejects, for its caller to log", async () => {
    const fake = fakeSdk<AdvertisingIdSdk>();
    fake.fail("getAdvertisingId", new Error("Play services disconnected"));
    await expect(new CapacitorAdvertisingId(fake.vendor()).identifier()).rejects.toThrow(
      "Play services disconnected",
    );
  });

  it("outside the Android app there is no identifier, and the plugin is never loaded", async () => {
    const log = watchConsole();
    expect(await new CapacitorAdvertisingId(advertisingIdSdk()).identifier()).toBeUndefined();
    // The exact list also proves that the warning is given once.
    expect(log.warnings()).toEqual([expect.stringContaining("runs only inside the Android app")]);
  });

  it("a plugin that cannot be loaded gives no identifier", async () => {
    watchConsole();
    // Here the loader itself throws, before any plugin method can be called.
    const broken = new VendorSdk<AdvertisingIdSdk>("Advertising identifier", async () => {
      throw new Error("chunk failed");
    });
    expect(await new CapacitorAdvertisingId(broken).identifier()).toBeUndefined();
  });
});
