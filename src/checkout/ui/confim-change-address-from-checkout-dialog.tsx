import { useRef } from "react";
import { Dialogs } from "@/ui/dialogs/dialogs";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { ZyvImages } from "@/ui/images/zyv-images";
import text from "@/ui/theme/text-theme.module.css";
import styles from "./confim-change-address-from-checkout-dialog.module.css";

interface ContentProps {
  /** True: change the address; false: keep it. */
  readonly onAnswer: (change: boolean) => void;
}

/** Whether the customer leaves the checkout for another address. */
export function ConfimChangeAddressFromCheckoutContent({ onAnswer }: ContentProps) {
  // One answer per sheet: a second tap would pop the pages under it.
  const answered = useRef(false);
  const answer = (change: boolean) => {
    if (answered.current) return;
    answered.current = true;
    onAnswer(change);
  };
  return (
    <div className={styles.content}>
      {ZyvImages.logoReport()}
      <h2 className={`${text.titleLarge} ${styles.title}`}>
        {"¿Estás seguro que quieres\ncambiar de dirección?"}
      </h2>
      <p className={`${text.bodyLarge} ${styles.text}`}>
        Al cambiar de dirección volverás al carrito y es posible que debas revisar la disponibilidad de tus
        productos.
      </p>
      <div className={styles.buttons}>
        <PrimaryButton onTap={() => answer(true)}>
          <span className={styles.change}>Cambiar</span>
        </PrimaryButton>
        <PrimaryButton outline onTap={() => answer(false)}>
          <span className={styles.keep}>No cambiar</span>
        </PrimaryButton>
      </div>
    </div>
  );
}

/** The confirmation of a change of address at checkout. */
export class ConfimChangeAddressFromCheckoutDialog {
  /**
   * Opens the sheet (dismissible, with its close button) and returns at once; `onAnswer` is called
   * with the button tapped. Closing it any other way calls nothing.
   */
  static show(onAnswer: (change: boolean) => void): void {
    void Dialogs.bottom(<ConfimChangeAddressFromCheckoutContent onAnswer={onAnswer} />);
  }
}
