/*
 * Draws a filled button inside a box that carries the requested width and height, placing the
 * leading element, a gap and the text in that order.
 */
import type { ReactNode } from "react";
import type { Color } from "@/core/extensions/color-ext";
import theme from "@/ui/theme/text-theme.module.css";
import styles from "./fds.module.css";

export interface ZyvButtonPrimaryProps {
  readonly text: string;
  readonly onPressed: () => void;
  readonly backgroundColor: Color;
  /** An icon, or an empty box. */
  readonly leading: ReactNode;
  readonly textColor: Color;
  readonly height: number | string;
  /** `"100%"` for a full-width button. */
  readonly width: number | string;
}

/** The design system's primary button (social sign-in, product detail). */
export function ZyvButtonPrimary({
  text,
  onPressed,
  backgroundColor,
  leading,
  textColor,
  height,
  width,
}: ZyvButtonPrimaryProps) {
  // React turns a number such as 48 into 48px on the wrapper and uses a string as given. The text
  // colour sits on the text span, so the leading element does not inherit it.
  return (
    <div style={{ width, height }}>
      <button
        type="button"
        className={styles.primary}
        style={{ background: backgroundColor.toCss() }}
        onClick={onPressed}
      >
        {leading}
        <span className={styles.gap} />
        <span className={`${theme.titleMedium} ${styles.primaryText}`} style={{ color: textColor.toCss() }}>
          {text}
        </span>
      </button>
    </div>
  );
}
