/*
 * Renders text in two nested block spans: the outer one carries the margin and size limits, the
 * inner one the type, alignment and overflow rules. `overflowStyle` turns the wrapping, line limit
 * and overflow mode into CSS. The caller's `style` is spread after that result, so it wins over
 * every computed value.
 */
import type { CSSProperties } from "react";

/** Minimum and maximum sizes of a box, in CSS pixels. */
export interface BoxConstraints {
  readonly minWidth?: number | string;
  readonly maxWidth?: number | string;
  readonly minHeight?: number | string;
  readonly maxHeight?: number | string;
}

export type TextOverflow = "clip" | "ellipsis" | "fade" | "visible";

export interface LabelProps {
  readonly text: string;
  readonly margin?: CSSProperties["margin"];
  readonly style?: CSSProperties;
  /** The text's class: its static type and colour, from the caller's style sheet. */
  readonly className?: string;
  readonly textAlign?: CSSProperties["textAlign"];
  readonly overflow?: TextOverflow;
  readonly softWrap?: boolean;
  readonly constraints?: BoxConstraints;
  readonly maxLines?: number;
}

/**
 * Later steps overwrite earlier ones: wrapping, then the line limit, then the overflow mode. So
 * `maxLines` 2 with "visible" ends up with visible overflow.
 */
function overflowStyle(overflow: TextOverflow | undefined, maxLines: number | undefined, softWrap: boolean) {
  const style: CSSProperties = {};
  if (!softWrap) style.whiteSpace = "nowrap";
  if (maxLines != null) {
    // Text that may not wrap has a single line anyway, so `maxLines` 3 without wrapping is handled
    // like 1.
    if (maxLines === 1 || !softWrap) {
      style.whiteSpace = "nowrap";
      style.overflow = "hidden";
    } else {
      // The line clamp takes effect only together with this display and the vertical orientation.
      style.display = "-webkit-box";
      style.WebkitBoxOrient = "vertical";
      style.WebkitLineClamp = maxLines;
      style.overflow = "hidden";
    }
  }
  if (overflow === "ellipsis") {
    style.overflow = "hidden";
    style.textOverflow = "ellipsis";
  } else if (overflow === "clip") {
    style.overflow = "hidden";
    style.textOverflow = "clip";
  } else if (overflow === "fade") {
    style.overflow = "hidden";
    // Opaque for the first 80 % of the width, then fading out to the right edge.
    style.maskImage = "linear-gradient(to right, #000 80%, transparent)";
  } else if (overflow === "visible") {
    style.overflow = "visible";
  }
  return style;
}

/** The text element of every screen: one run of text in a box with a margin and constraints. */
export function Label({
  text,
  margin,
  style,
  className,
  textAlign = "left",
  overflow,
  softWrap = true,
  constraints,
  maxLines,
}: LabelProps) {
  return (
    <span style={{ display: "block", margin, minWidth: 0, ...constraints }}>
      <span
        className={className}
        style={{
          display: "block",
          textAlign,
          overflowWrap: "break-word",
          ...overflowStyle(overflow, maxLines, softWrap),
          ...style,
        }}
      >
        {text}
      </span>
    </span>
  );
}
