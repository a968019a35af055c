import type { CSSProperties } from "react";
import styles from "./shimmer.module.css";

/** A rounded box sweeping from grey 300 to grey 100: a placeholder's piece while its content loads. */
export function Shimmer({ style }: { readonly style: CSSProperties }) {
  return <span className={styles.shimmer} style={style} />;
}
