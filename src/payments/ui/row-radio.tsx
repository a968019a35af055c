import type { ReactNode } from "react";
import styles from "./checkout-payments.module.css";

/**
 * A choice's row: its radio, named `label`, and what the row shows, the whole row tappable. A tap
 * gives true on a row not chosen and none on the chosen one (the row's owner decides what toggling
 * off means).
 */
export function RowRadio({
  name,
  label,
  checked,
  onTap,
  children,
}: {
  /** The group the row belongs to. */
  readonly name: string;
  readonly label: string;
  readonly checked: boolean;
  readonly onTap: (value: true | undefined) => void;
  readonly children: ReactNode;
}) {
  return (
    <label className={styles.radio}>
      <input
        type="radio"
        name={name}
        className={styles.radioInput}
        checked={checked}
        aria-label={label}
        onChange={() => {}}
        onClick={() => onTap(checked ? undefined : true)}
      />
      {children}
    </label>
  );
}
