/*
 * Turns the props into one inline style and a set of classes, then renders a native button with an
 * optional spinner and icon before its content. `onTap` alone decides whether the button is
 * disabled; `loading` is separate and stops the tap inside the click handler. The filled and
 * outline forms choose their background and spinner colour by different rules.
 */
import type { CSSProperties, ReactNode } from "react";
import type { Color } from "@/core/extensions/color-ext";
import { StandardColors } from "@/ui/theme/zyv-colors";
import { ZyvThemes } from "@/ui/theme/zyv-themes";
import styles from "./buttons.module.css";
import { Spinner } from "./spinner";

export interface PrimaryButtonProps {
  readonly children: ReactNode;
  /** Without it the button is disabled. */
  readonly onTap?: () => void;
  readonly padding?: CSSProperties["padding"];
  /**
   * Fills the button, or colours the border in the outline form; a theme colour takes its place
   * when absent.
   */
  readonly color?: Color;
  readonly outline?: boolean;
  readonly width?: number | string;
  readonly minimumSize?: { readonly width: number; readonly height: number };
  /** Shows a spinner; the button keeps its enabled look and ignores taps. */
  readonly loading?: boolean;
  /** Fill the parent's width (true) or shrink to the content. */
  readonly expand?: boolean;
  readonly borderRadius?: CSSProperties["borderRadius"];
  readonly icon?: ReactNode;
  /**
   * Read only in the outline form, which is transparent without it.
   */
  readonly outlineBackgroundColor?: Color;
  readonly height?: number | string;
}

/** Closes the keyboard, as a tap anywhere outside a field does on the phone. */
function releaseFocus(): void {
  const focused = document.activeElement;
  // The body is the active element when no field has focus, so there is nothing to blur then.
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/**
 * The order of the checks matters: loading comes before disabled, so a loading button without an
 * action is not grey. A colour is halved while loading, but the theme blue stays at full strength.
 */
function raisedBackground(color: Color | undefined, loading: boolean, enabled: boolean): string {
  const themeBlue = ZyvThemes.ligth.raisedButtonBackground;
  if (loading) return color ? color.withOpacity(0.5).toCss() : themeBlue.toCss();
  if (!enabled) return StandardColors.grey.toCss();
  return (color ?? themeBlue).toCss();
}

/** The main action button of the screens. */
export function PrimaryButton({
  children,
  onTap,
  padding,
  color,
  outline = false,
  width,
  minimumSize,
  loading = false,
  expand = true,
  borderRadius = 4,
  icon,
  outlineBackgroundColor,
  height,
}: PrimaryButtonProps) {
  const enabled = onTap != null;
  const secondary = ZyvThemes.ligth.colorScheme.secondary;

  const style: CSSProperties = {
    padding,
    borderRadius,
    width,
    height,
    minWidth: minimumSize?.width,
    minHeight: minimumSize?.height,
  };
  let spinnerColor: string;
  if (outline) {
    style.border = `1px solid ${(color ?? secondary).toCss()}`;
    style.background = outlineBackgroundColor ? outlineBackgroundColor.toCss() : "transparent";
    spinnerColor = secondary.toCss();
  } else {
    style.background = raisedBackground(color, loading, enabled);
    // The spinner takes the colour at full strength, so it stands out from the same colour halved
    // behind it; on the theme blue it is white.
    spinnerColor = (color ?? StandardColors.white).toCss();
  }

  const className = [styles.primary, outline ? styles.outline : "", expand ? styles.expand : ""].join(" ");

  return (
    <button
      type="button"
      className={className}
      style={style}
      disabled={!enabled}
      aria-busy={loading || undefined}
      onClick={
        enabled
          ? () => {
              // Comes first, so that an ignored tap does not close the keyboard either.
              if (loading) return;
              releaseFocus();
              onTap();
            }
          : undefined
      }
    >
      <span className={styles.content}>
        {loading && (
          <span className={styles.spinnerGap}>
            <Spinner size={15} strokeWidth={1} color={spinnerColor} />
          </span>
        )}
        {icon}
        <span className={styles.child}>{children}</span>
      </span>
    </button>
  );
}
