import { useEffect, useId, useState } from "react";
import { ZyvIcon, ZyvIcons } from "@/ui/icons/zyv-icons";
import { ZyvColors } from "@/ui/theme/zyv-colors";
import styles from "./resume.module.css";

export const couponConditionsText = "Debe cumplir con las condiciones del cupón";

/** How long the coupon's help stays open after a tap. */
const SHOWN_MS = 3_000;

/** The red help mark of a coupon still pending: a tap shows why. */
export function CouponHelp() {
  const [shown, setShown] = useState(false);
  const id = useId();
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown(false), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  return (
    <span className={styles.help}>
      <button
        type="button"
        className={styles.helpButton}
        aria-label="Condiciones del cupón"
        aria-describedby={shown ? id : undefined}
        aria-expanded={shown}
        onClick={() => setShown((was) => !was)}
      >
        <ZyvIcon icon={ZyvIcons.help} size={18} color={ZyvColors.red3} decorative />
      </button>
      {shown && (
        <span id={id} role="tooltip" className={styles.tooltip}>
          {couponConditionsText}
        </span>
      )}
    </span>
  );
}
