import { SnackBarMessage, SnackBartype } from "@/ui/dialogs/snack-bar-message";
import { ToastPositions } from "@/ui/dialogs/toast-host";

/** The address screens' toast: 1 success, 2 error; two seconds at the bottom. */
export function showAddressToast(colorType: 1 | 2, message: string): void {
  new SnackBarMessage({
    colorType,
    bottomMargin: 30,
    message,
    duration: 2000,
    position: ToastPositions.bottomCenter(-30),
    type: SnackBartype.normal,
  }).show();
}
