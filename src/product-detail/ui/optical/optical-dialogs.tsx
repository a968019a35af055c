import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { Dialogs, DialogType } from "@/ui/dialogs/dialogs";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { ZyvColors } from "@/ui/theme/zyv-colors";
import styles from "./optical.module.css";

/**
 * The refused add: the server's message as plain text (never as markup, whatever it holds) in a
 * scrolling area of at most half the screen.
 */
export function showAddFailedDialog(message: string): void {
  Dialogs.basic({
    type: DialogType.ERROR,
    widget: <p className={styles.failure}>{message}</p>,
  });
}

function AddedContent() {
  return (
    <div className={styles.added}>
      <p className={styles.addedText}>
        Al momento de realizar el pedido te contactaremos para informarte el tiempo de entrega.
      </p>
      <PrimaryButton
        color={ZyvColors.blue1}
        height={50}
        onTap={() => {
          ZyvNavigator.back();
          void ZyvNavigator.toNamed(RouteNames.expressCart);
        }}
      >
        Ver carrito
      </PrimaryButton>
      <button type="button" className={styles.keepShopping} onClick={() => ZyvNavigator.back()}>
        Seguir comprando
      </button>
    </div>
  );
}

/** The lens product is in the cart: titled with its delivery time, when it has one. */
export function showAddedDialog(deliveryText: string | undefined): void {
  Dialogs.basic({
    type: DialogType.SUCCESS,
    title: deliveryText === undefined ? undefined : <h2 className={styles.addedTitle}>{deliveryText}</h2>,
    widget: <AddedContent />,
  });
}
