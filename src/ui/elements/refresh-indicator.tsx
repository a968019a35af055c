import { type PointerEvent, type ReactNode, type RefObject, useRef, useState } from "react";
import styles from "./refresh-indicator.module.css";
import { Spinner } from "./spinner";

/** How far the content is pulled, in CSS pixels, before letting go refreshes it. */
export const PULL_TO_REFRESH = 70;

export interface RefreshIndicatorProps {
  /** Runs when the content is pulled far enough down from its top; the ring shows until it settles. */
  readonly onRefresh: () => void | Promise<void>;
  readonly strokeWidth?: number;
  /** The scroller's class: its background, from the caller's style sheet. */
  readonly className?: string;
  /** A scroller inside (a virtual list): a pull starts only while it, too, is at its top. */
  readonly innerScroller?: RefObject<HTMLElement | null>;
  readonly children: ReactNode;
}

/**
 * A scrolling area that refreshes when it is pulled down from its top (touch or mouse): a ring
 * follows the pull and turns while the refresh runs. A pull while one runs does nothing.
 */
export function RefreshIndicator({
  onRefresh,
  strokeWidth = 2.5,
  className,
  innerScroller,
  children,
}: RefreshIndicatorProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // The gesture lives in refs: a quick pull may end before its last move has been drawn.
  const start = useRef<number | undefined>(undefined);
  const pulled = useRef(0);
  const running = useRef(false);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (running.current || (scroller.current?.scrollTop ?? 0) > 0) return;
    if ((innerScroller?.current?.scrollTop ?? 0) > 0) return;
    start.current = event.clientY;
    pulled.current = 0;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current === undefined) return;
    pulled.current = Math.max(0, Math.min(event.clientY - start.current, PULL_TO_REFRESH * 1.5));
    setPull(pulled.current);
  };
  const onPointerEnd = () => {
    if (start.current === undefined) return;
    const distance = pulled.current;
    start.current = undefined;
    pulled.current = 0;
    setPull(0);
    if (distance < PULL_TO_REFRESH || running.current) return;
    running.current = true;
    setRefreshing(true);
    void Promise.resolve()
      .then(onRefresh)
      .finally(() => {
        running.current = false;
        setRefreshing(false);
      });
  };

  const shown = refreshing || pull > 0;
  return (
    <div
      ref={scroller}
      className={`${styles.scroller} ${className ?? ""}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onPointerLeave={onPointerEnd}
    >
      {shown && (
        <span
          className={styles.ring}
          style={{
            transform: `translateY(${refreshing ? 16 : pull / 2}px)`,
            opacity: refreshing ? 1 : pull / PULL_TO_REFRESH,
          }}
        >
          <Spinner size={28} strokeWidth={strokeWidth} label={refreshing ? "Actualizando" : undefined} />
        </span>
      )}
      {children}
    </div>
  );
}
