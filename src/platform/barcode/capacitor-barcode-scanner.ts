import type {
  BarcodeScannerPlugin,
  BarcodesScannedEvent,
  BarcodeFormat as MlKitFormat,
} from "@capacitor-mlkit/barcode-scanning";
import { nativePlugin, VendorSdk } from "../vendor-sdk";
import type { BarcodeFormat, BarcodeScan, BarcodeScanner, BarcodeScanRequest } from "./barcode-scanner";

export type MlKitBarcodeSdk = Pick<
  BarcodeScannerPlugin,
  "startScan" | "stopScan" | "addListener" | "removeAllListeners"
>;

export const mlKitBarcodeSdk = () =>
  new VendorSdk<MlKitBarcodeSdk>("Barcode scanning", () =>
    nativePlugin(() =>
      import(/* on-demand */ "@capacitor-mlkit/barcode-scanning").then((m) => m.BarcodeScanner),
    ),
  );

/** ML Kit's names of the formats. */
const mlKitNames: Readonly<Partial<Record<BarcodeFormat, string>>> = {
  aztec: "AZTEC",
  codabar: "CODABAR",
  code39: "CODE_39",
  code93: "CODE_93",
  code128: "CODE_128",
  dataMatrix: "DATA_MATRIX",
  ean8: "EAN_8",
  ean13: "EAN_13",
  itf: "ITF",
  pdf417: "PDF_417",
  qrCode: "QR_CODE",
  upcA: "UPC_A",
  upcE: "UPC_E",
};

/** The format ML Kit named; `unknown` for a name the app does not know. */
export function formatOfMlKitName(name: string): BarcodeFormat {
  const found = Object.entries(mlKitNames).find(([, value]) => value === name)?.[0];
  return (found as BarcodeFormat | undefined) ?? "unknown";
}

/**
 * Scanning in the Android app through ML Kit (`@capacitor-mlkit/barcode-scanning`): the plugin's
 * camera draws under the web view (the page clears its background while it scans), and each
 * picture with codes comes as one `barcodesScanned` event.
 */
export class CapacitorBarcodeScanner implements BarcodeScanner {
  constructor(private readonly sdk = mlKitBarcodeSdk()) {}

  async start({ formats, onCapture }: BarcodeScanRequest): Promise<BarcodeScan> {
    const plugin = await this.sdk.get();
    const listener = await plugin.addListener("barcodesScanned", (event: BarcodesScannedEvent) => {
      onCapture({
        barcodes: event.barcodes.map((code) => ({
          format: formatOfMlKitName(code.format),
          rawValue: code.rawValue,
        })),
      });
    });
    const names = formats
      .map((format) => mlKitNames[format])
      .filter((name): name is string => name !== undefined) as MlKitFormat[];
    try {
      await plugin.startScan({ formats: names });
    } catch (error) {
      await listener.remove();
      throw error;
    }
    let stopped = false;
    return {
      underWebView: true,
      stop: async () => {
        if (stopped) return;
        stopped = true;
        await listener.remove();
        await this.sdk.run("stopScan", (sdk) => sdk.stopScan());
      },
    };
  }
}
