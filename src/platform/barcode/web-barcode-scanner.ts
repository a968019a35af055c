import { logger } from "@/core/log/logger";
import type {
  Barcode,
  BarcodeCapture,
  BarcodeFormat,
  BarcodeScan,
  BarcodeScanner,
  BarcodeScanRequest,
} from "./barcode-scanner";

/** The Shape Detection API's names of the formats (`BarcodeDetector`). */
const detectorNames: Readonly<Record<string, BarcodeFormat>> = {
  aztec: "aztec",
  code_128: "code128",
  code_39: "code39",
  code_93: "code93",
  codabar: "codabar",
  data_matrix: "dataMatrix",
  ean_13: "ean13",
  ean_8: "ean8",
  itf: "itf",
  pdf417: "pdf417",
  qr_code: "qrCode",
  upc_a: "upcA",
  upc_e: "upcE",
};

/** The format a browser reader named; `unknown` for a name the app does not know. */
export function formatOfDetectorName(name: string): BarcodeFormat {
  return detectorNames[name] ?? "unknown";
}

/** The Shape Detection API's name of a format; none for `unknown`. */
export function detectorNameOf(format: BarcodeFormat): string | undefined {
  return Object.entries(detectorNames).find(([, value]) => value === format)?.[0];
}

/** The part of a browser's `BarcodeDetector` the scanner uses. */
export interface CodeDetector {
  detect(source: HTMLVideoElement): Promise<readonly { format: string; rawValue?: string }[]>;
}

/** A reader of codes in a playing video; returns how to stop it. */
export type VideoReader = (
  video: HTMLVideoElement,
  formats: readonly BarcodeFormat[],
  onCapture: (capture: BarcodeCapture) => void,
) => Promise<() => void>;

/** How often the browser's detector looks at the picture. */
export const detectIntervalMs = 200;

/** The browser's own detector, where it has one (`BarcodeDetector`). */
export function browserDetector(formats: readonly BarcodeFormat[]): CodeDetector | undefined {
  const Detector = (globalThis as { BarcodeDetector?: new (options: { formats: string[] }) => CodeDetector })
    .BarcodeDetector;
  if (Detector === undefined) return undefined;
  const names = formats.map(detectorNameOf).filter((name): name is string => name !== undefined);
  return new Detector({ formats: names });
}

/** Reads with a detector, one picture every `detectIntervalMs`, until stopped. */
export function detectorReader(detector: CodeDetector): VideoReader {
  return async (video, _formats, onCapture) => {
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const look = async () => {
      if (stopped) return;
      try {
        if (video.readyState >= 2) {
          const found = await detector.detect(video);
          const barcodes: Barcode[] = found.map((code) => ({
            format: formatOfDetectorName(code.format),
            rawValue: code.rawValue,
          }));
          if (!stopped && barcodes.length > 0) onCapture({ barcodes });
        }
      } catch (error) {
        logger.w("The browser's code detector failed on a picture", error);
      }
      if (!stopped) timer = setTimeout(() => void look(), detectIntervalMs);
    };
    void look();
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  };
}

/** Reads with the ZXing library (browsers without a detector), loaded with its first use. */
export const zxingReader: VideoReader = async (video, formats, onCapture) => {
  const [{ BrowserMultiFormatReader }, library] = await Promise.all([
    import(/* on-demand */ "@zxing/browser"),
    import(/* on-demand */ "@zxing/library"),
  ]);
  const Z = library.BarcodeFormat;
  const toZxing: Partial<Record<BarcodeFormat, number>> = {
    aztec: Z.AZTEC,
    codabar: Z.CODABAR,
    code39: Z.CODE_39,
    code93: Z.CODE_93,
    code128: Z.CODE_128,
    dataMatrix: Z.DATA_MATRIX,
    ean8: Z.EAN_8,
    ean13: Z.EAN_13,
    itf: Z.ITF,
    pdf417: Z.PDF_417,
    qrCode: Z.QR_CODE,
    upcA: Z.UPC_A,
    upcE: Z.UPC_E,
  };
  const hints = new Map<number, unknown>([
    [
      library.DecodeHintType.POSSIBLE_FORMATS,
      formats.map((format) => toZxing[format]).filter((value) => value !== undefined),
    ],
  ]);
  const reader = new BrowserMultiFormatReader(hints as never);
  const controls = await reader.decodeFromVideoElement(video, (result) => {
    if (result === undefined) return;
    const zxingFormat = result.getBarcodeFormat();
    const format =
      (Object.entries(toZxing).find(([, value]) => value === zxingFormat)?.[0] as
        | BarcodeFormat
        | undefined) ?? "unknown";
    onCapture({ barcodes: [{ format, rawValue: result.getText() }] });
  });
  return () => controls.stop();
};

/** The camera of the browser, as the scanner uses it. */
export interface CameraHost {
  readonly mediaDevices?: { getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream> };
}

/**
 * The browser's scanner: the rear camera as a video filling the owner's view, read by the
 * browser's own `BarcodeDetector` where it has one, else by ZXing. Stopping lets go of the camera
 * and removes the video.
 */
export class WebBarcodeScanner implements BarcodeScanner {
  constructor(
    private readonly host: CameraHost = globalThis.navigator ?? {},
    private readonly readerFor: (formats: readonly BarcodeFormat[]) => VideoReader = (formats) => {
      const detector = browserDetector(formats);
      return detector ? detectorReader(detector) : zxingReader;
    },
  ) {}

  async start({ formats, view, onCapture }: BarcodeScanRequest): Promise<BarcodeScan> {
    const getUserMedia = this.host.mediaDevices?.getUserMedia.bind(this.host.mediaDevices);
    if (getUserMedia === undefined) throw new Error("This browser has no camera access");
    const stream = await getUserMedia({ video: { facingMode: "environment" }, audio: false });
    const video = document.createElement("video");
    video.muted = true;
    video.playsInline = true;
    video.setAttribute("playsinline", "");
    video.setAttribute("aria-hidden", "true");
    video.style.cssText = "position:absolute;inset:0;width:100%;height:100%;object-fit:cover";
    const release = () => {
      for (const track of stream.getTracks()) track.stop();
      video.srcObject = null;
      video.remove();
    };
    let stopReading: () => void;
    try {
      video.srcObject = stream;
      view.appendChild(video);
      await video
        .play()
        .catch((error: unknown) => logger.w("The camera's video did not start playing", error));
      stopReading = await this.readerFor(formats)(video, formats, onCapture);
    } catch (error) {
      release();
      throw error;
    }
    let stopped = false;
    return {
      underWebView: false,
      async stop() {
        if (stopped) return;
        stopped = true;
        stopReading();
        release();
      },
    };
  }
}
