/*
 * Draws a coloured badge with rounded corners whose text is sized from the badge's width, not its
 * height. The online-only badge is the same drawing with a fixed text and colours, so a change to
 * the shape or the text sizing reaches both.
 */
import type { Color } from "@/core/extensions/color-ext";
import { StandardColors, ZyvColors } from "@/ui/theme/zyv-colors";
import { FitBox } from "./fit-box";

export interface OfferPetalProps {
  /**
   * Breaks where it contains a newline and nowhere else, since white space is kept as written.
   */
  readonly text: string;
  readonly height: number;
  /**
   * Sets the text size too: 40 gives a 12 px font in a box at most 28 px wide.
   */
  readonly width: number;
  readonly backgroundColor?: Color;
  readonly textColor?: Color;
}

/** The leaf-shaped offer badge ("-20%", "Solo \nonline"), square at its top left. */
export function OfferPetal({
  text,
  height,
  width,
  backgroundColor = ZyvColors.offerColor,
  textColor = StandardColors.black,
}: OfferPetalProps) {
  return (
    <span
      style={{
        display: "inline-flex",
        flex: "none",
        alignItems: "center",
        justifyContent: "center",
        width,
        height,
        background: backgroundColor.toCss(),
        borderRadius: "0 50px 50px 50px",
        overflow: "hidden",
      }}
    >
      <span style={{ display: "block", maxWidth: width * 0.7 }}>
        <FitBox align="center">
          <span
            style={{
              color: textColor.toCss(),
              fontWeight: 700,
              fontSize: width * 0.3,
              lineHeight: 1.1,
              textAlign: "center",
              whiteSpace: "pre",
            }}
          >
            {text}
          </span>
        </FitBox>
      </span>
    </span>
  );
}

/** The "Solo online" badge of a product sold only online. */
export function OnlineOnlyPetal({ size }: { readonly size: number }) {
  return (
    <OfferPetal
      text={"Solo \nonline"}
      height={size}
      width={size}
      backgroundColor={ZyvColors.blue1}
      textColor={StandardColors.white}
    />
  );
}
