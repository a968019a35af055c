/*
 * Draws a spinner above an optional caption. The caption doubles as the spinner's accessible name,
 * with "Cargando" standing in when there is none.
 */
import type { Color } from "@/core/extensions/color-ext";
import theme from "@/ui/theme/text-theme.module.css";
import styles from "./feedback.module.css";
import { Label } from "./label";
import { Spinner } from "./spinner";

export interface CircularProgressUiProps {
  readonly message?: string;
  readonly color?: Color;
  /**
   * Colours the caption alone and leaves the spinner as it is; without it no inline colour is set.
   */
  readonly messageColor?: Color;
  readonly size?: number;
}

/** A spinner with an optional caption, centred in a column. */
export function CircularProgressUi({ message, color, messageColor, size = 40 }: CircularProgressUiProps) {
  return (
    <div className={styles.progress}>
      <Spinner size={size} color={color?.toCss()} label={message ?? "Cargando"} />
      {message != null && (
        <Label
          text={message}
          margin="20px 0 0 0"
          className={theme.bodySmall}
          style={{ color: messageColor?.toCss() }}
        />
      )}
    </div>
  );
}
