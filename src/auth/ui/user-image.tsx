import { AuthStorage } from "@/auth/domain/auth-storage";
import { ProfileBloc } from "@/auth/state/profile-bloc";
import { useBloc, useBlocState } from "@/core/bloc/react";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { ZyvImage } from "@/ui/elements/zyv-image";
import { CameraIcon } from "@/ui/icons/system-icons";
import type { AssetImage } from "@/ui/images/zyv-images";
import { ZyvImages } from "@/ui/images/zyv-images";
import { ZyvColors } from "@/ui/theme/zyv-colors";
import styles from "./user-image.module.css";

/** The photo of the profile state, or the default picture while there is none. */
function Photo({ fallback }: { readonly fallback: AssetImage }) {
  const bloc = useBloc(ProfileBloc);
  const photoUrl = useBlocState(bloc, (state) => state.photo?.photoUrl);
  if (photoUrl == null || photoUrl === "") {
    return <img className={styles.picture} src={fallback.url} alt="" data-asset={fallback.fileName} />;
  }
  return <ZyvImage url={photoUrl} fit="cover" width="100%" height="100%" />;
}

function CameraButton() {
  return (
    <button
      type="button"
      className={styles.cameraButton}
      onClick={() => void ZyvNavigator.toNamed(RouteNames.takeProfilePhoto)}
    >
      <CameraIcon size={22} color={ZyvColors.blue1.toCss()} label="Tomar foto de perfil" />
    </button>
  );
}

/** The profile page's avatar: the photo in a blue ring, with the camera button at its foot. */
export function UserImage({ size = 130 }: { readonly size?: number }) {
  return (
    <div className={styles.profileAvatar} style={{ width: size, height: size }}>
      <span className={styles.profilePhoto} role="img" aria-label="Foto de perfil">
        <Photo fallback={ZyvImages.avatar} />
      </span>
      <CameraButton />
    </div>
  );
}

/** The menu's avatar: the photo in a blue disc with the camera button, and the customer's name. */
export function MenuUserImage() {
  const name = new AuthStorage().currentUser?.name ?? "";
  return (
    <div className={styles.menuColumn}>
      <div className={styles.gap} />
      <div className={styles.menuAvatar}>
        <span className={styles.menuPhoto} role="img" aria-label="Foto de perfil">
          <Photo fallback={ZyvImages.greyAvatar} />
        </span>
        <CameraButton />
      </div>
      <div className={styles.gap} />
      <p className={styles.name}>{name}</p>
      <div className={styles.gap} />
    </div>
  );
}
