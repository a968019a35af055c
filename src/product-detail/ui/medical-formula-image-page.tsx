/*
 * Shows one prescription picture, lets the user replace it from the camera or the gallery, and
 * stores it on request. The current picture is the last one taken or picked, else the one in the
 * route arguments; an effect reads its bytes into an object URL for display. Taking and sending
 * share one busy flag, so neither can start while the other runs. A successful send closes the
 * page with true, while a failure leaves it open with a toast.
 */
import { useEffect, useRef, useState } from "react";
import { getIt } from "@/core/di/get-it";
import { LocalFile } from "@/core/http/local-file";
import { logger } from "@/core/log/logger";
import { useRouteArguments } from "@/core/navigation/route-context";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { LocalStorageApp } from "@/core/storage/local-storage-app";
import type { PictureOptions } from "@/platform/camera/device-camera";
import { DeviceFilesToken } from "@/platform/files/device-files";
import { keepMedicalFormula } from "@/product-detail/domain/use-cases/keep-medical-formula";
import { deviceCamera } from "@/ui/device-layers";
import { showErrorToast } from "@/ui/dialogs/snack-bar-message";
import { AppBar, barForeground } from "@/ui/elements/app-bar";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { CloseIcon } from "@/ui/icons/system-icons";
import { ZyvColors } from "@/ui/theme/zyv-colors";
import styles from "./medical-formula-image-page.module.css";
import "@/product-detail/model/medical-formula-arguments";

/** A prescription picture: the rear camera, legible and not larger than it needs to be. */
export const medicalFormulaPictureOptions: PictureOptions = {
  direction: "rear",
  quality: 85,
  maxWidth: 1600,
  maxHeight: 1600,
};

export const pickerFailedMessage = "No pudimos abrir la cámara. Por favor, inténtalo de nuevo.";
/**
 * Shown when sending fails; the page stays open with its picture, so the user can tap again.
 */
export const keepFailedMessage = "No pudimos guardar la fórmula. Por favor, inténtalo de nuevo.";

/** The arguments as given; a page opened from a link may be handed anything. */
function argumentsOf(raw: unknown): { image: LocalFile | undefined; fromCamera: boolean } {
  // Anything that is not an object, null included, counts as no arguments: no picture, and the
  // camera as the source.
  const args = raw !== null && typeof raw === "object" ? (raw as Record<string, unknown>) : {};
  // Only a real `LocalFile` is accepted, since the page calls its `readBytes`; a path given as
  // text is dropped.
  const image = args.image instanceof LocalFile ? args.image : undefined;
  // Only a plain false (or the link's "false") picks from the gallery; the camera otherwise.
  const fromCamera = !(args.fromCamera === false || args.fromCamera === "false");
  return { image, fromCamera };
}

/**
 * An object URL together with the file it was made from, so that rendering can tell whether the
 * URL still belongs to the current picture.
 */
interface Shown {
  readonly file: LocalFile;
  readonly url: string;
}

/**
 * "/medical_formula_image": the prescription's picture, "Repetir foto" to take (or, opened with
 * "fromCamera" false, to pick) another one, and "Enviar fórmula", which keeps the picture for the
 * next order and closes the page with true. Nothing in the app opens it yet.
 */
export function MedicalFormulaImagePage() {
  const { image: given, fromCamera } = argumentsOf(useRouteArguments(RouteNames.medicalFormulaImage));
  const [picked, setPicked] = useState<LocalFile | undefined>(undefined);
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const [sending, setSending] = useState(false);
  // A ref and not state, because it changes at once: a second tap that comes before the next
  // render already sees it. `sending` only drives the button's loading look.
  const busy = useRef(false);
  // Checked after each await, since the page may have been closed while the camera or the storage
  // was working.
  const mounted = useRef(true);
  // A picture taken here wins over the one the page was opened with.
  const image = picked ?? given;

  useEffect(() => {
    // Set again on every run, because React's Strict Mode runs the cleanup and then the effect
    // once more on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (image === undefined) return;
    let url: string | undefined;
    // Belongs to this run of the effect alone, so a slow read of an earlier picture cannot replace
    // a newer one.
    let live = true;
    image.readBytes().then(
      (bytes) => {
        if (!live) return;
        url = URL.createObjectURL(new Blob([bytes]));
        setShown({ file: image, url });
      },
      (error: unknown) => logger.e("The prescription picture could not be read", error),
    );
    // If the read is still pending, `live` stops it from creating a URL; if it has finished, the
    // URL is revoked, which frees the Blob it holds. Either way no URL outlives its picture.
    return () => {
      live = false;
      if (url !== undefined) URL.revokeObjectURL(url);
    };
  }, [image]);

  const retake = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const camera = deviceCamera();
      const next = await (fromCamera
        ? camera.takePicture(medicalFormulaPictureOptions)
        : camera.pickImage(medicalFormulaPictureOptions));
      // A picker closed without a choice gives nothing, and the current picture stays.
      if (next && mounted.current) setPicked(next);
    } catch (error) {
      logger.e("The prescription picture could not be taken", error);
      if (mounted.current) showErrorToast(pickerFailedMessage);
    } finally {
      // Runs after success, cancellation and failure alike; without it both buttons would stay
      // dead after the first attempt.
      busy.current = false;
    }
  };

  const send = async () => {
    // The button remains tappable without a picture, so the missing picture is handled here.
    if (image === undefined || busy.current) return;
    busy.current = true;
    setSending(true);
    try {
      await keepMedicalFormula(image, getIt.get(DeviceFilesToken), new LocalStorageApp());
      // Reached only once the picture is kept; true is what the caller awaiting the navigation
      // receives.
      if (mounted.current) ZyvNavigator.back({ result: true });
    } catch (error) {
      logger.e("The prescription picture could not be kept", error);
      if (mounted.current) showErrorToast(keepFailedMessage);
    } finally {
      busy.current = false;
      if (mounted.current) setSending(false);
    }
  };

  // After a retake, `shown` still holds the previous file, whose URL the cleanup has revoked.
  // Comparing files hides it until the new one is read: with A shown and B just picked, nothing is
  // drawn until `shown.file` is B.
  const visible = shown !== undefined && shown.file === image ? shown : undefined;
  return (
    <div className={styles.page}>
      <div style={barForeground("#ffffff")}>
        <AppBar
          backgroundColor={ZyvColors.blue1}
          leading={
            <button type="button" className={styles.closeButton} onClick={() => ZyvNavigator.back()}>
              <CloseIcon size={24} label="Cerrar" color="#ffffff" />
            </button>
          }
          title={<h1 className={styles.title}>Fórmula médica</h1>}
        />
      </div>
      <main className={styles.body}>
        <div className={styles.gap} />
        {visible && (
          <div className={styles.picture}>
            <img src={visible.url} alt="La fórmula médica" />
          </div>
        )}
        <div className={styles.gap} />
        <div className={styles.actions}>
          <PrimaryButton height={64} onTap={() => void retake()}>
            <span className={styles.retake}>Repetir foto</span>
          </PrimaryButton>
          <PrimaryButton height={64} loading={sending} onTap={() => void send()}>
            <span className={styles.send}>Enviar fórmula</span>
          </PrimaryButton>
        </div>
      </main>
    </div>
  );
}
