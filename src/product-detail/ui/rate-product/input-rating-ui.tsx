import { useState } from "react";
import styles from "./rate-product-page.module.css";

/** A five-pointed star on a 24-unit square. */
const STAR = "M12 2.2l2.9 6.2 6.8.8-5 4.7 1.3 6.7L12 17.3l-6 3.3 1.3-6.7-5-4.7 6.8-.8z";

function StarIcon({
  size,
  filled,
  onTap,
  value,
}: {
  size: number;
  filled: boolean;
  onTap: () => void;
  value: number;
}) {
  return (
    <button
      type="button"
      className={styles.star}
      aria-label={value === 1 ? "1 estrella" : `${value} estrellas`}
      aria-pressed={filled}
      onClick={onTap}
    >
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
        <path
          d={STAR}
          fill={filled ? "var(--zyv-blue1)" : "none"}
          stroke="var(--zyv-blue1)"
          strokeWidth={1.6}
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

/**
 * Five stars, as wide together as half the screen: a tap on star k chooses k stars (filled from the
 * left) and reports k.
 */
export function InputRatingUi({
  width,
  onRating,
}: {
  readonly width: number;
  readonly onRating: (rating: number) => void;
}) {
  const [rating, setRating] = useState(0);
  const iconSize = width / 5;
  return (
    <fieldset className={styles.rating}>
      <legend className={styles.hiddenLabel}>Calificación del producto</legend>
      {[1, 2, 3, 4, 5].map((value) => (
        <StarIcon
          key={value}
          size={iconSize}
          value={value}
          filled={value <= rating}
          onTap={() => {
            setRating(value);
            onRating(value);
          }}
        />
      ))}
    </fieldset>
  );
}
