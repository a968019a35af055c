import { Color } from "@/core/extensions/color-ext";

/**
 * The app's named palette. Every colour is opaque; each is built on first read and then shared.
 * The same values are the CSS custom properties of palette.css (`--zyv-<member>`), which style
 * sheets use; code that needs a colour value (an opacity, a comparison) uses these.
 */
export class ZyvColors {
  static #cache = new Map<string, Color>();

  static #once(name: string, build: () => Color): Color {
    let color = ZyvColors.#cache.get(name);
    if (!color) {
      color = build();
      ZyvColors.#cache.set(name, color);
    }
    return color;
  }

  static #hex(name: string, hex: string): Color {
    return ZyvColors.#once(name, () => Color.fromHex(hex));
  }

  static #constant(name: string, argb: number): Color {
    return ZyvColors.#once(name, () => new Color(argb));
  }

  /**
   * The brand blue, a shade darker than the brand book's #418FDE: that one reads at 3.4:1 on white,
   * too faint for the prices and the white words on the buttons drawn in it; this one reads at 4.5:1.
   */
  static get blue1(): Color {
    return ZyvColors.#hex("blue1", "2374C7");
  }
  static get blue2(): Color {
    return ZyvColors.#hex("blue2", "1692DB");
  }
  static get blueDark(): Color {
    return ZyvColors.#hex("blueDark", "001E62");
  }
  static get babyBlue(): Color {
    return ZyvColors.#hex("babyBlue", "#83B6E9");
  }
  static get iceBlue(): Color {
    return ZyvColors.#hex("iceBlue", "EDF6FF");
  }
  static get aquamarine(): Color {
    return ZyvColors.#hex("aquamarine", "14C5C1");
  }
  static get greenMagenta(): Color {
    return ZyvColors.#hex("greenMagenta", "3FD99B");
  }
  static get greenOnLine(): Color {
    return ZyvColors.#hex("greenOnLine", "6DD400");
  }
  static get alabaster(): Color {
    return ZyvColors.#hex("alabaster", "E9F7E9");
  }
  static get greenPillRBG(): Color {
    return ZyvColors.#constant("greenPillRBG", 0xff84d24c);
  }
  static get greenPillRPillBG(): Color {
    return ZyvColors.#constant("greenPillRPillBG", 0xff5b9b2d);
  }
  static get greenPillRPillDate(): Color {
    return ZyvColors.#constant("greenPillRPillDate", 0xff47801f);
  }
  static get greenPillReminderProductDetailText(): Color {
    return ZyvColors.#constant("greenPillReminderProductDetailText", 0xff5b7e37);
  }
  static get greenPillReminderProductDetailBG(): Color {
    return ZyvColors.#constant("greenPillReminderProductDetailBG", 0xfff8fff1);
  }
  static get medicalBlue(): Color {
    return ZyvColors.#constant("medicalBlue", 0xff4c6094);
  }
  static get sdfDeparBelleza(): Color {
    return ZyvColors.#constant("sdfDeparBelleza", 0xffb14497);
  }
  static get sdfDeparBellezaBG(): Color {
    return ZyvColors.#constant("sdfDeparBellezaBG", 0xffffe7f9);
  }
  static get offerColor(): Color {
    return ZyvColors.#hex("offerColor", "#FDD756");
  }
  static get marigold(): Color {
    return ZyvColors.#hex("marigold", "F29C1F");
  }
  static get orange(): Color {
    return ZyvColors.#hex("orange", "F95D1B");
  }
  static get red(): Color {
    return ZyvColors.#hex("red", "FC5B6D");
  }
  /** The theme's error colour. */
  static get red2(): Color {
    return ZyvColors.#hex("red2", "B10116");
  }
  static get red3(): Color {
    return ZyvColors.#hex("red3", "F84747");
  }
  static get darkRed(): Color {
    return ZyvColors.#hex("darkRed", "AA1022");
  }
  static get greyBackground(): Color {
    return ZyvColors.#hex("greyBackground", "f9f9f9");
  }
  /** Same value as `greyBackground`; kept apart because screens use them for different things. */
  static get whiteSecondary(): Color {
    return ZyvColors.#hex("whiteSecondary", "F9F9F9");
  }
  static get greyBGDialog(): Color {
    return ZyvColors.#constant("greyBGDialog", 0xfffafafa);
  }
  static get grayInputSearch(): Color {
    return ZyvColors.#hex("grayInputSearch", "F1F0F0");
  }
  static get glacierWhite(): Color {
    return ZyvColors.#hex("glacierWhite", "E9E9E9");
  }
  static get fordGray(): Color {
    return ZyvColors.#hex("fordGray", "979797");
  }
  static get grey(): Color {
    return ZyvColors.#hex("grey", "707070");
  }
  static get mediumGrey(): Color {
    return ZyvColors.#hex("mediumGrey", "626261");
  }
  static get almostDark(): Color {
    return ZyvColors.#hex("almostDark", "616161");
  }
}

/** Every palette member by name, in the palette's order. */
export const zyvColorNames = [
  "blue1",
  "blue2",
  "blueDark",
  "babyBlue",
  "iceBlue",
  "aquamarine",
  "greenMagenta",
  "greenOnLine",
  "alabaster",
  "greenPillRBG",
  "greenPillRPillBG",
  "greenPillRPillDate",
  "greenPillReminderProductDetailText",
  "greenPillReminderProductDetailBG",
  "medicalBlue",
  "sdfDeparBelleza",
  "sdfDeparBellezaBG",
  "offerColor",
  "marigold",
  "orange",
  "red",
  "red2",
  "red3",
  "darkRed",
  "greyBackground",
  "whiteSecondary",
  "greyBGDialog",
  "grayInputSearch",
  "glacierWhite",
  "fordGray",
  "grey",
  "mediumGrey",
  "almostDark",
] as const satisfies readonly (keyof typeof ZyvColors)[];

/**
 * The platform's standard colours that the shared elements use besides the palette (the disabled
 * grey, the shimmer greys, the light green of the simulated backend, the standard blue).
 */
export const StandardColors = {
  white: new Color(0xffffffff),
  black: new Color(0xff000000),
  grey: new Color(0xff9e9e9e),
  grey100: new Color(0xfff5f5f5),
  grey300: new Color(0xffe0e0e0),
  green50: new Color(0xffe8f5e9),
  blue: new Color(0xff2196f3),
} as const;
