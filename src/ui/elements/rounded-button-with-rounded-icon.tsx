/*
 * Draws a native button holding the icon, the text and an empty trailing span, and keeps no state.
 */
import type { ReactNode } from "react";
import { ZyvThemes } from "@/ui/theme/zyv-themes";
import styles from "./buttons.module.css";

export interface RoundedButtonWithRoundedIconProps {
  /** A vector picture, shown in a circle. */
  readonly icon: ReactNode;
  readonly text: string;
  /**
   * Passed straight to the click handler, so it runs at once; without it the button stays enabled
   * and a tap does nothing.
   */
  readonly onTap?: () => void;
}

/** A full-width, pill-shaped menu entry. */
export function RoundedButtonWithRoundedIcon({ icon, text, onTap }: RoundedButtonWithRoundedIconProps) {
  return (
    <button type="button" className={styles.rounded} onClick={onTap}>
      <span className={styles.roundedIcon}>{icon}</span>
      <span className={styles.roundedText} style={ZyvThemes.ligth.textTheme.bodyLarge}>
        {text}
      </span>
      <span className={styles.roundedSpace} />
    </button>
  );
}
