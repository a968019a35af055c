/*
 * Lays out the QR confirmation page and leaves its behaviour to useQrReadPage, which supplies the
 * state and the handlers. While the hook has no status, the scanner is shown inside a loading
 * container that covers the confirmation. Once there is a status, the payment's result takes the
 * scanner's place, and its retry goes back to the hook.
 */
import { Suspense } from "react";
import { useElements } from "@/core/di/elements";
import { PaymentElementsToken } from "@/payments/model/payment-elements";
import type { BarcodeFormat } from "@/platform/barcode/barcode-scanner";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { LoadingContainer } from "@/ui/elements/loading-container";
import { PageAppBar } from "@/ui/elements/page-app-bar";
import { ZyvIcon, ZyvIcons } from "@/ui/icons/zyv-icons";
import { ZyvImages } from "@/ui/images/zyv-images";
import styles from "./qr-read-page.module.css";
import { Scanner } from "./scanner";
import { useQrReadPage } from "./use-qr-read-page";

/**
 * Kept outside the component so that Scanner gets the same array at each render and sees no change
 * of formats.
 */
const qrFormats: readonly BarcodeFormat[] = ["qrCode"];

/**
 * "/qr_read": the customer confirms a scan-and-go order paid online by scanning the QR code of the
 * store's Kavelo section; the page shows the payment's result.
 */
export function QrReadPage() {
  const page = useQrReadPage();
  // The result view comes from the payments elements through a token, so this page doesn't import
  // that component directly. The Suspense around it draws nothing while it loads.
  const { PaymentStatus } = useElements(PaymentElementsToken);
  // The panel below the scanner takes 18% of the screen's height: 144 px on a screen 800 px high.
  const height = ScreenUtil.size.height;
  return (
    <div className={styles.page}>
      <PageAppBar
        title="Kavelo"
        height={50}
        actions={
          <button type="button" className={styles.cartButton} onClick={page.goToCart}>
            <ZyvIcon icon={ZyvIcons.cart} size={22} label="Carrito Kavelo" />
          </button>
        }
      />
      <div className={styles.body}>
        {page.status !== undefined ? (
          <Suspense fallback={null}>
            <PaymentStatus paymentMethod={page.paymentMethod} orderSag={page.status} retry={page.retry} />
          </Suspense>
        ) : (
          <LoadingContainer loading={page.confirmLoading} message="Estamos confirmando tu pago">
            <div className={styles.stack}>
              <Scanner onCode={page.onQr} manualEntry={false} formats={qrFormats} actions={page.actions} />
              <div className={styles.panel} style={{ height: height * 0.18 }}>
                <img className={styles.panelPicture} src={ZyvImages.qr.url} alt="" />
                <div className={styles.panelTexts}>
                  <strong className={styles.panelTitle}>Escanea el QR</strong>
                  <span className={styles.panelText}>ubicado en las sección de Kavelo</span>
                </div>
              </div>
            </div>
          </LoadingContainer>
        )}
      </div>
    </div>
  );
}
