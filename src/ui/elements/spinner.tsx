import styles from "./spinner.module.css";

export interface SpinnerProps {
  /** Side of the square, in CSS pixels. */
  readonly size: number;
  /** Stroke width in CSS pixels. */
  readonly strokeWidth?: number;
  /** Any CSS colour; the theme scheme's primary by default, as the platform's spinner. */
  readonly color?: string;
  /** Accessible name; without one the spinner is decorative (its owner says it is busy). */
  readonly label?: string;
}

/** The circular spinner of the shared elements. */
export function Spinner({ size, strokeWidth = 4, color = "var(--zyv-std-blue)", label }: SpinnerProps) {
  // The stroke is drawn in a 32-unit box; scale it so it keeps `strokeWidth` CSS pixels.
  const stroke = (strokeWidth * 32) / size;
  const radius = 16 - stroke / 2;
  const drawing = (
    <svg className={styles.spinner} width={size} height={size} viewBox="0 0 32 32" aria-hidden="true">
      <circle className={styles.arc} cx="16" cy="16" r={radius} stroke={color} strokeWidth={stroke} />
    </svg>
  );
  if (!label) return drawing;
  return (
    <span role="progressbar" aria-label={label} style={{ display: "inline-flex" }}>
      {drawing}
    </span>
  );
}
