import type { Color } from "@/core/extensions/color-ext";
import type { DrawnGlyph } from "@/ui/icons/system-icons";
import { cssColor, glyphLabel, glyphShape, glyphStrokeWidth, type ZyvGlyph } from "@/ui/icons/zyv-icons";

export interface IconBorder {
  readonly width: number;
  readonly color: Color;
}

export interface IconDecoration {
  readonly border: IconBorder;
}

export interface DecoratedIconProps {
  /** A glyph of the icon font, or one of the generic glyphs drawn here (close). */
  readonly icon: ZyvGlyph | DrawnGlyph;
  readonly decoration: IconDecoration;
  readonly size?: number;
  readonly color?: Color;
  readonly label?: string;
}

/** A glyph with an outline around its strokes (the tracking map draws them over a busy picture). */
export function DecoratedIcon({ icon, decoration, size = 24, color, label }: DecoratedIconProps) {
  // The border's width is in CSS pixels; the glyph is drawn on a 24-unit square.
  const borderUnits = (decoration.border.width * 24) / size;
  const shape = typeof icon === "number" ? glyphShape(icon) : icon.shape;
  const name = label ?? (typeof icon === "number" ? glyphLabel(icon) : icon.label);
  return (
    <svg
      width={size}
      height={size}
      viewBox="-2 -2 28 28"
      fill="none"
      strokeLinecap="round"
      strokeLinejoin="round"
      role="img"
      aria-label={name}
    >
      <g stroke={decoration.border.color.toCss()} strokeWidth={glyphStrokeWidth + 2 * borderUnits}>
        {shape}
      </g>
      <g
        stroke={cssColor(color, "var(--zyv-blue1)")}
        strokeWidth={glyphStrokeWidth}
        style={{ color: cssColor(color, "var(--zyv-blue1)") }}
      >
        {shape}
      </g>
    </svg>
  );
}
