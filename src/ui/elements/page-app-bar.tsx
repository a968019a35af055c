import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { AppBar } from "./app-bar";
import { AppBarBackButton } from "./app-bar-back-button";
import { AppBarBackground } from "./app-bar-background";
import styles from "./page-app-bar.module.css";

export interface PageAppBarProps {
  /** The page's heading. */
  readonly title: string;
  /** The toolbar's height; the app bar's own by default. */
  readonly height?: number;
  readonly centerTitle?: boolean;
  /** What the back arrow does; by default it goes back one route. */
  readonly onBack?: () => void;
}

/**
 * A page's top bar in the server-defined header look: the back arrow while there is a route under
 * the page, and the page's title as its heading.
 */
export function PageAppBar({ title, height, centerTitle, onBack }: PageAppBarProps) {
  return (
    <AppBarBackground>
      <AppBar
        height={height}
        centerTitle={centerTitle}
        leading={ZyvNavigator.canPopRoot() ? <AppBarBackButton onPress={onBack} /> : undefined}
        title={<h1 className={styles.title}>{title}</h1>}
      />
    </AppBarBackground>
  );
}
