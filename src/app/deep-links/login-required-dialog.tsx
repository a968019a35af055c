import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { DialogAction, Dialogs } from "@/ui/dialogs/dialogs";

/** Asks for a login before a page that needs one; "Aceptar" opens the login. */
export function showLoginRequiredDialog(): Promise<void> {
  return Dialogs.native("Debes estar autenticado para continuar", {
    cancelButton: true,
    actions: [
      <DialogAction
        key="aceptar"
        onPress={() => {
          ZyvNavigator.back();
          void ZyvNavigator.toNamed(RouteNames.auth);
        }}
      >
        Aceptar
      </DialogAction>,
    ],
  });
}
