import type { BarcodeCapture, BarcodeFormat } from "./barcode-scanner";

type Receiver = (capture: BarcodeCapture) => void;

/**
 * The development build's hand on its scanners: a browser test or the elements page presents a
 * code as if the camera had read it. Every running development scan hears it.
 */
export class DevBarcodeControl {
  readonly #receivers = new Set<Receiver>();

  /** How many development scans are running. */
  get scanning(): number {
    return this.#receivers.size;
  }

  /** Hands the code to every running scan; returns how many heard it. */
  present(format: BarcodeFormat, text: string): number {
    const capture: BarcodeCapture = { barcodes: [{ format, rawValue: text }] };
    const receivers = [...this.#receivers];
    for (const receive of receivers) receive(capture);
    return receivers.length;
  }

  /** A running scan joins; returns its leaving. */
  join(receiver: Receiver): () => void {
    this.#receivers.add(receiver);
    return () => this.#receivers.delete(receiver);
  }
}

/** The one control of the development build (`globalThis.zyvBarcodes` there). */
export const devBarcodeControl = new DevBarcodeControl();
