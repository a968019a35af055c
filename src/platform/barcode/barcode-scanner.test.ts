/*
 * Tests the barcode scanners for the browser, for development and for the Android app, plus the
 * wrapper that loads a scanner on demand. They share one shape: `start` takes formats, a view and
 * a capture callback, and resolves to a scan that is stopped later. Fakes replace the camera, the
 * code detector and the native plugin, so the tests feed in codes by hand and check what is
 * reported. Much of the checking concerns release: a scan that stops or fails to start must let go
 * of its camera, and a repeated stop must do nothing more.
 */
import { describe, expect, it, vi } from "vitest";
import { fakeSdk, watchConsole } from "../../../test/support/fake-sdk";
import { type BarcodeCapture, onDemandBarcodeScanner } from "./barcode-scanner";
import { CapacitorBarcodeScanner, type MlKitBarcodeSdk, mlKitBarcodeSdk } from "./capacitor-barcode-scanner";
import { DevBarcodeControl } from "./dev-barcode-control";
import { DevelopmentBarcodeScanner } from "./development-barcode-scanner";
import { RecordingBarcodeScanner } from "./recording-barcode-scanner";
import { type CameraHost, type CodeDetector, detectorReader, WebBarcodeScanner } from "./web-barcode-scanner";

/** A camera whose stream's tracks record being stopped. */
function fakeCamera(fail?: Error) {
  // Gets one "video" for each time a track is stopped, so a double release would show as two
  // entries.
  const stopped: string[] = [];
  const asked: MediaStreamConstraints[] = [];
  const host: CameraHost = {
    mediaDevices: {
      async getUserMedia(constraints) {
        asked.push(constraints);
        if (fail) throw fail;
        // Built from the prototype so that it passes as a MediaStream without a real device.
        // `getTracks` is then defined on the object itself, hiding the inherited one, which needs
        // a genuine stream.
        const stream = Object.create(MediaStream.prototype) as MediaStream;
        Object.defineProperty(stream, "getTracks", { value: () => [{ stop: () => stopped.push("video") }] });
        return stream;
      },
    },
  };
  return { host, stopped, asked };
}

/**
 * Builds a new view for each call, so a video element left by one scan cannot satisfy the check of
 * another.
 */
const request = (captures: BarcodeCapture[] = []) => ({
  formats: ["ean13", "qrCode"] as const,
  view: document.createElement("div"),
  onCapture: (capture: BarcodeCapture) => void captures.push(capture),
});

