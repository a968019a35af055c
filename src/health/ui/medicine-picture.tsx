import { useState } from "react";
import { Color } from "@/core/extensions/color-ext";
import { ZyvIcon, ZyvIcons } from "@/ui/icons/zyv-icons";
import styles from "./medicine-picture.module.css";

/** The pill box's green, a shade darker where white words stand on it, so that they read. */
export const pillBoxGreen = Color.fromHex("#3f7a1e");

/**
 * The picture of a reminder's medicine, or the pill glyph (in `color`, the pill box's green unless
 * told) when it has none or it cannot be shown.
 */
export function MedicinePicture({
  url,
  width,
  height,
  color = pillBoxGreen,
}: {
  readonly url?: string;
  readonly width: number;
  readonly height: number;
  readonly color?: Color;
}) {
  const [broken, setBroken] = useState(false);
  if (!url || broken) {
    return (
      <span className={styles.glyph} style={{ width, height }}>
        <ZyvIcon icon={ZyvIcons.pill} size={40} color={color} decorative />
      </span>
    );
  }
  return (
    <img
      className={styles.picture}
      style={{ width, height }}
      src={url}
      alt=""
      onError={() => setBroken(true)}
    />
  );
}
