/*
 * Checks the two position services without a real device. Each test gives a service a scripted
 * source, reads `current()` and compares the answer, and where it matters the options that reached
 * the source. The browser source answers through callbacks, while the plugin source sits behind a
 * loader and answers with a promise, so the second group also covers loading. The failure tests
 * match a fragment of the message, so the rest of the text may be reworded freely.
 */
import { describe, expect, it } from "vitest";
import { CapacitorDeviceLocation } from "./capacitor-device-location";
import { type GeolocationHost, WebDeviceLocation } from "./device-location";

/**
 * `answer` receives both callbacks and decides the outcome by calling one of them, before
 * getCurrentPosition returns. `asked` is the same array the fake pushes to, so a test can read it
 * after the call.
 */
function host(
  answer: (
    success: (p: { coords: { latitude: number; longitude: number } }) => void,
    failure: (e: { code: number; message: string }) => void,
  ) => void,
) {
  const asked: unknown[] = [];
  const geolocation: NonNullable<GeolocationHost["geolocation"]> = {
    getCurrentPosition(success, failure, options) {
      asked.push(options);
      answer(success, failure);
    },
  };
  return { host: { geolocation }, asked };
}

describe("WebDeviceLocation", () => {
  it("reads the position once, accepting one of the last minute and giving up after ten seconds", async () => {
    const { host: h, asked } = host((success) =>
      success({ coords: { latitude: 10.4961, longitude: -66.8535 } }),
    );
    expect(await new WebDeviceLocation(h).current()).toEqual({ latitude: 10.4961, longitude: -66.8535 });
    expect(asked).toEqual([{ maximumAge: 60_000, timeout: 10_000 }]);
  });

  it("rejects when the position cannot be read, and on a device without a position service", async () => {
    const { host: h } = host((_success, failure) => failure({ code: 2, message: "Position unavailable" }));
    await expect(new WebDeviceLocation(h).current()).rejects.toThrow("Position unavailable");
    // An empty host has no `geolocation`, so the service rejects before it asks anything.
    await expect(new WebDeviceLocation({}).current()).rejects.toThrow("no position service");
  });
});

describe("CapacitorDeviceLocation", () => {
  // The extra fields matter: the expected result holds only two numbers, so a service that passed
  // `coords` through whole would fail the comparison.
  const position = (latitude: number, longitude: number) => ({
    timestamp: 1,
    coords: {
      latitude,
      longitude,
      accuracy: 20,
      altitude: null,
      altitudeAccuracy: null,
      speed: null,
      heading: null,
    },
  });

  it("reads the plugin's position with the usual accuracy, a fix of the last minute and a ten-second limit", async () => {
    const asked: unknown[] = [];
    let loads = 0;
    const location = new CapacitorDeviceLocation(async () => {
      loads++;
      return {
        async getCurrentPosition(options) {
          asked.push(options);
          return position(10.2532, -68.0143);
        },
      };
    });
    expect(await location.current()).toEqual({ latitude: 10.2532, longitude: -68.0143 });
    expect(await location.current()).toEqual({ latitude: 10.2532, longitude: -68.0143 });
    // Two reads share one load, yet each read asks the plugin afresh: one load, two entries in
    // `asked`.
    expect(loads).toBe(1);
    expect(asked).toEqual([
      { enableHighAccuracy: false, maximumAge: 60_000, timeout: 10_000 },
      { enableHighAccuracy: false, maximumAge: 60_000, timeout: 10_000 },
    ]);
  });

  it("passes the plugin's refusal on, reports a position that is not a number, and loads again after a failed load", async () => {
    const refusing = new CapacitorDeviceLocation(async () => ({
      getCurrentPosition: () => Promise.reject(new Error("Location services are not enabled")),
    }));
    await expect(refusing.current()).rejects.toThrow("not enabled");

    // Only the latitude is NaN, so one bad coordinate has to be enough to reject.
    const blank = new CapacitorDeviceLocation(async () => ({
      getCurrentPosition: async () => position(Number.NaN, -66.9),
    }));
    await expect(blank.current()).rejects.toThrow("no position");

    let attempts = 0;
    const flaky = new CapacitorDeviceLocation(async () => {
      attempts++;
      // Only the first load fails. A service that kept the rejected promise would fail the second
      // read as well.
      if (attempts === 1) throw new Error("chunk failed to load");
      return { getCurrentPosition: async () => position(8.5897, -71.1561) };
    });
    await expect(flaky.current()).rejects.toThrow("chunk failed");
    expect(await flaky.current()).toEqual({ latitude: 8.5897, longitude: -71.1561 });
  });
});
