import type { ComponentType } from "react";
import type { Product } from "@/catalog/model/product";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { DialogAction, Dialogs, DialogType } from "@/ui/dialogs/dialogs";
import { SnackBarMessage, SnackBartype } from "@/ui/dialogs/snack-bar-message";
import { ToastPositions } from "@/ui/dialogs/toast-host";
import { PrimaryButton } from "@/ui/elements/primary-button";
import styles from "./cart-page.module.css";

/** One close per dialog: a second tap of the same button never pops the page under it. */
function closingOnce(then: () => void = () => {}): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    then();
    ZyvNavigator.back();
  };
}

/** "2 productos no están disponibles en tu carrito de compras. Por favor verifica para continuar." */
export function unavailableLinesText(count: number): string {
  const tail = "en tu carrito de compras. Por favor verifica para continuar.";
  return count === 1
    ? `1 producto no está disponible ${tail}`
    : `${count} productos no están disponibles ${tail}`;
}

export const CartPageDialogs = {
  /** A cart operation failed: the holder's message. */
  failure(message: string): void {
    Dialogs.basic({ type: DialogType.ERROR, title: <span className={styles.failure}>{message}</span> });
  },

  couponTaken(): void {
    Dialogs.basic({
      type: DialogType.SUCCESS,
      title: <span className={styles.couponTaken}>¡Listo! Has redimido tu cupón</span>,
      widget: (
        <div className={styles.dialogButton}>
          <PrimaryButton onTap={closingOnce()}>Aceptar</PrimaryButton>
        </div>
      ),
    });
  },

  noProducts(): void {
    void Dialogs.native("Debe agrear productos al carrito", { cancelButton: true });
  },

  unavailableLines(count: number): void {
    void Dialogs.native(unavailableLinesText(count), {
      actions: [
        <DialogAction key="accept" onPress={closingOnce()}>
          Aceptar
        </DialogAction>,
      ],
    });
  },

  /** "Eliminar" runs `onDelete`, then the dialog closes; "Cancelar" only closes it. */
  deleteAll(onDelete: () => void): void {
    void Dialogs.native("¿Deseas continuar?", {
      content: <p className={styles.deleteText}>Se eliminarán todos los productos de tu carrito.</p>,
      actions: [
        <DialogAction key="delete" onPress={closingOnce(onDelete)}>
          <span className={styles.destructive}>Eliminar</span>
        </DialogAction>,
        <DialogAction key="cancel" onPress={closingOnce()}>
          Cancelar
        </DialogAction>,
      ],
    });
  },

  routeError(message: string): void {
    new SnackBarMessage({
      colorType: 2,
      bottomMargin: 10,
      message,
      position: ToastPositions.bottomCenter(-30),
      type: SnackBartype.normal,
    }).show();
  },

  /** The lens products a cart update added, in the product detail's summary. */
  lensAdded(
    OpticalConfirmationCart: ComponentType<{ readonly products: readonly Product[] }>,
    products: readonly Product[],
  ): void {
    Dialogs.basic({ widget: <OpticalConfirmationCart products={products} /> });
  },
};
