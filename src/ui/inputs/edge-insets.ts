/** Space on the four sides of a box, in CSS pixels. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * A side that is given wins over its axis: horizontal 10 with left 4 gives left 4, right 10, and 0
 * for top and bottom.
 */
export function edgeInsets({
  horizontal = 0,
  vertical = 0,
  left = horizontal,
  top = vertical,
  right = horizontal,
  bottom = vertical,
}: {
  horizontal?: number;
  vertical?: number;
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}): EdgeInsets {
  return { left, top, right, bottom };
}

/**
 * Follows the CSS order of top, right, bottom, left, which differs from the interface's order.
 */
export function paddingCss(insets: EdgeInsets): string {
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}
