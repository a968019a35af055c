import type { ProductBloc } from "@/catalog/state/product-bloc";
import type { ProductEvent } from "@/catalog/state/product-event";
import { ProductChangeRefusedState, type ProductListChange } from "@/catalog/state/product-state";
import { ServerFailure } from "@/core/failures/failure";
import { SnackBarMessage, SnackBartype } from "@/ui/dialogs/snack-bar-message";
import { ToastPositions } from "@/ui/dialogs/toast-host";

/**
 * Sends a favourite or notify-me change and waits for the state holder's answer: the refusal it
 * emitted for this very change and product, or nothing when the change was accepted.
 */
export async function sendListChange(
  bloc: ProductBloc,
  event: ProductEvent,
  change: ProductListChange,
  productId: string,
): Promise<ProductChangeRefusedState | undefined> {
  let refusal: ProductChangeRefusedState | undefined;
  const stop = bloc.subscribe((state) => {
    if (
      state instanceof ProductChangeRefusedState &&
      state.change === change &&
      state.productId === productId
    ) {
      refusal = state;
    }
  });
  try {
    await bloc.add(event);
  } finally {
    stop();
  }
  return refusal;
}

/** The error toast of a refused change, with the server's reason. */
export function showRefusal(message: string): void {
  void new SnackBarMessage({
    colorType: 2,
    bottomMargin: 30,
    message: message.trim() === "" ? ServerFailure.unknownMessage : message,
    position: ToastPositions.bottomCenter(-30),
    type: SnackBartype.normal,
  }).show();
}
