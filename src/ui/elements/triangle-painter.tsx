import type { Color } from "@/core/extensions/color-ext";

export interface TrianglePainterProps {
  readonly color: Color;
  readonly style?: "fill" | "stroke";
  readonly strokeWidth?: number;
  readonly width?: number;
  readonly height?: number;
}

/** A triangle pointing up, filling its box: bottom-left, top middle, bottom-right. */
export function TrianglePainter({
  color,
  style = "fill",
  strokeWidth = 2,
  width = 20,
  height = 10,
}: TrianglePainterProps) {
  const css = color.toCss();
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      style={{ display: "block" }}
    >
      <path
        d={`M0 ${height}L${width / 2} 0L${width} ${height}Z`}
        fill={style === "fill" ? css : "none"}
        stroke={css}
        strokeWidth={strokeWidth}
      />
    </svg>
  );
}
