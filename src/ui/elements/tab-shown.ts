import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from "react";

/**
 * How the central page shows a tab it keeps: whether it is the one on screen, and how many times
 * it has been shown (a tab left behind stays in the tree, hidden and inert, and is shown again).
 * Outside the central page a page counts as shown once, for good.
 */
export interface TabShown {
  readonly active: boolean;
  readonly times: number;
}

/**
 * A tab's showing, which its slot changes and the tab's own parts follow: a change reaches only
 * the parts that read it (`useTabShown`, `useEachShowing`), never the tab's whole tree, so hiding
 * or showing a kept tab draws nothing of it anew.
 */
export class TabShowing {
  #value: TabShown;
  readonly #listeners = new Set<() => void>();

  constructor(value: TabShown) {
    this.#value = value;
  }

  get value(): TabShown {
    return this.#value;
  }

  set(active: boolean, times: number): void {
    if (this.#value.active === active && this.#value.times === times) return;
    this.#value = { active, times };
    for (const listener of [...this.#listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
}

export const TabShownContext = createContext<TabShowing>(new TabShowing({ active: true, times: 1 }));

export function useTabShown(): TabShown {
  const showing = useContext(TabShownContext);
  return useSyncExternalStore(showing.subscribe, () => showing.value);
}

/**
 * Runs `start` after the tab's first frame and again each time the tab is shown anew: its start
 * sequence (the loads of its data) runs on every showing, while its elements are kept. It runs as
 * the showing changes, without drawing the tab again first (`start` reads no drawn state).
 */
export function useEachShowing(start: () => void): void {
  const showing = useContext(TabShownContext);
  const latest = useRef(start);
  latest.current = start;
  const ran = useRef(0);
  useEffect(() => {
    const run = () => {
      const { active, times } = showing.value;
      if (!active || ran.current === times) return;
      ran.current = times;
      latest.current();
    };
    run();
    return showing.subscribe(run);
  }, [showing]);
}
