import type { CSSProperties, ReactNode } from "react";
import type { Color } from "@/core/extensions/color-ext";
import { ZyvThemes } from "@/ui/theme/zyv-themes";
import styles from "./app-bar.module.css";

export interface AppBarProps {
  readonly title?: ReactNode;
  readonly leading?: ReactNode;
  readonly actions?: ReactNode;
  /** Drawn under the toolbar (tabs, a search field). */
  readonly bottom?: ReactNode;
  readonly backgroundColor?: Color;
  /** Drawn behind the toolbar, filling the bar (the header picture). */
  readonly flexibleSpace?: ReactNode;
  readonly centerTitle?: boolean;
  readonly elevation?: number;
  readonly height?: number;
}

/**
 * The style of a box around an app bar drawn on a colour of its own: its title, its buttons and the
 * icons in it take `foreground` instead of the brand blue.
 */
export function barForeground(foreground: string | undefined): CSSProperties | undefined {
  if (foreground === undefined) return undefined;
  return {
    color: foreground,
    "--zyv-bar-foreground": foreground,
    "--zyv-icon-color": foreground,
  } as CSSProperties;
}

/** A page's top bar, in the theme's app-bar look. */
export function AppBar({
  title,
  leading,
  actions,
  bottom,
  backgroundColor,
  flexibleSpace,
  centerTitle = ZyvThemes.ligth.appBar.centerTitle,
  elevation = ZyvThemes.ligth.appBar.elevation,
  height = 56,
}: AppBarProps) {
  const background = (backgroundColor ?? ZyvThemes.ligth.appBar.backgroundColor).toCss();
  return (
    <header
      className={styles.bar}
      style={{
        background,
        boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.2)` : undefined,
      }}
    >
      {flexibleSpace != null && <div className={styles.flexible}>{flexibleSpace}</div>}
      <div className={styles.toolbar} style={{ height }}>
        <div className={styles.leading}>{leading}</div>
        <div className={`${styles.title} ${centerTitle ? styles.centered : ""}`}>{title}</div>
        <div className={styles.actions}>{actions}</div>
      </div>
      {bottom != null && <div className={styles.bottom}>{bottom}</div>}
    </header>
  );
}
