/*
 * Checks that the device lookups prefer a registered layer over the platform's own, using
 * recording fakes placed in the service locator. Each fake is registered before the call that
 * should find it.
 */
import { describe, expect, it } from "vitest";
import { getIt } from "@/core/di/get-it";
import { DeviceLocationToken, RecordingDeviceLocation } from "@/platform/location/device-location";
import { RecordingSpeechRecognizer } from "@/platform/speech/recording-speech-recognizer";
import { platformSpeechRecognizer, SpeechRecognizerToken } from "@/platform/speech/speech-recognizer";
import { Location, speechRecognizer } from "./device-layers";

describe("Location.location", () => {
  it("asks the registered position service", async () => {
    const device = new RecordingDeviceLocation({ latitude: 8.5, longitude: -71.1 });
    getIt.registerSingleton(DeviceLocationToken, device);
    expect(await Location.location()).toEqual({ latitude: 8.5, longitude: -71.1 });
    device.failure = new Error("apagado");
    await expect(Location.location()).rejects.toThrow("apagado");
    // The rejected request counts as a read too, so both calls reached the fake.
    expect(device.reads).toBe(2);
  });
});

describe("speechRecognizer", () => {
  it("is the registered recogniser, else the platform's one instance", () => {
    // This must run before the fake is registered, since the fallback is used only while the
    // lookup comes back empty. The identity check also shows that repeated calls share one
    // instance.
    expect(speechRecognizer()).toBe(platformSpeechRecognizer());
    const fake = new RecordingSpeechRecognizer();
    getIt.registerSingleton(SpeechRecognizerToken, fake);
    expect(speechRecognizer()).toBe(fake);
  });
});
