import { createContext, type ReactNode, useContext } from "react";

/**
 * The departments tab's own navigator: pages opened from its grid stay inside the tab, under the
 * central page's bottom bar. `current` is empty while the tab is not shown.
 */
export interface TabNavigator {
  push(page: ReactNode): void;
  /** Closes the top page; false when only the first one is left. */
  pop(): boolean;
}

export interface TabNavigatorKey {
  current: TabNavigator | null;
}

/** The navigator the calling page was pushed on, if any; its app bar's back arrow pops it. */
export const TabNavigatorContext = createContext<TabNavigator | null>(null);

export function useTabNavigator(): TabNavigator | null {
  return useContext(TabNavigatorContext);
}
