import { SnackBarMessage, SnackBartype } from "@/ui/dialogs/snack-bar-message";
import { ToastPositions } from "@/ui/dialogs/toast-host";

/** The product page's toasts, above its cart bar: 1 success, 2 error, 3 information. */
export function pageToast(message: string, colorType: 1 | 2 | 3): void {
  new SnackBarMessage({
    colorType,
    bottomMargin: 30,
    message,
    position: ToastPositions.bottomCenter(-90),
    type: SnackBartype.normal,
  }).show();
}
