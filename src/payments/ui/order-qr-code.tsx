import { create } from "qrcode";
import { useMemo } from "react";
import { logger } from "@/core/log/logger";

/**
 * The dark modules of the QR code of `text` at error-correction level L (the version chosen by the
 * encoder), as one SVG path of unit squares over a `size` × `size` grid; none when the text cannot be
 * encoded.
 */
export function qrModulesPath(text: string): { readonly size: number; readonly path: string } | undefined {
  try {
    const { modules } = create(text, { errorCorrectionLevel: "L" });
    const parts: string[] = [];
    for (let row = 0; row < modules.size; row++) {
      for (let column = 0; column < modules.size; column++) {
        if (modules.get(row, column)) parts.push(`M${column} ${row}h1v1h-1z`);
      }
    }
    return { size: modules.size, path: parts.join("") };
  } catch (error) {
    logger.e("The QR code could not be drawn", error);
    return undefined;
  }
}

/** The QR code of `text`: black square modules on a transparent ground, `side` wide with `padding` around. */
export function OrderQrCode({
  text,
  side,
  padding,
  label,
}: {
  readonly text: string;
  readonly side: number;
  readonly padding: number;
  readonly label: string;
}) {
  const drawn = useMemo(() => qrModulesPath(text), [text]);
  if (drawn === undefined) return <div style={{ width: side, height: side }} />;
  return (
    <svg
      role="img"
      aria-label={label}
      width={side}
      height={side}
      viewBox={`0 0 ${drawn.size} ${drawn.size}`}
      style={{ display: "block", padding, boxSizing: "border-box" }}
      shapeRendering="crispEdges"
    >
      <path d={drawn.path} fill="#000000" data-qr-modules={drawn.size} />
    </svg>
  );
}
