import { memo } from "react";
import { Color } from "@/core/extensions/color-ext";
import type { Department } from "@/home/model/department";
import { TrianglePainter as Triangle } from "@/ui/elements/triangle-painter";

// The look the department tiles, the department page and the category page share: a department's
// own colour and the tiles' corner triangle.

/** The department's own colour, or none when its hex cannot be read. */
export function primaryColorOf(department: Department | undefined): Color | undefined {
  if (department === undefined) return undefined;
  try {
    return Color.fromHex(department.primaryColor);
  } catch {
    return undefined;
  }
}

/** The corner triangle of the department tiles: (0, h) → (w, 0) → (w, h), right angle bottom right. */
export function getTrianglePath(width: number, height: number): string {
  return `M0 ${height}L${width} 0L${width} ${height}L0 ${height}Z`;
}

export interface TrianglePainterProps {
  readonly color: Color;
  readonly style?: "fill" | "stroke";
  readonly strokeWidth?: number;
  readonly width: number;
  readonly height: number;
}

/** Redrawn only when the colour changes (or the box does). */
export const shouldRepaint = (old: TrianglePainterProps, next: TrianglePainterProps) =>
  old.color.value !== next.color.value;

/** The tiles' corner: the shared triangle with the tiles' outline, redrawn by `shouldRepaint`. */
export const TrianglePainter = memo(
  function DepartmentTriangle({ strokeWidth = 3, ...props }: TrianglePainterProps) {
    return <Triangle {...props} strokeWidth={strokeWidth} path={getTrianglePath} />;
  },
  (old, next) =>
    !shouldRepaint(old, next) &&
    old.width === next.width &&
    old.height === next.height &&
    old.style === next.style &&
    old.strokeWidth === next.strokeWidth,
);
