/*
 * Puts the outcome of pill box actions on screen as short snack bars. Both kinds of toast go
 * through one helper, which fixes the position and margin and varies only the colour type,
 * background and text. The wording is kept apart in a constant table, so the helper shows whatever
 * string it is handed.
 */
import { SnackBarMessage, SnackBartype } from "@/ui/dialogs/snack-bar-message";
import { ToastPositions } from "@/ui/dialogs/toast-host";
import { ZyvColors } from "@/ui/theme/zyv-colors";

/** The pill box's toasts: a green confirmation or an error. */
export interface PillReminderToasts {
  success(message: string): void;
  danger(message: string): void;
}

function toast(colorType: number, message: string, green: boolean): void {
  // Nothing waits for the result of `show()`, so callers carry on at once. An error passes no
  // background colour: `green` false gives undefined, not a second colour.
  void new SnackBarMessage({
    colorType,
    bottomMargin: 30,
    message,
    position: ToastPositions.bottomCenter(-30),
    type: SnackBartype.normal,
    backgroundColor: green ? ZyvColors.greenPillRBG : undefined,
  }).show();
}

/** The toasts on the app root's toast host. */
export const snackBarPillReminderToasts: PillReminderToasts = {
  success: (message) => toast(1, message, true),
  danger: (message) => toast(2, message, false),
};

/** The pill box's toast texts. */
export const PillReminderMessages = {
  created: "Recordatorio creado exitosamente",
  createFailed: "Ocurrió un error creando el recordatorio",
  edited: "Recordatorio editado exitosamente",
  editFailed: "Ocurrió un error editando el recordatorio",
  removed: "Recordatorio eliminado exitosamente",
  removeFailed: "Ocurrió un error borrando el recordatorio",
  taken: "Pastilla tomada",
  takeFailed: "Ocurrió un error tomando el medicamento",
  skipped: "Recordatorio saltado",
  skipFailed: "Ocurrió un error omitiendo el recordatorio",
  skipOfSeveralFailed: "Ocurrió un error omitiendo el medicamento",
  addToCartFailed: "No se pudo agregar este producto al carrito",
} as const;
