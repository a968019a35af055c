import { InjectionToken } from "@/core/di/get-it";

/** The code formats the app tells apart; `unknown` is any other a reader reports. */
export const BarcodeFormat = {
  ean8: "ean8",
  ean13: "ean13",
  code128: "code128",
  code39: "code39",
  code93: "code93",
  codabar: "codabar",
  itf: "itf",
  upcA: "upcA",
  upcE: "upcE",
  qrCode: "qrCode",
  dataMatrix: "dataMatrix",
  pdf417: "pdf417",
  aztec: "aztec",
  unknown: "unknown",
} as const;
export type BarcodeFormat = (typeof BarcodeFormat)[keyof typeof BarcodeFormat];

/** One code the camera read; a code in another character set may come without its text. */
export interface Barcode {
  readonly format: BarcodeFormat;
  readonly rawValue: string | undefined;
}

/** What one picture of the camera held: the codes read in it, in the reader's order. */
export interface BarcodeCapture {
  readonly barcodes: readonly Barcode[];
}

export interface BarcodeScanRequest {
  /** The formats the reader looks for (a hint: a reader may still report others). */
  readonly formats: readonly BarcodeFormat[];
  /**
   * Where the camera's picture goes: the browser's scanners draw a video inside it; the Android
   * app's camera draws under the web view instead (`BarcodeScan.underWebView`).
   */
  readonly view: HTMLElement;
  /** Called for every picture in which codes were read, until the scan stops. */
  readonly onCapture: (capture: BarcodeCapture) => void;
}

/** A running scan. */
export interface BarcodeScan {
  /** The camera draws under the web view: the page clears its background while it scans. */
  readonly underWebView: boolean;
  /** Stops reading and lets go of the camera; later calls do nothing. */
  stop(): Promise<void>;
}

/** The device's code reader over its camera. */
export interface BarcodeScanner {
  /** Opens the camera and starts reading; rejects when the camera cannot be used. */
  start(request: BarcodeScanRequest): Promise<BarcodeScan>;
}

export const BarcodeScannerToken = new InjectionToken<BarcodeScanner>("BarcodeScanner");

/** A scanner whose code (and vendor SDK) loads with the first scan, once. */
export function onDemandBarcodeScanner(load: () => Promise<BarcodeScanner>): BarcodeScanner {
  let loaded: Promise<BarcodeScanner> | undefined;
  return {
    start(request) {
      loaded ??= load().catch((error: unknown) => {
        loaded = undefined;
        throw error;
      });
      return loaded.then((scanner) => scanner.start(request));
    },
  };
}

/** The browser's own scanner (`WebBarcodeScanner`), loaded with the first scan. */
export function browserBarcodeScanner(): BarcodeScanner {
  return onDemandBarcodeScanner(() =>
    import(/* on-demand */ "./web-barcode-scanner").then((m) => new m.WebBarcodeScanner()),
  );
}
