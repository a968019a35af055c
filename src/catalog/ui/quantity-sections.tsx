import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { DialogAction, Dialogs } from "@/ui/dialogs/dialogs";
import { PrimaryButton } from "@/ui/elements/primary-button";
import theme from "@/ui/theme/text-theme.module.css";
import styles from "./quantity.module.css";

// The stepper's sections: its round or flat buttons, the figure between them, the wide button of a
// bar at 0, and the question before a removal.

export const deleteFromCartTitle = "¿Desea eliminar este producto del carrito?";

/** Asks before a product leaves the cart; "Eliminar" closes the dialog and runs `onDelete`. */
export function askDeleteFromCart(onDelete: () => void): void {
  void Dialogs.native(deleteFromCartTitle, {
    cancelButton: true,
    actions: [
      <DialogAction
        key="delete"
        onPress={() => {
          ZyvNavigator.back();
          onDelete();
        }}
      >
        Eliminar
      </DialogAction>,
    ],
  });
}

function StepIcon({
  plus,
  size,
  color,
}: {
  readonly plus: boolean;
  readonly size: number;
  readonly color: string;
}) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={plus ? "M5 12h14M12 5v14" : "M5 12h14"}
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
      />
    </svg>
  );
}

/** "Sumar uno" or "Restar uno": round and filled, or flat on the bar. */
export function StepButton({
  plus,
  bar,
  cell,
  background,
  iconColor,
  enabled,
  onStep,
}: {
  readonly plus: boolean;
  readonly bar: boolean;
  readonly cell: number;
  readonly background: string;
  readonly iconColor: string;
  readonly enabled: boolean;
  readonly onStep: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.step} ${bar ? styles.flat : styles.raised}`}
      style={{ width: cell, height: cell, background: bar ? "transparent" : background }}
      aria-label={plus ? "Sumar uno" : "Restar uno"}
      disabled={!enabled}
      onClick={enabled ? onStep : undefined}
    >
      <StepIcon plus={plus} size={cell * 0.6} color={iconColor} />
    </button>
  );
}

/** The figure between the buttons, sized to the buttons' cell. */
export function QuantityFigure({
  quantity,
  cell,
  fontSize,
  color,
}: {
  readonly quantity: number;
  readonly cell: number;
  readonly fontSize: number;
  readonly color: string;
}) {
  return (
    <output
      className={`${theme.titleMedium} ${styles.figure}`}
      aria-label="Cantidad"
      style={{ width: cell, height: cell, color, fontSize }}
    >
      {quantity === 0 ? 1 : quantity}
    </output>
  );
}

/** The bar's one button at 0 ("Agregar", "Ver mas"). */
export function WideButton({ text, onTap }: { readonly text: string; readonly onTap: () => void }) {
  return (
    <PrimaryButton expand padding={0} height="100%" minimumSize={{ width: 0, height: 0 }} onTap={onTap}>
      <span className={`${theme.bodyMedium} ${styles.wideCaption}`}>{text}</span>
    </PrimaryButton>
  );
}
