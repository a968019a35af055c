import { logger } from "@/core/log/logger";
import type { BarcodeScan, BarcodeScanner, BarcodeScanRequest } from "./barcode-scanner";
import type { DevBarcodeControl } from "./dev-barcode-control";

/**
 * The development scanner: the browser's (`inner`), and besides it the development control, whose
 * presented codes reach the scan as captures of the camera. A machine without a camera still scans
 * what the control presents (the failure is logged).
 */
export class DevelopmentBarcodeScanner implements BarcodeScanner {
  constructor(
    private readonly inner: BarcodeScanner,
    private readonly control: DevBarcodeControl,
  ) {}

  async start(request: BarcodeScanRequest): Promise<BarcodeScan> {
    let camera: BarcodeScan | undefined;
    try {
      camera = await this.inner.start(request);
    } catch (error) {
      logger.w("The camera could not be opened; the development control still presents codes", error);
    }
    const leave = this.control.join(request.onCapture);
    let stopped = false;
    return {
      underWebView: camera?.underWebView ?? false,
      async stop() {
        if (stopped) return;
        stopped = true;
        leave();
        await camera?.stop();
      },
    };
  }
}
