import { describe, expect, it } from "vitest";
import { getIt } from "@/core/di/get-it";
import { DeviceLocationToken, RecordingDeviceLocation } from "@/platform/location/device-location";
import { Location } from "./device-layers";

describe("Location.location", () => {
  it("asks the registered position service", async () => {
    const device = new RecordingDeviceLocation({ latitude: 8.5, longitude: -71.1 });
    getIt.registerSingleton(DeviceLocationToken, device);
    expect(await Location.location()).toEqual({ latitude: 8.5, longitude: -71.1 });
    device.failure = new Error("apagado");
    await expect(Location.location()).rejects.toThrow("apagado");
    expect(device.reads).toBe(2);
  });
});
