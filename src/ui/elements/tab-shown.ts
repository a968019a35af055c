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
 * Runs `run` once the frame being drawn is painted: in a task after the next animation frame (or
 * a quarter second later, where frames are not drawn, a page in the background). Answers the cancel.
 */
export function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    cancel();
    run();
  };
  const frame =
    typeof requestAnimationFrame === "function"
      ? requestAnimationFrame(() => {
          clearTimeout(fallback);
          timer = setTimeout(once, 0);
        })
      : undefined;
  const fallback = setTimeout(once, frame === undefined ? 0 : 250);
  function cancel() {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(fallback);
    if (timer !== undefined) clearTimeout(timer);
  }
  return () => {
    done = true;
    cancel();
  };
}

/**
 * Whether the element is laid out now: not in a tab left behind, nor in a part of the page the
 * browser skips while it is far off the screen (`content-visibility: auto`). Reading a size in a
 * skipped part lays that part out for the one read, each time; its resize observers report its
 * sizes once it is drawn, before it comes on screen.
 */
export function isDrawn(element: Element): boolean {
  const target = element as Element & { checkVisibility?: (options?: object) => boolean };
  if (typeof target.checkVisibility !== "function") return true;
  return target.checkVisibility({ contentVisibilityAuto: true });
}

/**
 * Runs `draw` at once while the caller's tab is on screen; in a tab left behind, once the tab is
 * shown again, in the frame that shows it (the central page shows a tab before that frame is
 * painted). What measures the layout waits so: a hidden tab is not laid out, and reading a size in
 * it lays the whole tab out for that one read. Answers the cancel.
 */
export function whenShown(showing: TabShowing, draw: () => void): () => void {
  if (showing.value.active) {
    draw();
    return () => {};
  }
  const stop = showing.subscribe(() => {
    if (!showing.value.active) return;
    stop();
    draw();
  });
  return stop;
}

/**
 * Runs `start` after the tab's first frame and again each time the tab is shown anew: its start
 * sequence (the loads of its data) runs on every showing, while its elements are kept. A showing
 * anew runs it once the frame that shows the tab is painted, so the tab is on screen first and its
 * loads do not share that frame; it runs without drawing the tab again (`start` reads no drawn state).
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
    let waiting: (() => void) | undefined;
    const stop = showing.subscribe(() => {
      waiting?.();
      waiting = afterPaint(run);
    });
    return () => {
      stop();
      waiting?.();
    };
  }, [showing]);
}
