import type { ReactNode } from "react";
import { LoadingContainer } from "@/ui/elements/loading-container";
import { PageAppBar } from "@/ui/elements/page-app-bar";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { StandardColors } from "@/ui/theme/zyv-colors";
import { ZyvThemes } from "@/ui/theme/zyv-themes";
import styles from "./dataphone-sag-payment.module.css";
import { QrOrderContent, ReviewOrderContent } from "./dataphone-sag-payment-sections";
import { PaymentStatus } from "./payment-status";
import { paymentMethodOf, useDataphoneSagPaymentPage } from "./use-dataphone-sag-payment-page";

/**
 * "/datahpone_sag_payment": a scan-and-go order paid at the card terminal. The QR code of the order
 * id for the terminal section's scanner, the notice of a staff review, then the payment's result as
 * the customer's scan-and-go status in the store changes; "Cancelar pedido" until it is paid.
 */
export function DataphoneSagPaymentPage() {
  const { orderId, order, orderSag, cancelling, cancel } = useDataphoneSagPaymentPage();
  const method = paymentMethodOf(order);
  let body: ReactNode = null;
  if (method !== undefined && orderSag?.status !== undefined) {
    body = <PaymentStatus paymentMethod={method} orderSag={orderSag} />;
  } else if (orderSag?.review === true) {
    body = <ReviewOrderContent />;
  } else if (orderId !== undefined) {
    body = <QrOrderContent orderId={orderId} order={order} />;
  }
  const paid = orderSag?.success === true;
  return (
    <div className={styles.page}>
      <PageAppBar
        title="Kavelo"
        height={50}
        actions={
          paid ? undefined : (
            <PrimaryButton
              outline
              expand={false}
              padding="4px 8px"
              color={ZyvThemes.ligth.colorScheme.secondary}
              outlineBackgroundColor={StandardColors.white}
              onTap={cancelling ? undefined : cancel}
            >
              <span className={styles.cancelText}>Cancelar pedido</span>
            </PrimaryButton>
          )
        }
      />
      <div className={styles.body}>
        <LoadingContainer loading={cancelling} message="Cancelando orden">
          {body}
        </LoadingContainer>
      </div>
    </div>
  );
}
