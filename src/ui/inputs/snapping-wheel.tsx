import { type KeyboardEvent, type PointerEvent, useEffect, useId, useLayoutEffect, useRef } from "react";
import styles from "./snapping-wheel.module.css";

/** How long a wheel waits after the last scroll before it rests on an entry. */
export const wheelSettleMs = 120;

export interface SnappingWheelProps {
  /** The entries' texts, top to bottom. */
  readonly entries: readonly string[];
  /** The index of the entry the wheel rests on. */
  readonly index: number;
  /** Called with the entry the wheel comes to rest on, after a scroll, a drag or a key. */
  readonly onChanged: (index: number) => void;
  /** The wheel's spoken name. */
  readonly label: string;
  /** The height of one entry, in px. */
  readonly itemHeight?: number;
  /** The height of the wheel, in px; the middle entry is the chosen one. */
  readonly height?: number;
}

const clampIndex = (index: number, count: number) => Math.min(Math.max(index, 0), Math.max(count - 1, 0));

/**
 * A wheel of entries that always comes to rest with one entry in its middle band: the one chosen.
 * It scrolls natively (touch and mouse wheel), follows a mouse or pen drag, and answers the keys of
 * a list box (the arrows, Page Up and Page Down by five, Home and End). The owner keeps the index;
 * the wheel reports each entry it rests on.
 */
export function SnappingWheel({
  entries,
  index,
  onChanged,
  label,
  itemHeight = 25,
  height = 130,
}: SnappingWheelProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const drag = useRef<{ pointer: number; startY: number; startTop: number } | undefined>(undefined);
  const latest = useRef({ index, onChanged, count: entries.length });
  latest.current = { index, onChanged, count: entries.length };
  const id = useId();
  const pad = (height - itemHeight) / 2;
  const current = clampIndex(index, entries.length);

  // The wheel shows the owner's entry; a scroll of the wheel itself has already put it there.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const top = current * itemHeight;
    if (Math.abs(element.scrollTop - top) >= 1) element.scrollTop = top;
  }, [current, itemHeight]);

  useEffect(() => () => clearTimeout(settle.current), []);

  const choose = (next: number) => {
    const { index: now, onChanged: report, count } = latest.current;
    const chosen = clampIndex(next, count);
    const element = scroller.current;
    if (element) element.scrollTop = chosen * itemHeight;
    if (chosen !== clampIndex(now, count)) report(chosen);
  };

  const restWhereScrolled = () => {
    const element = scroller.current;
    if (!element || drag.current) return;
    choose(Math.round(element.scrollTop / itemHeight));
  };

  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(restWhereScrolled, wheelSettleMs);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const moves: Record<string, number> = {
      ArrowDown: current + 1,
      ArrowUp: current - 1,
      PageDown: current + 5,
      PageUp: current - 5,
      Home: 0,
      End: entries.length - 1,
    };
    const next = moves[event.key];
    if (next === undefined) return;
    event.preventDefault();
    choose(next);
  };

  // Touch scrolls natively; a mouse or a pen drags the wheel here.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === "touch" || !scroller.current) return;
    drag.current = { pointer: event.pointerId, startY: event.clientY, startTop: scroller.current.scrollTop };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const held = drag.current;
    if (!held || held.pointer !== event.pointerId || !scroller.current) return;
    scroller.current.scrollTop = held.startTop - (event.clientY - held.startY);
  };
  const endDrag = (event: PointerEvent<HTMLDivElement>) => {
    const held = drag.current;
    if (!held || held.pointer !== event.pointerId) return;
    drag.current = undefined;
    const moved = Math.abs(event.clientY - held.startY);
    // A click without a drag chooses the entry under the pointer.
    if (moved < 4 && scroller.current) {
      const box = scroller.current.getBoundingClientRect();
      const offset = event.clientY - box.top - pad + scroller.current.scrollTop;
      choose(Math.floor(offset / itemHeight));
      return;
    }
    restWhereScrolled();
  };

  return (
    <div className={styles.wheel} style={{ height }}>
      <div className={styles.band} style={{ top: pad, height: itemHeight }} aria-hidden="true" />
      <div
        ref={scroller}
        className={styles.scroller}
        style={{ height, scrollPaddingTop: pad }}
        role="listbox"
        aria-label={label}
        aria-activedescendant={entries.length > 0 ? `${id}-${current}` : undefined}
        tabIndex={0}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
      >
        <div style={{ height: pad }} aria-hidden="true" />
        {entries.map((entry, i) => (
          <div
            key={entry}
            id={`${id}-${i}`}
            role="option"
            tabIndex={-1}
            aria-selected={i === current}
            className={`${styles.entry} ${i === current ? styles.chosen : ""}`}
            style={{ height: itemHeight, lineHeight: `${itemHeight}px` }}
          >
            {entry}
          </div>
        ))}
        <div style={{ height: pad }} aria-hidden="true" />
      </div>
    </div>
  );
}
