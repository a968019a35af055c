import type { Color } from "../../core/extensions/color-ext";
import { cssColor, glyphLabel, glyphShape, glyphStrokeWidth, type ZyvGlyph } from "../icons/zyv-icons";

export interface IconBorder {
  readonly width: number;
  readonly color: Color;
}

export interface IconDecoration {
  readonly border: IconBorder;
}

export interface DecoratedIconProps {
  readonly icon: ZyvGlyph;
  readonly decoration: IconDecoration;
  readonly size?: number;
  readonly color?: Color;
  readonly label?: string;
}

/** A glyph with an outline around its strokes (the tracking map draws them over a busy picture). */
export function DecoratedIcon({ icon, decoration, size = 24, color, label }: DecoratedIconProps) {
  // The border's width is in CSS pixels; the glyph is drawn on a 24-unit square.
  const borderUnits = (decoration.border.width * 24) / size;
  const shape = glyphShape(icon);
  return (
    <svg
      width={size}
      height={size}
      viewBox="-2 -2 28 28"
      fill="none"
      strokeLinecap="round"
      strokeLinejoin="round"
      role="img"
      aria-label={label ?? glyphLabel(icon)}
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
