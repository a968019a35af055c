import type { CSSProperties } from "react";
import styles from "./shimmer.module.css";

/**
 * A box sweeping from grey 300 to grey 100: a placeholder's piece while its content loads. Rounded
 * by 10 unless `className` gives its shape; `style` carries only sizes measured from the screen.
 */
export function Shimmer({
  className,
  style,
}: {
  readonly className?: string;
  readonly style?: CSSProperties;
}) {
  return <span className={`${styles.shimmer} ${className ?? styles.rounded}`} style={style} />;
}
