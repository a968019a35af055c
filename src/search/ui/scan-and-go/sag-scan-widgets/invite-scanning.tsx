import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { LoadingContainer } from "@/ui/elements/loading-container";
import { ZyvImages } from "@/ui/images/zyv-images";
import styles from "./sag-scan-widgets.module.css";

/**
 * The invitation at the bottom while the scan-and-go cart is empty: "Escanea el código de barras
 * de los productos que quieres agregar al carrito.", covered while the cart is being priced.
 */
export function InviteScanning({ loading }: { readonly loading: boolean }) {
  const height = ScreenUtil.size.height;
  return (
    <div className={styles.invite}>
      <LoadingContainer
        loading={loading}
        decoration={{ background: "rgba(255, 255, 255, 0.5)", borderRadius: "20px 20px 0 0" }}
      >
        <div className={styles.invitePanel} style={{ height: height * 0.2 }}>
          <img className={styles.invitePicture} src={ZyvImages.scanProduct.url} alt="" />
          <div className={styles.inviteTexts}>
            <strong className={styles.inviteTitle}>{"Escanea el\ncódigo de barras"}</strong>
            <span className={styles.inviteText}>de los productos que quieres agregar al carrito.</span>
          </div>
        </div>
      </LoadingContainer>
    </div>
  );
}
