import { useVirtualizer } from "@tanstack/react-virtual";
import {
  type CSSProperties,
  type HTMLAttributes,
  memo,
  type ReactNode,
  type RefObject,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { FitFromObserverContext } from "./observed-size";
import styles from "./virtual-grid.module.css";

/** Extra attributes of an item's `<li>` (a `data-` id, a class). */
export type VirtualItemProps = HTMLAttributes<HTMLLIElement> & { readonly [data: `data-${string}`]: string };

export interface VirtualGridProps<T> {
  /** What the list holds; only the rows near the visible part are drawn. */
  readonly items: readonly T[];
  /**
   * A stable key per item (its id); an item keeps its element while it stays drawn. A key met again
   * further down (a product a later page brought back) gets its occurrence added.
   */
  readonly itemKey: (item: T, index: number) => string | number;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** Items per row; 1 makes a list. */
  readonly columns?: number;
  /**
   * A row's height in px. Every row has it, unless `measureRows` is set, when it is only the first
   * guess and each drawn row is measured once per size change.
   */
  readonly rowHeight: number;
  readonly measureRows?: boolean;
  /** Space between rows, and between the items of a row (defaults to `gap`), in px. */
  readonly gap?: number;
  readonly columnGap?: number;
  /** Rows drawn beyond each edge of the visible part. */
  readonly overscan?: number;
  /** The list's accessible name. */
  readonly label: string;
  /** The class of the scrolling element the grid draws (its height comes from the page's layout). */
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly listClassName?: string;
  /** Attributes of an item's `<li>`. */
  readonly itemProps?: (item: T, index: number) => VirtualItemProps | undefined;
  /** Drawn inside the scroller, above and below the list (a header, a "loading more" row). */
  readonly header?: ReactNode;
  readonly footer?: ReactNode;
  /**
   * Called when the end of the list comes within `endMargin` px of the visible part. Watched by an
   * intersection observer, so scrolling reads no layout; it is looked at again when the number of
   * items or `endKey` changes (a failed load can set a new key to be asked again).
   */
  readonly onEndReached?: () => void;
  readonly endMargin?: number;
  readonly endKey?: unknown;
  /**
   * Rows a fling brings in drawn as light stand-ins of their size, turned real a few at a time once
   * the list is still (see `useFlingStandIns`): for lists of heavy items (product cards). Without
   * it every drawn item is real.
   */
  readonly flingStandIns?: boolean;
  /** With `flingStandIns`: the items one drawing may turn real, the ones on screen first. */
  readonly settlePerFrame?: number;
  /** A test id for the scroller. */
  readonly testId?: string;
  /** The grid's scroller, for a page that scrolls it itself (to the top, to an item). */
  readonly scrollerRef?: RefObject<HTMLDivElement | null>;
}

/**
 * A grid (or, with one column, a list) that draws only the rows near what is on screen, in its own
 * scrolling element. Rows are placed with a transform inside a box of the whole list's height, so
 * the scroll bar and the scroll position are those of the whole list. Each item is an `<li>` keyed
 * by the item's key, with its place in the whole list (`aria-posinset` of `aria-setsize`) so a
 * screen reader still announces "3 of 2000".
 */
export function VirtualGrid<T>({
  items,
  itemKey,
  renderItem,
  columns = 1,
  rowHeight,
  measureRows = false,
  gap = 0,
  columnGap = gap,
  overscan = 2,
  label,
  className,
  style,
  listClassName,
  itemProps,
  header,
  footer,
  onEndReached,
  endMargin = 60,
  endKey,
  flingStandIns = false,
  settlePerFrame = 1,
  testId,
  scrollerRef,
}: VirtualGridProps<T>) {
  const ownScroller = useRef<HTMLDivElement>(null);
  const scroller = scrollerRef ?? ownScroller;
  const list = useRef<HTMLUListElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  const columnCount = Math.max(1, Math.floor(columns));
  const rows = Math.ceil(items.length / columnCount);
  const listTop = useListTop(scroller, list, header !== undefined);
  const keys = useMemo(() => uniqueKeys(items, itemKey), [items, itemKey]);
  // A measured row's size is read in whole pixels: a guess with a fraction would make every stand-in
  // drawn at the guess measure as a change, and each change draws the list again.
  const guess = measureRows ? Math.round(rowHeight) : rowHeight;

  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => guess,
    gap,
    overscan,
    scrollMargin: listTop,
    getItemKey: (row) => {
      const first = keys[row * columnCount];
      return first === undefined ? row : first;
    },
  });

  const rowsShown = virtualizer.getVirtualItems();
  const shown = useFlingStandIns(
    flingStandIns,
    virtualizer.scrollOffset ?? 0,
    virtualizer.scrollRect?.height ?? 0,
    settlePerFrame,
  );
  const onScreen = (start: number, size: number) => {
    const offset = virtualizer.scrollOffset ?? 0;
    return start < offset + (virtualizer.scrollRect?.height ?? 0) && start + size > offset;
  };
  const real = shown.choose(
    rowsShown.flatMap((row) => {
      const cells: { key: string; visible: boolean }[] = [];
      for (let column = 0; column < columnCount; column++) {
        const key = keys[row.index * columnCount + column];
        if (key === undefined) break;
        cells.push({ key, visible: onScreen(row.start, row.size) });
      }
      return cells;
    }),
  );

  const endReached = useRef(onEndReached);
  endReached.current = onEndReached;
  const watchesEnd = onEndReached !== undefined;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the count and key re-arm the watch on purpose
  useEffect(() => {
    const root = scroller.current;
    const target = sentinel.current;
    if (!watchesEnd || root === null || target === null || typeof IntersectionObserver === "undefined")
      return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) endReached.current?.();
      },
      { root, rootMargin: `0px 0px ${endMargin}px 0px` },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [watchesEnd, endMargin, items.length, endKey, scroller]);

  const width = `calc((100% - ${(columnCount - 1) * columnGap}px) / ${columnCount})`;
  return (
    <div ref={scroller} className={className} style={{ ...style, position: "relative" }} data-testid={testId}>
      {header}
      <ul
        ref={list}
        className={listClassName}
        aria-label={label}
        style={{
          position: "relative",
          height: virtualizer.getTotalSize(),
          margin: 0,
          padding: 0,
          listStyle: "none",
        }}
      >
        <FitFromObserverContext.Provider value={true}>
          {rowsShown.flatMap((row) => {
            const top = row.start - listTop;
            const cells: ReactNode[] = [];
            for (let column = 0; column < columnCount; column++) {
              const index = row.index * columnCount + column;
              const item = items[index];
              if (item === undefined) break;
              const extra = itemProps?.(item, index);
              const drawn = real.has(keys[index]);
              cells.push(
                <li
                  key={keys[index]}
                  {...extra}
                  aria-setsize={items.length}
                  aria-posinset={index + 1}
                  aria-busy={drawn ? undefined : true}
                  data-index={measureRows ? row.index : undefined}
                  ref={measureRows && columnCount === 1 ? virtualizer.measureElement : undefined}
                  style={{
                    ...extra?.style,
                    position: "absolute",
                    top: 0,
                    left: column === 0 ? 0 : `calc((${width} + ${columnGap}px) * ${column})`,
                    width,
                    height: measureRows ? undefined : rowHeight,
                    transform: `translateY(${top}px)`,
                    boxSizing: "border-box",
                  }}
                >
                  {drawn ? (
                    <Cell item={item} index={index} render={renderItem as CellProps["render"]} />
                  ) : (
                    <div className={styles.standIn} style={{ height: measureRows ? row.size : "100%" }} />
                  )}
                </li>,
              );
            }
            return cells;
          })}
        </FitFromObserverContext.Provider>
      </ul>
      {watchesEnd && <div ref={sentinel} aria-hidden="true" style={{ height: 1, marginTop: -1 }} />}
      {footer}
    </div>
  );
}

