import { ZyvIcon, ZyvIcons } from "@/ui/icons/zyv-icons";
import { StandardColors } from "@/ui/theme/zyv-colors";
import styles from "./medical-formula-petal.module.css";

/** What the prescription mark takes: its box and whether only its bottom-right corner is square. */
export interface PrescriptionMarkProps {
  readonly height: number;
  readonly width: number;
  /** Rounds the bottom-right corner too. */
  readonly flag: boolean;
}

/** The prescription mark of products sold with a medical prescription, a badge the product cards share. */
export function MedicalFormulaPetal({ height, width, flag }: PrescriptionMarkProps) {
  return (
    <span className={flag ? `${styles.petal} ${styles.round}` : styles.petal} style={{ width, height }}>
      <ZyvIcon icon={ZyvIcons.prescription} size={15} color={StandardColors.white} />
    </span>
  );
}
