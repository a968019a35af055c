import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useRef } from "react";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import styles from "./searcher.module.css";

export interface VirtualRowsProps {
  readonly count: number;
  /** A row's key: the id of its first item. */
  readonly keyOf: (row: number) => string | number;
  /** A fixed row height (spacing included); without it rows are measured. */
  readonly rowHeight?: number;
  /** The first guess of a measured row's height. */
  readonly estimate: number;
  readonly renderRow: (row: number) => ReactNode;
  readonly label: string;
  readonly onScroll?: (element: HTMLDivElement) => void;
  readonly footer?: ReactNode;
  readonly testId?: string;
}

/** A scrolling list of rows of which only those near the screen are in the document. */
export function VirtualRows({
  count,
  keyOf,
  rowHeight,
  estimate,
  renderRow,
  label,
  onScroll,
  footer,
  testId,
}: VirtualRowsProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const screen = ScreenUtil.size;
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight ?? estimate,
    getItemKey: keyOf,
    overscan: 4,
    initialRect: { width: screen.width, height: screen.height },
  });
  return (
    <div
      ref={scroller}
      className={styles.results}
      onScroll={() => {
        if (scroller.current !== null) onScroll?.(scroller.current);
      }}
      data-testid={testId}
    >
      <ul className={styles.resultsInner} aria-label={label} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <li
            key={row.key}
            data-index={row.index}
            ref={rowHeight === undefined ? virtualizer.measureElement : undefined}
            className={styles.resultsRow}
            style={{ transform: `translateY(${row.start}px)`, height: rowHeight }}
          >
            {renderRow(row.index)}
          </li>
        ))}
      </ul>
      {footer}
    </div>
  );
}