interface CellProps {
  readonly item: unknown;
  readonly index: number;
  readonly render: (item: unknown, index: number) => ReactNode;
}

/**
 * One item's element. A scroll draws the grid again for the rows that come and go; the items that
 * stay are not drawn again unless the item, its place or the way to draw it changed.
 */
const Cell = memo(function Cell({ item, index, render }: CellProps) {
  return render(item, index);
});

/** An item drawn this time, and whether it is on screen (its stand-in turns real first). */
interface DrawnCell {
  readonly key: string;
  readonly visible: boolean;
}

/** Frames in a row without a fling before the stand-ins start turning real. */
const QUIET_FRAMES = 6;
/** How long a stand-in waits for the browser to be idle before it turns real anyway, in ms. */
const SETTLE_WAIT_MS = 200;

/**
 * Which drawn items are their real element and which a light stand-in of the same size. A row that
 * comes into the list while it moves more than a screen since the last drawing (a fling) is drawn
 * as a stand-in: a fling passes rows faster than anyone reads them, and drawing each real item
 * would cost every frame a screenful of new elements. Any other row that comes in waits as a
 * stand-in too, until the list has gone a few frames without a fling; then one drawing a frame,
 * in the browser's idle time where it has one, turns `perFrame` of them real, those on screen
 * first. A row coming in at reading speed enters the overscan before the screen and is real by the
 * time it shows; the screenful a fling leaves, or the
 * rows a page of items brings at the end, are drawn over a few frames rather than all in one. An
 * item keeps its element while it stays in the list; the list's first drawing (or one that shares
 * no item with the last) draws every item at once.
 */
