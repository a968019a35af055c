import { memo } from "react";
import { Color } from "@/core/extensions/color-ext";
import type { Department } from "@/home/model/department";
import { TrianglePainter as Triangle } from "@/ui/elements/triangle-painter";
import { StandardColors } from "@/ui/theme/zyv-colors";

// The look the department tiles, the department page and the category page share: a department's
// own colour and the tiles' corner triangle.

/**
 * The department's colour as the pages draw it, or none when its hex cannot be read: under white
 * words (the app bars) and as words on white (the tiles' names, the selected tab). A light colour
 * the catalogue sends is darkened just enough to read at 4.5:1 beside white; a dark one is drawn as
 * sent.
 */
export function primaryColorOf(department: Department | undefined): Color | undefined {
  if (department === undefined) return undefined;
  const hex = department.primaryColor;
  // Read once per colour text: the search for the contrast is some tens of steps, per tile drawn.
  if (drawnColors.has(hex)) return drawnColors.get(hex);
  let drawn: Color | undefined;
  try {
    const color = Color.fromHex(hex);
    drawn = color.alpha === 0 ? color : color.darkenedToContrast(StandardColors.white);
  } catch {
    drawn = undefined;
  }
  if (drawnColors.size >= 256) drawnColors.clear();
  drawnColors.set(hex, drawn);
  return drawn;
}

const drawnColors = new Map<string, Color | undefined>();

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
