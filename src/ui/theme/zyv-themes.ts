/*
 * Builds the app's single light theme from the palette and the standard colours, and hands it out
 * through one static getter. The first read runs the builder, and the result is kept in a module
 * variable that later reads return. Colours are mostly Color objects, while the text styles are
 * React style objects whose colours are already CSS text.
 */
import type { CSSProperties } from "react";
import { Color } from "@/core/extensions/color-ext";
import { StandardColors, ZyvColors } from "./zyv-colors";

/** Letter spacing of every text style but `labelLarge`, in CSS pixels. */
const tight = "-0.03px";

/**
 * The keys are matched one for one by the classes of text-theme.module.css, which a test compares
 * by name, size, spacing and colour. A style added or resized here needs the same change there.
 */
export interface TextTheme {
  readonly displayLarge: CSSProperties;
  readonly displayMedium: CSSProperties;
  readonly displaySmall: CSSProperties;
  readonly headlineMedium: CSSProperties;
  readonly headlineSmall: CSSProperties;
  readonly titleLarge: CSSProperties;
  readonly titleMedium: CSSProperties;
  readonly titleSmall: CSSProperties;
  readonly bodyLarge: CSSProperties;
  readonly bodyMedium: CSSProperties;
  readonly bodySmall: CSSProperties;
  readonly labelLarge: CSSProperties;
  readonly labelSmall: CSSProperties;
}

/**
 * Readonly holds at compile time for the nested objects too; at run time `Object.freeze` covers
 * the top level only, so writing into a nested object through a cast would change the theme for
 * every reader.
 */
export interface ZyvTheme {
  readonly brightness: "light";
  readonly colorScheme: {
    readonly primary: Color;
    readonly secondary: Color;
    readonly surface: Color;
    readonly background: Color;
    readonly error: Color;
  };
  readonly primaryColor: Color;
  readonly primaryColorDark: Color;
  readonly primaryColorLight: Color;
  readonly dialogBackgroundColor: Color;
  /**
   * The blue of `blue1` with its alpha byte replaced: the mask keeps 0x2374c7, and 0x33 shifted up
   * 24 bits gives 0x332374c7, which is 51/255 or 20% opaque.
   */
  readonly splashColor: Color;
  readonly indicatorColor: Color;
  readonly iconTheme: { readonly color: Color; readonly size: number };
  readonly raisedButtonBackground: Color;
  readonly appBar: {
    readonly backgroundColor: Color;
    readonly elevation: number;
    readonly centerTitle: boolean;
    readonly iconSize: number;
    readonly iconColor: Color;
    /**
     * Its colour is a CSS variable with a fallback, `var(--zyv-bar-foreground, #2374c7)`, so a
     * container can recolour the bar's text by setting the property, without touching the theme.
     */
    readonly toolbarTextStyle: CSSProperties;
  };
  readonly checkbox: {
    /**
     * Black at alpha 0x1f, about 12%, so what lies behind the box shows through.
     */
    readonly fillSelected: Color;
    readonly fillUnselected: Color;
    readonly checkColor: Color;
    readonly overlayColor: Color;
  };
  readonly bottomNavigationBar: {
    readonly elevation: number;
    readonly itemColor: Color;
    readonly selectedIconSize: number;
    readonly selectedIconColor: Color;
    readonly unselectedIconSize: number;
    readonly unselectedIconColor: Color;
    readonly selectedLabelStyle: CSSProperties;
    readonly unselectedLabelStyle: CSSProperties;
  };
  readonly textTheme: TextTheme;
}

/**
 * React writes a bare number as pixels, so 35 becomes `35px`. No colour is set, so the text takes
 * that of its surroundings; `labelLarge` is written out by hand because it has a colour and no
 * letter spacing.
 */
function size(fontSize: number): CSSProperties {
  return { fontSize, letterSpacing: tight };
}

function buildLight(): ZyvTheme {
  const white = StandardColors.white;
  return Object.freeze({
    brightness: "light",
    colorScheme: {
      primary: StandardColors.blue,
      secondary: ZyvColors.blue1,
      surface: ZyvColors.greenMagenta,
      background: ZyvColors.greyBackground,
      error: ZyvColors.red2,
    },
    primaryColor: white,
    primaryColorDark: ZyvColors.blue1,
    primaryColorLight: ZyvColors.blue2,
    dialogBackgroundColor: white,
    splashColor: new Color((0x33 << 24) | (ZyvColors.blue1.value & 0xffffff)),
    indicatorColor: ZyvColors.greyBackground,
    iconTheme: { color: ZyvColors.blue1, size: 24 },
    raisedButtonBackground: ZyvColors.blue1,
    appBar: {
      backgroundColor: white,
      elevation: 0,
      centerTitle: true,
      iconSize: 18,
      iconColor: ZyvColors.blue1,
      toolbarTextStyle: {
        // White on a header picture (see barForeground), else the brand blue.
        color: `var(--zyv-bar-foreground, ${ZyvColors.blue1.toCss()})`,
        fontSize: 17,
        fontWeight: 600,
        letterSpacing: tight,
      },
    },
    checkbox: {
      fillSelected: new Color(0x1f000000),
      fillUnselected: white,
      checkColor: ZyvColors.blue1,
      overlayColor: ZyvColors.blue1,
    },
    bottomNavigationBar: {
      elevation: 0,
      itemColor: ZyvColors.blue1,
      selectedIconSize: 16,
      selectedIconColor: white,
      unselectedIconSize: 16,
      unselectedIconColor: ZyvColors.blue1,
      selectedLabelStyle: {
        color: ZyvColors.blue1.toCss(),
        fontSize: 9,
        fontWeight: 700,
        letterSpacing: tight,
      },
      unselectedLabelStyle: {
        color: StandardColors.blue.toCss(),
        fontSize: 9,
        fontWeight: 400,
        letterSpacing: tight,
      },
    },
    textTheme: {
      displayLarge: size(35),
      displayMedium: size(30),
      displaySmall: size(27),
      headlineMedium: size(24),
      headlineSmall: size(20),
      titleLarge: size(18),
      titleMedium: size(16),
      titleSmall: size(15),
      bodyLarge: size(14),
      bodyMedium: size(12),
      bodySmall: size(11),
      labelLarge: { fontSize: 16, color: white.toCss() },
      labelSmall: size(9),
    },
  });
}

/**
 * Stays undefined until the getter is first read, so importing this module does not build the
 * theme.
 */
let light: ZyvTheme | undefined;

/**
 * The app's one theme. Text styles are style objects that screens spread into their own
 * (`{ ...ZyvThemes.ligth.textTheme.headlineSmall, fontWeight: 300 }`); no font family is set, so
 * the system font of the page applies.
 */
export class ZyvThemes {
  /**
   * Every read gives the same object, so callers copy a style by spreading it rather than editing
   * it.
   */
  static get ligth(): ZyvTheme {
    light ??= buildLight();
    return light;
  }
}
