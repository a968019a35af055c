import type { ReactNode } from "react";
import type { Color } from "@/core/extensions/color-ext";

/** A glyph of the app's icon set: its spoken name and its strokes. */
export interface GlyphDrawing {
  readonly label: string;
  /** Strokes on a 24-unit square, drawn in the icon's colour. */
  readonly shape: ReactNode;
}

export const glyphStrokeWidth = 2;

export function cssColor(color: Color | string | undefined, fallback: string): string {
  if (color == null) return fallback;
  return typeof color === "string" ? color : color.toCss();
}

export interface GlyphIconProps {
  readonly drawing: GlyphDrawing;
  /** Side in CSS pixels; the icon theme's 24 by default. */
  readonly size?: number;
  /** The icon theme's brand blue by default. */
  readonly color?: Color | string;
  /** Overrides the glyph's own spoken name. */
  readonly label?: string;
  /** Hides the icon from screen readers, when the text beside it says the same. */
  readonly decorative?: boolean;
}

/** One glyph, drawn in the icon theme's look. */
export function GlyphIcon({ drawing, size = 24, color, label, decorative = false }: GlyphIconProps) {
  const common = {
    width: size,
    height: size,
    viewBox: "0 0 24 24",
    fill: "none",
    stroke: "currentColor",
    strokeWidth: glyphStrokeWidth,
    strokeLinecap: "round",
    strokeLinejoin: "round",
    style: { color: cssColor(color, "var(--zyv-icon-color, var(--zyv-blue1))"), flex: "none" },
  } as const;
  if (decorative) {
    return (
      <svg {...common} aria-hidden="true">
        {drawing.shape}
      </svg>
    );
  }
  return (
    <svg {...common} role="img" aria-label={label ?? drawing.label}>
      {drawing.shape}
    </svg>
  );
}
