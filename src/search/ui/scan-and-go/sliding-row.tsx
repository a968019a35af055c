import { type ReactNode, useRef, useState } from "react";
import { ZyvIcon, ZyvIcons } from "@/ui/icons/zyv-icons";
import styles from "./sag-scan-page.module.css";

/**
 * A row that slides to the left to bring in its "Eliminar" action (30 % of its width, waiting
 * beyond the row's end); a tap on the action closes the row and runs it. Focusing the action opens the row, so it is reachable without
 * a swipe.
 */
export function SlidingRow({
  children,
  onDelete,
  label,
}: {
  readonly children: ReactNode;
  readonly onDelete: () => void;
  /** What the action removes, for its spoken name. */
  readonly label: string;
}) {
  const row = useRef<HTMLDivElement>(null);
  const [shift, setShift] = useState(0);
  const [sliding, setSliding] = useState(false);
  const start = useRef<{ x: number; shift: number } | undefined>(undefined);
  const paneWidth = () => (row.current?.getBoundingClientRect().width ?? 0) * 0.3;

  return (
    <div
      ref={row}
      className={styles.slidingRow}
      onPointerDown={(event) => {
        start.current = { x: event.clientX, shift };
        setSliding(true);
      }}
      onPointerMove={(event) => {
        const from = start.current;
        if (!from) return;
        const pane = paneWidth();
        setShift(Math.min(pane, Math.max(0, from.shift + from.x - event.clientX)));
      }}
      onPointerUp={() => {
        start.current = undefined;
        setSliding(false);
        setShift((was) => (was > paneWidth() / 2 ? paneWidth() : 0));
      }}
      onPointerCancel={() => {
        start.current = undefined;
        setSliding(false);
        setShift(0);
      }}
    >
      <div
        className={styles.slidingStrip}
        style={{
          transform: `translateX(${-shift}px)`,
          transition: sliding ? "none" : "transform 200ms ease",
        }}
      >
        <div className={styles.slidingContent}>{children}</div>
        <button
          type="button"
          className={styles.deleteAction}
          aria-label={`Eliminar ${label}`}
          onFocus={() => setShift(paneWidth())}
          onBlur={() => setShift(0)}
          onClick={() => {
            setShift(0);
            onDelete();
          }}
        >
          <ZyvIcon icon={ZyvIcons.trash} size={20} color="#fff" decorative />
          <span>Eliminar</span>
        </button>
      </div>
    </div>
  );
}
