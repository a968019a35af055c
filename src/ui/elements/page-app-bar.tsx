import type { ReactNode } from "react";
import type { Color } from "@/core/extensions/color-ext";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { AppBar, barForeground } from "./app-bar";
import { AppBarBackButton } from "./app-bar-back-button";
import { AppBarBackground } from "./app-bar-background";
import styles from "./page-app-bar.module.css";

/**
 * The look of a page's bar: the server-defined header look (by default); a colour of the page's own
 * with its words and icons in `foreground` (a department's); or the theme's plain bar.
 */
export type PageAppBarLook =
  | { readonly kind: "header" }
  | { readonly kind: "own"; readonly background?: Color; readonly foreground?: string }
  | { readonly kind: "plain" };

const headerLook: PageAppBarLook = { kind: "header" };

export interface PageAppBarProps {
  /** The page's heading; a bar without one (a page still loading) draws none. */
  readonly title?: string;
  /** A second, smaller line under the heading (the address an in-app browser shows). */
  readonly subtitle?: string;
  /** The toolbar's height; the app bar's own by default. */
  readonly height?: number;
  readonly centerTitle?: boolean;
  /** What the back arrow does; by default it goes back one route. */
  readonly onBack?: () => void;
  /**
   * Whether the back arrow shows on a page with nothing under it too (a page that goes back inside
   * itself first, or one opened in a tab of its own); by default only while a page is under it.
   */
  readonly alwaysBack?: boolean;
  /** Takes the back arrow's place (a page closed by a "Cerrar" of its own). */
  readonly leading?: ReactNode;
  /** The buttons at the end of the bar. */
  readonly actions?: ReactNode;
  /** Drawn under the toolbar (tabs). */
  readonly bottom?: ReactNode;
  readonly look?: PageAppBarLook;
}

function Heading({ title, subtitle }: { readonly title?: string; readonly subtitle?: string }) {
  if (title === undefined) return undefined;
  const heading = <h1 className={styles.title}>{title}</h1>;
  if (subtitle === undefined) return heading;
  return (
    <div className={styles.titles}>
      {heading}
      <p className={styles.subtitle}>{subtitle}</p>
    </div>
  );
}

/**
 * A page's top bar: the back arrow while there is a page under this one (or always, when asked),
 * the page's title as its heading, and the page's own buttons, in the server-defined header look
 * unless the page has a look of its own.
 */
export function PageAppBar({
  title,
  subtitle,
  height,
  centerTitle,
  onBack,
  alwaysBack = false,
  leading,
  actions,
  bottom,
  look = headerLook,
}: PageAppBarProps) {
  const bar = (
    <AppBar
      height={height}
      centerTitle={centerTitle}
      backgroundColor={look.kind === "own" ? look.background : undefined}
      leading={
        leading ??
        (alwaysBack || ZyvNavigator.canPopRoot() ? <AppBarBackButton onPress={onBack} /> : undefined)
      }
      title={<Heading title={title} subtitle={subtitle} />}
      actions={actions}
      bottom={bottom}
    />
  );
  if (look.kind === "header") return <AppBarBackground>{bar}</AppBarBackground>;
  if (look.kind === "own") return <div style={barForeground(look.foreground)}>{bar}</div>;
  return bar;
}
