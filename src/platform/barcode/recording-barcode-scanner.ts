import type {
  BarcodeCapture,
  BarcodeFormat,
  BarcodeScan,
  BarcodeScanner,
  BarcodeScanRequest,
} from "./barcode-scanner";

/**
 * The tests' scanner: records each start (its formats) and stop, and hands the running scans the
 * codes the test `emit`s. `refuse` makes the next starts reject, as a camera that cannot be used.
 */
export class RecordingBarcodeScanner implements BarcodeScanner {
  readonly starts: { readonly formats: readonly BarcodeFormat[] }[] = [];
  stops = 0;
  underWebView = false;
  #refusal: Error | undefined;
  readonly #running = new Set<BarcodeScanRequest>();

  /** How many scans are running now. */
  get running(): number {
    return this.#running.size;
  }

  async start(request: BarcodeScanRequest): Promise<BarcodeScan> {
    this.starts.push({ formats: [...request.formats] });
    if (this.#refusal) throw this.#refusal;
    this.#running.add(request);
    let stopped = false;
    return {
      underWebView: this.underWebView,
      stop: async () => {
        if (stopped) return;
        stopped = true;
        this.stops += 1;
        this.#running.delete(request);
      },
    };
  }

  /** The camera reads one code (a text of none: a code without text); returns how many scans heard it. */
  emit(format: BarcodeFormat, text: string | undefined): number {
    return this.capture({ barcodes: [{ format, rawValue: text }] });
  }

  /** The camera reads a whole capture. */
  capture(capture: BarcodeCapture): number {
    const running = [...this.#running];
    for (const request of running) request.onCapture(capture);
    return running.length;
  }

  /** Later starts reject with `error` (none: they start again). */
  refuse(error: Error | undefined = new Error("NotAllowedError")): void {
    this.#refusal = error;
  }
}
