import { createContext, type RefObject, useEffect, useState } from "react";

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The border box of an observer's entry, as the browser already measured it: reading it forces no
 * layout (an element's `offsetWidth` or `getBoundingClientRect` in a render or scroll would).
 */
export function entrySize(entry: ResizeObserverEntry): BoxSize {
  const box = entry.borderBoxSize?.[0];
  if (box !== undefined) return { width: box.inlineSize, height: box.blockSize };
  return { width: entry.contentRect.width, height: entry.contentRect.height };
}

/**
 * Whether the parts that fit themselves to their box take their first sizes from the shared
 * observer's first report rather than reading the layout as they are drawn. A virtual list says so
 * for its items: a scroll brings rows in a few at a time, and a read in each drawing lays the page
 * out in the middle of it, which the frame does again anyway. The cost is a frame or two drawn at
 * the natural size before the fit.
 */
export const FitFromObserverContext = createContext(false);

type Watcher = (entry: ResizeObserverEntry) => void;

/**
 * Whether an entry's element is drawn at all: one under a hidden tab kept in the tree (skipped
 * content) or under `display: none` reports an empty box, which says nothing of its size.
 */
function reportsItsSize(entry: ResizeObserverEntry): boolean {
  const { width, height } = entrySize(entry);
  if (width > 0 || height > 0) return true;
  const target = entry.target as Element & { checkVisibility?: () => boolean };
  return typeof target.checkVisibility !== "function" || target.checkVisibility();
}

/** Every watched element shares one observer: one callback a frame for all that changed. */
const watchers = new Map<Element, Set<Watcher>>();
let shared: ResizeObserver | undefined;

function sharedObserver(): ResizeObserver {
  shared ??= new ResizeObserver((entries) => {
    // What the sizes change is drawn in one render after this frame: drawing it inside the
    // observer's callback would resize observed elements again within the same frame. An element
    // that is not drawn keeps the size it had: a tab left behind fits nothing anew, neither as it
    // is hidden nor as it comes back.
    for (const entry of entries) {
      if (!reportsItsSize(entry)) continue;
      for (const watcher of watchers.get(entry.target) ?? []) watcher(entry);
    }
  });
  return shared;
}

function watch(element: Element, watcher: Watcher): () => void {
  let set = watchers.get(element);
  if (set === undefined) {
    set = new Set();
    watchers.set(element, set);
    sharedObserver().observe(element);
  }
  set.add(watcher);
  return () => {
    const held = watchers.get(element);
    if (held === undefined) return;
    held.delete(watcher);
    if (held.size > 0) return;
    watchers.delete(element);
    shared?.unobserve(element);
  };
}

/**
 * Calls `onSize` with the element's border box after its first layout and after each change of it,
 * from a resize observer (the browser measures once per frame for every observer). Without one the
 * size is read once. Returns the stop.
 */
export function observeSize(element: Element, onSize: (size: BoxSize) => void): () => void {
  if (typeof ResizeObserver === "undefined") {
    const rect = element.getBoundingClientRect();
    onSize({ width: rect.width, height: rect.height });
    return () => {};
  }
  return watch(element, (entry) => onSize(entrySize(entry)));
}

/** As `observeSize`, the width inside the element's padding (what its content may take). */
export function observeContentWidth(element: Element, onWidth: (width: number) => void): () => void {
  if (typeof ResizeObserver === "undefined") {
    onWidth(element.clientWidth);
    return () => {};
  }
  return watch(element, (entry) => onWidth(entry.contentBoxSize?.[0]?.inlineSize ?? entry.contentRect.width));
}

/** The element's size, drawn again only when it changes; `undefined` before its first layout. */
export function useObservedSize(ref: RefObject<Element | null>): BoxSize | undefined {
  const [size, setSize] = useState<BoxSize | undefined>(undefined);
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    return observeSize(element, (next) =>
      setSize((last) => (last?.width === next.width && last.height === next.height ? last : next)),
    );
  }, [ref]);
  return size;
}
