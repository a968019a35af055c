import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { ZyvColors } from "@/ui/theme/zyv-colors";
import styles from "./product-card-ui.module.css";

/** The cover of a cart line the selected address cannot get, with its "Eliminar". */
export function NotAvailableContainer({
  visible,
  onRemove,
}: {
  readonly visible: boolean;
  /** Without it "Eliminar" does nothing. */
  readonly onRemove?: () => void;
}) {
  if (!visible) return null;
  return (
    <div className={styles.unavailable} data-unavailable="">
      <p className={styles.unavailableTitle}>No disponible</p>
      <p className={styles.unavailableText}>
        Este producto no está disponible para la dirección seleccionada
      </p>
      <PrimaryButton
        color={ZyvColors.blue1}
        width={ScreenUtil.size.width / 2}
        height={30}
        expand={false}
        padding={0}
        onTap={onRemove ?? (() => {})}
      >
        Eliminar
      </PrimaryButton>
    </div>
  );
}
