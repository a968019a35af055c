import { getIt } from "@/core/di/get-it";
import type { Failure } from "@/core/failures/failure";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { SupportChatToken } from "@/support/model/support-chat";
import { Dialogs } from "@/ui/dialogs/dialogs";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { ZyvAnimation } from "@/ui/elements/zyv-animation";
import text from "@/ui/theme/text-theme.module.css";
import styles from "./pago-movil-sheets.module.css";

/** How long after the sheet closes the support chat opens. */
export const supportChatDelayMs = 700;

const hints: readonly (readonly [string, string])[] = [
  ["Confirma que tus datos ", "ingresados sean los mismo que ingresaste en tu banco"],
  ["Revisa que el monto ", "que ingresaste en el banco sea igual al total del pedido"],
];

/** Closes the sheet, then opens the support chat 700 ms later. */
function support(): void {
  ZyvNavigator.back();
  setTimeout(() => {
    // The chat opens where the support subsystem lends it; a build without it has none to open.
    getIt.maybeGet(SupportChatToken)?.show({});
  }, supportChatDelayMs);
}

/** A declined Pago Móvil payment: the failure's message, what to check, and the support chat. */
export function ErrorPaymentDialogContent({ failure }: { readonly failure: Failure }) {
  const height = ScreenUtil.size.height;
  const gap = height * 0.015;
  return (
    <div className={styles.errorSheet} style={{ gap }}>
      <ZyvAnimation asset="assets/animations/error.json" height={height * 0.15} repeat={false} />
      <h2 className={`${text.titleMedium} ${styles.errorTitle}`}>{failure.message}</h2>
      <ul className={styles.hints} style={{ display: "flex", flexDirection: "column", gap }}>
        {hints.map(([bold, rest]) => (
          <li key={bold} className={`${text.bodyLarge} ${styles.hint}`}>
            <span aria-hidden="true">•</span>
            <span>
              <strong>{bold}</strong>
              {rest}
            </span>
          </li>
        ))}
      </ul>
      <PrimaryButton onTap={() => ZyvNavigator.back()}>
        <span className={styles.buttonText}>Aceptar</span>
      </PrimaryButton>
      <button type="button" className={`${text.bodyLarge} ${styles.link}`} onClick={support}>
        Contactar a soporte
      </button>
    </div>
  );
}

/** The sheet shown when an order paid by Pago Móvil was declined. */
export class ErrorPaymentDialog {
  /** Opens the sheet titled with the failure's message and returns at once. */
  static show(failure: Failure): void {
    void Dialogs.bottom(<ErrorPaymentDialogContent failure={failure} />);
  }
}
