import type { BarcodeScanner } from "./barcode-scanner";
import { devBarcodeControl } from "./dev-barcode-control";
import { DevelopmentBarcodeScanner } from "./development-barcode-scanner";
import { WebBarcodeScanner } from "./web-barcode-scanner";

/** The development build's scanner: the browser's with the development control beside it. */
export function developmentScanner(): BarcodeScanner {
  return new DevelopmentBarcodeScanner(new WebBarcodeScanner(), devBarcodeControl);
}
