import { CloseIcon } from "@/ui/icons/system-icons";
import styles from "./input.module.css";

/** The round "clear" badge of a field: a white cross on a light grey disc. */
export function ClearBadge({ onPress, rounded = false }: { onPress: () => void; rounded?: boolean }) {
  return (
    <button
      type="button"
      className={`${styles.iconButton} ${styles.clearButton} ${rounded ? styles.rounded : ""}`}
      aria-label="Borrar"
      onClick={onPress}
    >
      <span className={styles.clearDisc} aria-hidden="true">
        <CloseIcon size={12} color="#ffffff" label="" />
      </span>
    </button>
  );
}
