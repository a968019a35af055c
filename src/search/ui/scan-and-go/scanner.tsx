import { useEffect, useRef, useState } from "react";
import { LocalLog } from "@/core/log/local-log";
import { logger } from "@/core/log/logger";
import type { BarcodeCapture, BarcodeFormat, BarcodeScan } from "@/platform/barcode/barcode-scanner";
import { deviceBarcodeScanner } from "@/ui/device-layers";
import { Dialogs } from "@/ui/dialogs/dialogs";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { useObservedSize } from "@/ui/elements/observed-size";
import { ZyvIcon, ZyvIcons } from "@/ui/icons/zyv-icons";
import { ZyvPermissions } from "@/ui/permissions/zyv-permissions";
import text from "@/ui/theme/text-theme.module.css";
import { StandardColors } from "@/ui/theme/zyv-colors";
import { IntputCode } from "./intput-code";
import { OverlayShape } from "./overlay-shape";
import styles from "./scanner.module.css";
import { type InputScanner, ScannerAction, type ScannerActions, scannerActionText } from "./scanner-actions";

const log = (message: string) => LocalLog.show(message, { name: "SCANNER" });

/** The class the page's root takes while the Android app's camera draws under the web view. */
export const scanningUnderWebViewClass = "zyv-scanning-under-web-view";

export interface ScannerProps {
  /** Gets each accepted code once, and how it came; the scanner then waits for `RESUME`. */
  readonly onCode: (code: string, input: InputScanner) => void;
  /** Offers the button that opens the manual entry. */
  readonly manualEntry: boolean;
  /** The formats accepted; a code of another is let go at once. */
  readonly formats: readonly BarcodeFormat[];
  /** The owner's actions: `PAUSE`, `RESUME`, `MANUAL_INPUT`. */
  readonly actions: ScannerActions;
}

type CameraState = "starting" | "running" | "refused" | "failed";

/** The manual entry: a full-width card titled "Escribe el código de barras" over the form. */
function inputCode(onCode: ScannerProps["onCode"]): void {
  Dialogs.basic({
    fullSize: true,
    title: <h2 className={`${text.titleMedium} ${styles.manualTitle}`}>Escribe el código de barras</h2>,
    widget: <IntputCode onCode={onCode} />,
  });
}

/** The dark overlay with its window, painted on a canvas the size of the scanner. */
function OverlayView() {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const size = useObservedSize(box);
  const [shape] = useState(() => new OverlayShape());
  useEffect(() => {
    const element = canvas.current;
    if (!element || !size) return;
    const ratio = ScreenUtil.pixelRatio;
    element.width = Math.round(size.width * ratio);
    element.height = Math.round(size.height * ratio);
    const context = element.getContext("2d");
    if (!context) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, size.width, size.height);
    shape.paint(context, { left: 0, top: 0, width: size.width, height: size.height });
  }, [size, shape]);
  return (
    <div ref={box} className={styles.overlay} aria-hidden="true">
      <canvas ref={canvas} className={styles.overlayCanvas} />
    </div>
  );
}

/**
 * The camera view of scan-and-go: the live picture under the overlay's window, read for codes of
 * the given formats. Each capture with a text pauses it; an accepted format goes to `onCode` once
 * (the owner sends `RESUME` when it is ready for the next), another resumes at once. With the
 * manual entry its button opens the form for typing a code. Without the camera (refused, none) it
 * says so, and the manual entry still works.
 */
export function Scanner({ onCode, manualEntry, formats, actions }: ScannerProps) {
  const view = useRef<HTMLDivElement>(null);
  const paused = useRef(false);
  const [camera, setCamera] = useState<CameraState>("starting");
  const latest = useRef({ onCode, formats, actions });
  latest.current = { onCode, formats, actions };
  const formatsKey = formats.join(",");

  // biome-ignore lint/correctness/useExhaustiveDependencies: the scan starts again only for other formats; the callbacks are read through `latest`
  useEffect(() => {
    const host = view.current;
    if (!host) return;
    let ended = false;
    let scan: BarcodeScan | undefined;
    let stopListening: (() => void) | undefined;

    const validate = (capture: BarcodeCapture) => {
      const barcode = capture.barcodes[0];
      if (barcode === undefined) return;
      log(`${barcode.format} ${barcode.rawValue ?? "null"}`);
      if (paused.current || ended || barcode.rawValue === undefined) return;
      paused.current = true;
      if (latest.current.formats.includes(barcode.format)) {
        latest.current.onCode(barcode.rawValue, "LECTOR");
      } else {
        paused.current = false;
      }
    };

    const manage = (action: ScannerAction) => {
      log(scannerActionText(action));
      if (action === ScannerAction.MANUAL_INPUT) inputCode(latest.current.onCode);
      else paused.current = action === ScannerAction.PAUSE;
    };

    const start = async () => {
      let allowed = await ZyvPermissions.isCamera.catch(() => false);
      if (!allowed && !ended)
        allowed = (await ZyvPermissions.getPermissionCamera().catch(() => "denied")) === "granted";
      if (ended) return;
      if (!allowed) {
        setCamera("refused");
        return;
      }
      try {
        const started = await deviceBarcodeScanner().start({
          formats: latest.current.formats,
          view: host,
          onCapture: validate,
        });
        if (ended) {
          await started.stop();
          return;
        }
        scan = started;
        if (started.underWebView) document.documentElement.classList.add(scanningUnderWebViewClass);
        setCamera("running");
        stopListening = latest.current.actions.listen(manage);
      } catch (error) {
        logger.w("The scanner could not open the camera", error);
        if (!ended) setCamera("failed");
      }
    };
    void start();

    return () => {
      ended = true;
      stopListening?.();
      if (scan?.underWebView) document.documentElement.classList.remove(scanningUnderWebViewClass);
      void scan?.stop().catch((error: unknown) => logger.w("The scanner could not be stopped", error));
    };
  }, [formatsKey]);

  const height = ScreenUtil.size.height;
  return (
    <div className={styles.scanner}>
      <div ref={view} className={styles.camera} />
      <OverlayView />
      {camera === "starting" && (
        <p className={`${text.bodyLarge} ${styles.cameraNote}`}>Abriendo la cámara</p>
      )}
      {camera === "refused" && (
        <p role="alert" className={`${text.bodyLarge} ${styles.cameraNote}`}>
          Permite el uso de la cámara para escanear
        </p>
      )}
      {camera === "failed" && (
        <p role="alert" className={`${text.bodyLarge} ${styles.cameraNote}`}>
          No pudimos abrir la cámara
        </p>
      )}
      {manualEntry && (
        <div className={styles.manualColumn} style={{ paddingTop: height * 0.1 }}>
          <div className={styles.manualBox}>
            <button type="button" className={styles.manualButton} onClick={() => inputCode(onCode)}>
              <ZyvIcon
                icon={ZyvIcons.barcode}
                size={40}
                color={StandardColors.white}
                label="Escribir el código"
              />
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
