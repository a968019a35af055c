import { Capacitor } from "@capacitor/core";
import type { BarcodeScanner } from "./barcode-scanner";
import { CapacitorBarcodeScanner } from "./capacitor-barcode-scanner";
import { WebBarcodeScanner } from "./web-barcode-scanner";

/** A release's scanner: ML Kit inside the Android app, the browser's anywhere else. */
export function releaseBarcodeScanner(isNative = Capacitor.isNativePlatform): BarcodeScanner {
  return isNative() ? new CapacitorBarcodeScanner() : new WebBarcodeScanner();
}
