import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { DialogAction, Dialogs } from "@/ui/dialogs/dialogs";

/** The order was cancelled: "¡Tu orden ha sido cancelada!" with "Aceptar". */
export function showCancelledAlert(): void {
  void Dialogs.native("¡Tu orden ha sido cancelada!", {
    actions: [
      <DialogAction key="accept" onPress={() => ZyvNavigator.back()}>
        Aceptar
      </DialogAction>,
    ],
  });
}

/** The cancellation failed: its message with "Cancelar". */
export function showCancellationError(message: string): void {
  void Dialogs.native(message, { cancelButton: true });
}
