import styles from "./zyv-checkbox.module.css";

export interface ZyvCheckboxProps {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  /** Accessible name, when no visible text names the box. */
  readonly semanticLabel?: string;
  /** Id of the visible text that names the box. */
  readonly labelledBy?: string;
}

/**
 * The design system's round check box. It does not change by itself: a tap reports the opposite
 * value and the owner draws it again with the new one.
 */
export function ZyvCheckbox({ value, onChanged, semanticLabel, labelledBy }: ZyvCheckboxProps) {
  return (
    <span className={styles.checkbox}>
      <input
        type="checkbox"
        className={styles.native}
        checked={value}
        aria-label={semanticLabel}
        aria-labelledby={labelledBy}
        onChange={() => onChanged(!value)}
      />
      <span className={styles.ring} aria-hidden="true">
        {value && <span className={styles.dot} />}
      </span>
    </span>
  );
}
