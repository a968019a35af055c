import { useEffect, useRef, useState } from "react";
import { useBloc } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import type { PaymentStatusProps } from "@/payments/model/payment-elements";
import { PaymentMethodEnum } from "@/payments/model/payment-method-enum";
import { PaymentBloc } from "@/payments/state/payment-bloc";
import { OnLoadPaymentsActiveEvent } from "@/payments/state/payment-event";
import { SagExperienceSheetToken } from "@/search/model/sag-experience-sheet";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { Spinner } from "@/ui/elements/spinner";
import { ZyvAnimation } from "@/ui/elements/zyv-animation";
import { ZyvImages } from "@/ui/images/zyv-images";
import text from "@/ui/theme/text-theme.module.css";
import { ZyvThemes } from "@/ui/theme/zyv-themes";
import styles from "./payment-status.module.css";

/** How long the success view waits before it asks for the experience rating. */
export const experienceDelayMs = 2000;

/** A button that runs its action once: later taps do nothing. */
function useOnce(action: () => void): () => void {
  const done = useRef(false);
  return () => {
    if (done.current) return;
    done.current = true;
    action();
  };
}

function PaymentLoading() {
  const { width, height } = ScreenUtil.size;
  return (
    <>
      <div style={{ width: width * 0.3, height: width * 0.3, display: "grid", placeItems: "center" }}>
        <Spinner size={width * 0.3} strokeWidth={5} label="Verificando el pago" />
      </div>
      <div style={{ height: height * 0.1 }} />
      <h2 className={`${text.titleMedium} ${styles.title}`}>Estamos verificando tu pago</h2>
      <p className={`${text.bodyLarge} ${styles.text}`}>
        Por favor no cierres esta ventana, el estado del pago se actualizará automáticamente.
      </p>
    </>
  );
}

function PaymentError({ dataphone, retry }: { readonly dataphone: boolean; readonly retry?: () => void }) {
  const bloc = useBloc(PaymentBloc);
  const { width, height } = ScreenUtil.size;
  const finish = useOnce(() => {
    ZyvNavigator.back();
    void bloc.add(new OnLoadPaymentsActiveEvent());
  });
  return (
    <>
      {dataphone ? (
        <img
          className={styles.picture}
          src={ZyvImages.dataphoneError.url}
          height={height * 0.4}
          width={height * 0.4}
          alt=""
        />
      ) : (
        <ZyvAnimation asset="assets/animations/error.json" height={width * 0.4} repeat={false} />
      )}
      <div style={{ height: height * 0.05 }} />
      <h2 className={`${text.titleMedium} ${styles.title}`}>{"No hemos podido\nprocesar tu pago"}</h2>
      <div style={{ height: height * 0.05 }} />
      <div className={styles.buttons}>
        {retry !== undefined && (
          <PrimaryButton outline color={ZyvThemes.ligth.colorScheme.secondary} onTap={retry}>
            <span className={styles.buttonText} style={{ color: "var(--zyv-secondary)" }}>
              Reintentar
            </span>
          </PrimaryButton>
        )}
        <PrimaryButton onTap={finish}>
          <span className={styles.buttonText}>Finalizar</span>
        </PrimaryButton>
      </div>
    </>
  );
}

function PaymentSuccess({ dataphone }: { readonly dataphone: boolean }) {
  const bloc = useBloc(PaymentBloc);
  const { width, height } = ScreenUtil.size;
  // Scan-and-go lends the rating sheet; while it does not, "Finalizar" shows at once.
  const [sheet] = useState(() => getIt.maybeGet(SagExperienceSheetToken));
  const [finish, setFinish] = useState(sheet === undefined);
  useEffect(() => {
    if (sheet === undefined) return;
    let shown = true;
    const timer = setTimeout(() => {
      sheet.show(() => {
        if (shown) setFinish(true);
      });
    }, experienceDelayMs);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [sheet]);
  const done = useOnce(() => {
    void ZyvNavigator.offAllNamed(RouteNames.home);
    void bloc.add(new OnLoadPaymentsActiveEvent());
  });
  return (
    <>
      {dataphone ? (
        <img
          className={styles.picture}
          src={ZyvImages.dataphoneSuccess.url}
          height={height * 0.4}
          width={height * 0.4}
          alt=""
        />
      ) : (
        <ZyvAnimation asset="assets/animations/success.json" height={width * 0.4} repeat={false} />
      )}
      <h2 className={`${text.titleMedium} ${styles.title}`}>{"Tu pago ha sido\naceptado"}</h2>
      <p className={`${text.bodyLarge} ${styles.text}`}>
        {dataphone ? "Recoge tu factura de la impresora" : "Te enviaremos tu factura al correo"}
      </p>
      {finish && (
        <div className={styles.buttons}>
          <PrimaryButton onTap={done}>
            <span className={styles.buttonText}>Finalizar</span>
          </PrimaryButton>
        </div>
      )}
    </>
  );
}

/**
 * The result of a scan-and-go payment by its status record: verifying, the error (with
 * "Reintentar" when a retry is given) or the success, whose pictures and texts depend on whether
 * the card terminal was used.
 */
export function PaymentStatus({ paymentMethod, orderSag, retry }: PaymentStatusProps) {
  const dataphone = paymentMethod.type === PaymentMethodEnum.DATAPHONE;
  const { width, height } = ScreenUtil.size;
  const view =
    orderSag.status === "PAYMENT_ERROR" ? (
      <PaymentError dataphone={dataphone} retry={retry} />
    ) : orderSag.status === "PAYMENT_SUCCESS" ? (
      <PaymentSuccess dataphone={dataphone} />
    ) : (
      <PaymentLoading />
    );
  return (
    <div className={styles.status} style={{ padding: `${height * 0.1}px ${width * 0.15}px` }}>
      {view}
    </div>
  );
}
