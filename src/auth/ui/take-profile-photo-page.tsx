import { useEffect, useRef, useState } from "react";
import { ProfileBloc } from "@/auth/state/profile-bloc";
import { UploadProfilePhotoEvent } from "@/auth/state/profile-event";
import {
  ProfilePhotoErrorState,
  ProfilePhotoUploadedState,
  ProfilePhotoUploadingState,
} from "@/auth/state/profile-state";
import { useBloc, useBlocListener, useBlocState } from "@/core/bloc/react";
import type { LocalFile } from "@/core/http/local-file";
import { logger } from "@/core/log/logger";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import type { PictureOptions } from "@/platform/camera/device-camera";
import { deviceCamera } from "@/ui/device-layers";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { showErrorToast } from "@/ui/dialogs/snack-bar-message";
import captions from "@/ui/elements/captions.module.css";
import { Label } from "@/ui/elements/label";
import { PageAppBar } from "@/ui/elements/page-app-bar";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { SecondButton } from "@/ui/elements/second-button";
import text from "@/ui/theme/text-theme.module.css";
import styles from "./take-profile-photo-page.module.css";

/** A front picture, compressed and at most 700 by 700, as the profile photo is kept. */
export const profilePictureOptions: PictureOptions = {
  direction: "front",
  quality: 80,
  maxWidth: 700,
  maxHeight: 700,
};

export const uploadFailedMessage = "Ocurrió un problema subiendo la foto. Por favor, inténtalo de nuevo.";
export const cameraFailedMessage = "No pudimos abrir la cámara. Por favor, inténtalo de nuevo.";

interface Picture {
  readonly file: LocalFile;
  /** Where the page shows the picture from. */
  readonly url: string;
}

/**
 * "/take-profile-photo": opens the camera at once, shows the picture taken and uploads it as the
 * new profile photo. Closing the camera without a picture goes back; a finished upload goes back
 * too, and the avatars show the new photo.
 */
export function TakeProfilePhotoPage() {
  const bloc = useBloc(ProfileBloc);
  const uploading = useBlocState(bloc, (state) => state instanceof ProfilePhotoUploadingState);
  const [picture, setPicture] = useState<Picture | undefined>(undefined);
  const mounted = useRef(false);
  const started = useRef(false);
  // Set while this page's upload is running: only its own result is reported here.
  const sent = useRef(false);

  const takePicture = async () => {
    let file: LocalFile | undefined;
    try {
      file = await deviceCamera().takePicture(profilePictureOptions);
    } catch (error) {
      logger.e("The camera could not take the profile picture", error);
      if (!mounted.current) return;
      showErrorToast(cameraFailedMessage);
      ZyvNavigator.back();
      return;
    }
    if (!mounted.current) return;
    if (!file) {
      ZyvNavigator.back();
      return;
    }
    const bytes = await file.readBytes().catch((error: unknown) => {
      logger.e("The profile picture could not be read", error);
      return undefined;
    });
    if (!mounted.current) return;
    if (!bytes) {
      showErrorToast(cameraFailedMessage);
      ZyvNavigator.back();
      return;
    }
    const url = URL.createObjectURL(new Blob([bytes]));
    setPicture({ file, url });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the camera opens once, when the page does
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void takePicture();
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  // The shown picture's address is given back when it is replaced or the page closes.
  useEffect(() => (picture ? () => URL.revokeObjectURL(picture.url) : undefined), [picture]);

  useBlocListener(bloc, (state) => {
    if (!sent.current) return;
    if (state instanceof ProfilePhotoErrorState) {
      sent.current = false;
      showErrorToast(uploadFailedMessage);
    } else if (state instanceof ProfilePhotoUploadedState) {
      sent.current = false;
      ZyvNavigator.back();
    }
  });

  const save = () => {
    if (!picture || uploading) return;
    sent.current = true;
    void bloc.add(new UploadProfilePhotoEvent(picture.file));
  };

  const retake = () => {
    setPicture(undefined);
    void takePicture();
  };

  return (
    <div className={styles.page}>
      <PageAppBar title="Foto de perfil" height={50} />
      <main className={styles.body}>
        {picture && (
          <>
            <img className={styles.picture} src={picture.url} alt="La foto tomada" />
            <div className={styles.actions}>
              <PrimaryButton width={ScreenUtil.size.width * 0.6} loading={uploading} onTap={save}>
                <Label
                  text="Guardar"
                  textAlign="center"
                  className={`${text.titleMedium} ${styles.saveCaption}`}
                />
              </PrimaryButton>
              <SecondButton centered onTap={uploading ? undefined : retake}>
                <Label text="Repetir foto" className={captions.linkCaption} />
              </SecondButton>
            </div>
          </>
        )}
      </main>
    </div>
  );
}
