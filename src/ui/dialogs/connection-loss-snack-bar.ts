import { type ConnectionLossNotifier, connectionLossToast } from "@/core/http/connection-loss-notifier";
import { SnackBarMessage, SnackBartype } from "./snack-bar-message";
import { ToastPositions } from "./toast-host";

/** The connection-loss toast of the HTTP helper: the error banner at the top, 3 s. */
export const snackBarConnectionLossNotifier: ConnectionLossNotifier = {
  notifyConnectionLoss() {
    void new SnackBarMessage({
      colorType: connectionLossToast.colorType,
      bottomMargin: connectionLossToast.bottomMargin,
      message: connectionLossToast.message,
      position: ToastPositions.topCenter(connectionLossToast.position.offset),
      type: SnackBartype.conectionFailure,
    }).show();
  },
};
