import { describe, expect, it } from "vitest";
import { type GeolocationHost, WebDeviceLocation } from "./device-location";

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
    await expect(new WebDeviceLocation({}).current()).rejects.toThrow("no position service");
  });
});
