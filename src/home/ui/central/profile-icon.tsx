import { type ReactNode, useState } from "react";
import { useBloc, useBlocState } from "@/core/bloc/react";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { CentralBloc } from "@/home/state/central-bloc";
import { ZyvImage } from "@/ui/elements/zyv-image";
import { ZyvImages } from "@/ui/images/zyv-images";
import styles from "./central.module.css";

/** The side of the customer's photo in the home's toolbar. */
const PHOTO_SIDE = 100;

/** The customer's photo in a circle, else the user glyph, on a light tint of the secondary colour. */
function DefaultIcon({ photoUrl }: { readonly photoUrl: string | undefined }) {
  const side = photoUrl ? PHOTO_SIDE : 40;
  return (
    <span
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: side,
        height: side,
        padding: "0 5.5px",
        boxSizing: "content-box",
        borderRadius: "50%",
        overflow: "hidden",
        background: "color-mix(in srgb, var(--zyv-secondary) 10%, transparent)",
      }}
    >
      {photoUrl ? (
        <span style={{ display: "flex", width: side, height: side, borderRadius: "50%", overflow: "hidden" }}>
          <ZyvImage url={photoUrl} fit="cover" width={side} height={side} errorWidget={ZyvImages.user()} />
        </span>
      ) : (
        ZyvImages.user()
      )}
    </span>
  );
}

/** The header look's own user icon when it has one (the default icon if it fails to load). */
function HeaderUserIcon({ url, fallback }: { readonly url: string; readonly fallback: ReactNode }) {
  const [failed, setFailed] = useState<string | undefined>();
  if (failed === url) return <>{fallback}</>;
  return <img src={url} alt="" width={48} height={48} onError={() => setFailed(url)} />;
}

/** The app bar's profile icon, which opens the account menu. */
export function ProfileIcon({ photoUrl }: { readonly photoUrl: string | undefined }) {
  const central = useBloc(CentralBloc);
  const headerIcon = useBlocState(central, (state) => state.headerPersonalization?.headerUserIcon);
  const fallback = <DefaultIcon photoUrl={photoUrl} />;
  return (
    <button
      type="button"
      className={styles.logo}
      aria-label="Mi cuenta"
      onClick={() => void ZyvNavigator.toNamed(RouteNames.menu)}
    >
      {headerIcon ? <HeaderUserIcon url={headerIcon} fallback={fallback} /> : fallback}
    </button>
  );
}
