/*
 * Draws a divider whose height and background make up the visible line, using the shared line
 * class.
 */
import type { Color } from "@/core/extensions/color-ext";
import styles from "./buttons.module.css";

/** A full-width divider. */
export function HorizontalLine({ thickness, color }: { readonly thickness: number; readonly color: Color }) {
  return <hr className={styles.line} style={{ height: thickness, background: color.toCss() }} />;
}
