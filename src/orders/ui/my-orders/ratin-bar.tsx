import { type PointerEvent, useRef, useState } from "react";
import type { Color } from "@/core/extensions/color-ext";
import styles from "./ratin-bar.module.css";

export interface RatinBarProps {
  /** Stars shown, in whole stars from 0 to 5 (a fraction is cut). */
  readonly rating: number;
  readonly size: number;
  readonly starColor: Color;
  /** Receives the new rating once the tap or slide ends. */
  readonly onChange?: (rating: number) => void;
  /** Touches do nothing. */
  readonly readOnly?: boolean;
  /** The bar's accessible name. */
  readonly label?: string;
}

const COUNT = 5;

/** A five-pointed star on a 24-unit square. */
const STAR = "M12 2.2l2.9 6.2 6.8.8-5 4.7 1.3 6.7L12 17.3l-6 3.3 1.3-6.7-5-4.7 6.8-.8z";

const whole = (rating: number) =>
  Math.max(0, Math.min(COUNT, Math.trunc(Number.isFinite(rating) ? rating : 0)));

/**
 * Five stars without spacing: the filled ones in `starColor`, the rest grey at alpha 50. A tap on a
 * star or a slide over the row chooses whole stars, shown while the finger moves and reported when
 * it lifts; the bar keeps nothing once the gesture has been reported (the rating comes from its owner).
 */
export function RatinBar({
  rating,
  size,
  starColor,
  onChange,
  readOnly = false,
  label = "Calificación",
}: RatinBarProps) {
  const row = useRef<HTMLDivElement>(null);
  // The gesture lives in a ref too: a quick tap may lift before its press has been drawn.
  const gesture = useRef<number | undefined>(undefined);
  const [touched, setTouched] = useState<number | undefined>(undefined);
  const shown = touched ?? whole(rating);

  const starAt = (clientX: number) => {
    const box = row.current?.getBoundingClientRect();
    if (box === undefined || box.width === 0) return undefined;
    return Math.max(1, Math.min(COUNT, Math.ceil(((clientX - box.left) / box.width) * COUNT)));
  };
  const touch = (star: number | undefined) => {
    gesture.current = star;
    setTouched(star);
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (readOnly) return;
    try {
      row.current?.setPointerCapture(event.pointerId);
    } catch {
      // A pointer the browser no longer knows: the slide then ends when it leaves the row.
    }
    touch(starAt(event.clientX));
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (readOnly || gesture.current === undefined) return;
    touch(starAt(event.clientX));
  };
  const onPointerUp = () => {
    if (readOnly || gesture.current === undefined) return;
    const chosen = gesture.current;
    touch(undefined);
    onChange?.(chosen);
  };

  const stars = Array.from({ length: COUNT }, (_, index) => (
    <svg
      // biome-ignore lint/suspicious/noArrayIndexKey: the five stars never move
      key={index}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      className={touched !== undefined && index < shown ? styles.glow : undefined}
    >
      <path d={STAR} fill={index < shown ? starColor.toCss() : "rgba(158, 158, 158, 0.196)"} />
    </svg>
  ));

  if (readOnly) {
    return (
      <div className={styles.bar} role="img" aria-label={`${label}: ${shown} de ${COUNT}`}>
        {stars}
      </div>
    );
  }
  return (
    <div
      ref={row}
      className={`${styles.bar} ${styles.editable}`}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={COUNT}
      aria-valuenow={shown}
      aria-valuetext={`${shown} de ${COUNT} estrellas`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => touch(undefined)}
      onKeyDown={(event) => {
        const step =
          event.key === "ArrowRight" || event.key === "ArrowUp"
            ? 1
            : event.key === "ArrowLeft" || event.key === "ArrowDown"
              ? -1
              : 0;
        if (step === 0) return;
        event.preventDefault();
        const next = Math.max(1, Math.min(COUNT, whole(rating) + step));
        onChange?.(next);
      }}
    >
      {stars}
    </div>
  );
}
