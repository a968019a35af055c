import { createContext, useContext, useEffect, useRef } from "react";

/**
 * How the central page shows a tab it keeps: whether it is the one on screen, and how many times
 * it has been shown (a tab left behind stays in the tree, hidden and inert, and is shown again).
 * Outside the central page a page counts as shown once, for good.
 */
export interface TabShown {
  readonly active: boolean;
  readonly times: number;
}

export const TabShownContext = createContext<TabShown>({ active: true, times: 1 });

export function useTabShown(): TabShown {
  return useContext(TabShownContext);
}

/**
 * Runs `start` after the tab's first frame and again each time the tab is shown anew: its start
 * sequence (the loads of its data) runs on every showing, while its elements are kept.
 */
export function useEachShowing(start: () => void): void {
  const { active, times } = useTabShown();
  const latest = useRef(start);
  latest.current = start;
  const ran = useRef(0);
  useEffect(() => {
    if (!active || ran.current === times) return;
    ran.current = times;
    latest.current();
  }, [active, times]);
}
