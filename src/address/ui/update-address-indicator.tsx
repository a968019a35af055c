import { Label } from "@/ui/elements/label";
import { MessageIndicatorStep } from "@/ui/elements/message-indicator-step";
import { ZyvColors } from "@/ui/theme/zyv-colors";
import styles from "./update-address-indicator.module.css";
import { WarningIcon } from "./warning-icon";

export interface UpdateAddressIndicatorProps {
  /** Whether the last validation result has data; none before the first result. */
  readonly valid: boolean | undefined;
  /** Whether the pin lies inside the delivery zone; none without a zone. */
  readonly insideZone: boolean | undefined;
}

/** The address map's banner: what the customer should do with the pin. */
export function UpdateAddressIndicator({ valid, insideZone }: UpdateAddressIndicatorProps) {
  const ok = valid === true;
  const text = ok
    ? "Mueve el pin para indicar el punto exacto de tu dirección"
    : insideZone === false
      ? "La dirección debe estar dentro del área hábilitada para domicilio"
      : "No encontramos tu dirección, por favor ubícala en el mapa";
  return (
    <MessageIndicatorStep
      color={ok ? ZyvColors.greenMagenta : ZyvColors.orange}
      icon={ok ? undefined : <WarningIcon color="#ffffff" />}
      message={<Label text={text} textAlign={ok ? "center" : "start"} className={styles.message} />}
    />
  );
}
