import type { Failure } from "@/core/failures/failure";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { DialogAction, Dialogs } from "@/ui/dialogs/dialogs";

/** A declined payment told in a platform alert: its message and "Aceptar". */
export function showPaymentErrorAlert(failure: Failure): void {
  void Dialogs.native(failure.message, {
    actions: [
      <DialogAction key="accept" onPress={() => ZyvNavigator.back()}>
        Aceptar
      </DialogAction>,
    ],
  });
}
