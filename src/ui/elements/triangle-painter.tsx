import type { Color } from "@/core/extensions/color-ext";

export interface TrianglePainterProps {
  readonly color: Color;
  readonly style?: "fill" | "stroke";
  readonly strokeWidth?: number;
  readonly width?: number;
  readonly height?: number;
  /** The triangle's outline in a box `width` by `height`; one pointing up by default. */
  readonly path?: (width: number, height: number) => string;
}

const pointingUp = (width: number, height: number) => `M0 ${height}L${width / 2} 0L${width} ${height}Z`;

/** A triangle filling its box: pointing up (bottom-left, top middle, bottom-right) unless told. */
export function TrianglePainter({
  color,
  style = "fill",
  strokeWidth = 2,
  width = 20,
  height = 10,
  path = pointingUp,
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
        d={path(width, height)}
        fill={style === "fill" ? css : "none"}
        stroke={css}
        strokeWidth={strokeWidth}
      />
    </svg>
  );
}
