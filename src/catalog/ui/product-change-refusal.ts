import type { ProductChangeRefusedState } from "@/catalog/state/product-state";
import { ServerFailure } from "@/core/failures/failure";
import { showErrorToast } from "@/ui/dialogs/snack-bar-message";
import { ZyvPermissions } from "@/ui/permissions/zyv-permissions";

const fallbackMessages: Record<ProductChangeRefusedState["change"], string> = {
  setFavorite: "No pudimos actualizar tus favoritos. Inténtalo de nuevo.",
  setLetMeKnowItem: "No pudimos activar el aviso de disponibilidad. Inténtalo de nuevo.",
  deleteLetMeKnowItem: "No pudimos quitar el aviso de disponibilidad. Inténtalo de nuevo.",
};

/** The server's reason when it gave one, else what the customer was trying to do. */
export function refusalMessage(state: ProductChangeRefusedState): string {
  const generic = [ServerFailure.defaultMessage, ServerFailure.unknownMessage, ""];
  return generic.includes(state.message.trim()) ? fallbackMessages[state.change] : state.message;
}

/**
 * Tells the customer that a favourite or notify-me change did not happen: without a registered
 * customer the login prompt (whose "Aceptar" opens the login page), else an error toast.
 */
export function showProductChangeRefusal(state: ProductChangeRefusedState): void {
  if (state.loginRequired) {
    void ZyvPermissions.requestLoginPermission();
    return;
  }
  showErrorToast(refusalMessage(state));
}
