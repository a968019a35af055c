import type { CSSProperties, ReactNode } from "react";
import styles from "./buttons.module.css";

/** The action runs this long after the tap, so the splash is seen first. */
export const secondButtonDelayMs = 300;

export interface SecondButtonProps {
  readonly children: ReactNode;
  /** Without it the button is inert. */
  readonly onTap?: () => void;
  readonly padding?: CSSProperties["padding"];
  readonly margin?: CSSProperties["margin"];
  readonly centered?: boolean;
}

/** A text-link style button. */
export function SecondButton({
  children,
  onTap,
  padding = "1.5px 7.5px",
  margin = "5px 0",
  centered = false,
}: SecondButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.second} ${centered ? styles.centered : ""}`}
      style={{ padding, margin }}
      disabled={onTap == null}
      onClick={onTap ? () => setTimeout(onTap, secondButtonDelayMs) : undefined}
    >
      <span className={styles.child}>{children}</span>
    </button>
  );
}
