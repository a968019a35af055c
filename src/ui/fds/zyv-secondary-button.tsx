/*
 * Draws an outlined button inside a wrapper that sets the width alone, so no height is passed in.
 */
import type { Color } from "@/core/extensions/color-ext";
import styles from "./fds.module.css";

export interface ZyvSecondaryButtonProps {
  readonly width: number | string;
  readonly borderColor: Color;
  readonly textColor: Color;
  readonly onPressed: () => void;
  readonly text: string;
}

/** The design system's outlined button. */
export function ZyvSecondaryButton({
  width,
  borderColor,
  textColor,
  onPressed,
  text,
}: ZyvSecondaryButtonProps) {
  // The outline and the text take separate colours, each turned into CSS text by toCss.
  return (
    <div style={{ width }}>
      <button
        type="button"
        className={styles.secondary}
        style={{ border: `1px solid ${borderColor.toCss()}`, color: textColor.toCss() }}
        onClick={onPressed}
      >
        {text}
      </button>
    </div>
  );
}
