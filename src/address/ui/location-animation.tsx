import styles from "./address-select-dialog.module.css";

/** A pin that bobs over a ring spreading on the ground: where will the order go? */
export function LocationAnimation({ size }: { readonly size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 100 100" aria-hidden="true" className={styles.animation}>
      <ellipse
        className={styles.ring}
        cx="50"
        cy="84"
        rx="26"
        ry="8"
        fill="none"
        stroke="var(--zyv-blue1)"
        strokeWidth="2"
      />
      <ellipse cx="50" cy="84" rx="9" ry="3" fill="var(--zyv-blue1)" opacity="0.35" />
      <g className={styles.pin}>
        <path d="M50 78c-2-4-20-22-20-38a20 20 0 0 1 40 0c0 16-18 34-20 38z" fill="var(--zyv-blue1)" />
        <circle cx="50" cy="40" r="8" fill="#ffffff" />
      </g>
    </svg>
  );
}