function useFlingStandIns(wanted: boolean, offset: number, viewport: number, perFrame: number) {
  const memory = useRef({
    offset,
    real: new Set<string>(),
    standIns: new Set<string>(),
    // The last turn (below) a committed drawing took.
    settled: 0,
    flungSinceFrame: false,
    quietFrames: 0,
    frame: 0,
    // The idle callback that will turn the next stand-in real.
    idle: 0,
  });
  // A turn of stand-ins into real items: set by the frame callback when the list has been still for
  // a while, in a transition, so that only the drawing it starts sees it, and React draws the items
  // in slices between the browser's frames (an item's drawing is a good part of a frame on a slow
  // phone), then puts them in the page at once.
  const [turnDue, setTurn] = useState(0);
  const fast = viewport > 0 && Math.abs(offset - memory.current.offset) > viewport;
  // Without frame callbacks a stand-in could not be turned real once the list stops: none are drawn.
  const drawsStandIns = wanted && typeof requestAnimationFrame === "function";
  const decided = useRef<{ real: Set<string>; standIns: Set<string> }>({
    real: new Set(),
    standIns: new Set(),
  });

  const choose = (cells: readonly DrawnCell[]): ReadonlySet<string> => {
    const m = memory.current;
    const real = new Set<string>();
    const waiting: DrawnCell[] = [];
    const fresh =
      !drawsStandIns || (!fast && cells.every((cell) => !m.real.has(cell.key) && !m.standIns.has(cell.key)));
    for (const cell of cells) {
      if (fresh || m.real.has(cell.key)) real.add(cell.key);
      else waiting.push(cell);
    }
    // Only the frame callback's drawing turns stand-ins real: the other drawings (a scroll, its rows
    // measured and the scroll position set right after, a page of items arriving) keep to what they
    // find.
    if (!fast && turnDue !== m.settled) {
      const turn = [...waiting.filter((cell) => cell.visible), ...waiting.filter((cell) => !cell.visible)];
      for (const cell of turn.slice(0, Math.max(1, perFrame))) real.add(cell.key);
    }
    decided.current = {
      real,
      standIns: new Set(waiting.map((cell) => cell.key).filter((key) => !real.has(key))),
    };
    return real;
  };

  useLayoutEffect(() => {
    const m = memory.current;
    m.offset = offset;
    m.real = decided.current.real;
    m.standIns = decided.current.standIns;
    m.settled = turnDue;
    if (fast) {
      m.flungSinceFrame = true;
      m.quietFrames = 0;
    }
    if (m.standIns.size === 0 || m.frame !== 0 || m.idle !== 0) return;
    const turn = () => startTransition(() => setTurn((n) => n + 1));
    const onFrame = () => {
      m.frame = 0;
      if (m.flungSinceFrame) m.quietFrames = 0;
      else m.quietFrames++;
      m.flungSinceFrame = false;
      if (m.standIns.size === 0) return;
      if (m.quietFrames < QUIET_FRAMES) {
        m.frame = requestAnimationFrame(onFrame);
      } else if (typeof requestIdleCallback === "function") {
        // The drawing starts when the browser is idle, right after a frame, rather than beside
        // whatever else the next frame has to do (an answer's reading, a scroll).
        m.idle = requestIdleCallback(
          () => {
            m.idle = 0;
            if (m.flungSinceFrame) {
              m.frame = requestAnimationFrame(onFrame);
              return;
            }
            turn();
          },
          { timeout: SETTLE_WAIT_MS },
        );
      } else {
        turn();
      }
    };
    m.frame = requestAnimationFrame(onFrame);
  });
  useEffect(
    () => () => {
      const m = memory.current;
      if (m.frame !== 0) cancelAnimationFrame(m.frame);
      if (m.idle !== 0) cancelIdleCallback(m.idle);
    },
    [],
  );
  return { choose };
}

/**
 * Where the list starts inside its scroller (below a header and the scroller's padding), read once
 * when the grid is drawn and again only when the header changes size.
 */
function useListTop(
  scroller: RefObject<HTMLDivElement | null>,
  list: RefObject<HTMLUListElement | null>,
  hasHeader: boolean,
): number {
  const [top, setTop] = useState(0);
  useLayoutEffect(() => {
    const own = list.current;
    if (scroller.current === null || own === null) return;
    // The scroller is positioned, so the list's offset is measured from its padding edge.
    const read = () => {
      const next = own.offsetTop;
      if (Number.isFinite(next) && next >= 0) setTop(next);
    };
    read();
    const header = hasHeader ? own.previousElementSibling : null;
    if (header === null || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(read);
    observer.observe(header);
    return () => observer.disconnect();
  }, [scroller, list, hasHeader]);
  return top;
}

function uniqueKeys<T>(items: readonly T[], itemKey: (item: T, index: number) => string | number): string[] {
  const seen = new Map<string, number>();
  return items.map((item, index) => {
    const key = String(itemKey(item, index));
    const times = seen.get(key) ?? 0;
    seen.set(key, times + 1);
    return times === 0 ? key : `${key}~${times}`;
  });
}