describe("the browser's scanner", () => {
  it("draws the rear camera in the owner's view, reads it, and lets go of it when stopped", async () => {
    const camera = fakeCamera();
    let read: ((capture: BarcodeCapture) => void) | undefined;
    const stopReading = vi.fn();
    // The outer function creates the reader and the inner one starts it. Keeping its callback in
    // `read` lets the test present a code whenever it wants.
    const scanner = new WebBarcodeScanner(camera.host, () => async (_video, _formats, onCapture) => {
      read = onCapture;
      return stopReading;
    });
    const captures: BarcodeCapture[] = [];
    const asked = request(captures);
    const scan = await scanner.start(asked);
    expect(camera.asked).toEqual([{ video: { facingMode: "environment" }, audio: false }]);
    expect(asked.view.querySelector("video")).not.toBeNull();
    read?.({ barcodes: [{ format: "ean13", rawValue: "7590010100010" }] });
    expect(captures).toHaveLength(1);
    // Stopped twice on purpose: the checks below expect one stop of the reader and one of the
    // track.
    await scan.stop();
    await scan.stop();
    expect(scan.underWebView).toBe(false);
    expect(stopReading).toHaveBeenCalledTimes(1);
    expect(camera.stopped).toEqual(["video"]);
    expect(asked.view.querySelector("video")).toBeNull();
  });

  it("rejects without a camera, and lets go of the camera when its reader cannot start", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const refused = new WebBarcodeScanner(fakeCamera(new Error("NotAllowedError")).host);
    await expect(refused.start(request())).rejects.toThrow("NotAllowedError");
    // A host without `mediaDevices` stands for a browser that offers no camera access at all.
    await expect(new WebBarcodeScanner({}).start(request())).rejects.toThrow("no camera");
    const camera = fakeCamera();
    // The camera is opened before the reader fails, so the scanner itself has to release it: the
    // caller gets a rejection and no scan to stop.
    const broken = new WebBarcodeScanner(camera.host, () => async () => {
      throw new Error("reader failed to load");
    });
    const asked = request();
    await expect(broken.start(asked)).rejects.toThrow("reader failed to load");
    expect(camera.stopped).toEqual(["video"]);
    expect(asked.view.querySelector("video")).toBeNull();
  });

  it("reads with the browser's detector by the API's format names, reporting only pictures with codes", async () => {
    vi.useFakeTimers();
    try {
      // One answer for each picture read: no code, a known format, then one outside the app's
      // formats. Once they are used up, the detector keeps finding nothing.
      const answers = [
        [],
        [{ format: "ean_13", rawValue: "7590010100010" }],
        [{ format: "maxi_code", rawValue: "x" }],
      ];
      const detector: CodeDetector = { detect: async () => answers.shift() ?? [] };
      const captures: BarcodeCapture[] = [];
      // A ready state of 4 means the video has enough data to play, so the reader has a picture to
      // examine.
      const video = { readyState: 4 } as HTMLVideoElement;
      const stop = await detectorReader(detector)(video, ["ean13"], (c) => void captures.push(c));
      // The async variant lets the detector's promises settle between timers; the second of fake
      // time must cover at least three reads.
      await vi.advanceTimersByTimeAsync(1000);
      stop();
      // Three answers give two captures: the empty one is not reported, "ean_13" becomes "ean13",
      // and "maxi_code" becomes "unknown" with its value kept.
      expect(captures).toEqual([
        { barcodes: [{ format: "ean13", rawValue: "7590010100010" }] },
        { barcodes: [{ format: "unknown", rawValue: "x" }] },
      ]);
    } finally {
      // In a finally block so that a failed check does not leave fake timers on for the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});

describe("the development scanner", () => {
  it("hands presented codes to its running scans, also without a camera, and not after they stop", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const control = new DevBarcodeControl();
    const broken = new RecordingBarcodeScanner();
    // Makes the wrapped scanner refuse to start, yet the development scan below must still begin
    // and take codes from the control.
    broken.refuse();
    const captures: BarcodeCapture[] = [];
    const scan = await new DevelopmentBarcodeScanner(broken, control).start(request(captures));
    expect(control.scanning).toBe(1);
    // `present` returns how many running scans got the code: 1 here, and 0 once the scan has
    // stopped.
    expect(control.present("ean13", "7590010100010")).toBe(1);
    await scan.stop();
    expect(control.present("ean13", "7590010100027")).toBe(0);
    expect(captures).toEqual([{ barcodes: [{ format: "ean13", rawValue: "7590010100010" }] }]);
  });
});

describe("the Android app's scanner (ML Kit)", () => {
  it("starts the plugin for ML Kit's formats, reads its events, and stops it once", async () => {
    const fake = fakeSdk<MlKitBarcodeSdk>({
      addListener: (_name: never, listener: never) => {
        // The plugin's listener is kept on the fake, so the test can send a scan event itself
        // further down.
        (fake as unknown as { listener: unknown }).listener = listener;
        return { remove: async () => void fake.calls.push(["remove"]) };
      },
    });
    const captures: BarcodeCapture[] = [];
    const scan = await new CapacitorBarcodeScanner(fake.vendor()).start(request(captures));
    // The app's names are translated for the plugin, "ean13" to "EAN_13" and "qrCode" to
    // "QR_CODE", and back again when events arrive.
    expect(fake.calls.find(([name]) => name === "startScan")).toEqual([
      "startScan",
      { formats: ["EAN_13", "QR_CODE"] },
    ]);
    (fake as unknown as { listener: (event: unknown) => void }).listener({
      barcodes: [
        { format: "QR_CODE", rawValue: "https://www.zyvanta.com.ve/kavelo/25" },
        { format: "MAXI_CODE", rawValue: "x" },
      ],
    });
    expect(captures).toEqual([
      {
        barcodes: [
          { format: "qrCode", rawValue: "https://www.zyvanta.com.ve/kavelo/25" },
          { format: "unknown", rawValue: "x" },
        ],
      },
    ]);
    // Unlike the browser's scanner, which puts a video element in the view, this one reports its
    // picture as lying under the web view.
    expect(scan.underWebView).toBe(true);
    await scan.stop();
    await scan.stop();
    // The order matters as well as the count: the listener is removed before the scan stops, and
    // the second `stop` adds neither call again.
    expect(fake.names().filter((name) => name === "stopScan" || name === "remove")).toEqual([
      "remove",
      "stopScan",
    ]);
  });

  it("outside the Android app the plugin is never loaded and a scan rejects", async () => {
    const log = watchConsole();
    await expect(new CapacitorBarcodeScanner(mlKitBarcodeSdk()).start(request())).rejects.toThrow();
    // The exact one-element list also shows that a single warning was logged.
    expect(log.warnings()).toEqual([expect.stringContaining("runs only inside the Android app")]);
  });
});

describe("a scanner loaded on demand", () => {
  it("loads once, and tries again after a failed load", async () => {
    const inner = new RecordingBarcodeScanner();
    // The first load fails and later ones succeed, like a code chunk that could not be fetched at
    // first.
    const load = vi.fn().mockRejectedValueOnce(new Error("chunk failed")).mockResolvedValue(inner);
    const scanner = onDemandBarcodeScanner(load);
    await expect(scanner.start(request())).rejects.toThrow("chunk failed");
    await scanner.start(request());
    await scanner.start(request());
    // Three starts need two loads: the failed one is not kept, the second succeeds, and the third
    // start reuses its scanner. Only the last two starts reach the inner scanner.
    expect(load).toHaveBeenCalledTimes(2);
    expect(inner.starts).toHaveLength(2);
  });
});
