import { type ConnectionLossNotifier, connectionLossToast } from "@/core/http/connection-loss-notifier";
import { ToastPositions } from "./toast-host";

/**
 * The connection-loss toast of the HTTP helper: the error banner at the top, 3 s. The toast's code
 * loads with the first loss of the connection.
 */
export const snackBarConnectionLossNotifier: ConnectionLossNotifier = {
  notifyConnectionLoss() {
    void import(/* on-demand */ "./snack-bar-message").then(({ SnackBarMessage, SnackBartype }) =>
      new SnackBarMessage({
        colorType: connectionLossToast.colorType,
        bottomMargin: connectionLossToast.bottomMargin,
        message: connectionLossToast.message,
        position: ToastPositions.topCenter(connectionLossToast.position.offset),
        type: SnackBartype.conectionFailure,
      }).show(),
    );
  },
};
