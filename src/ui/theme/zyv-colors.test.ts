/*
 * Pins the palette's values and its two copies to each other: the getters in code and the custom
 * properties in palette.css. The style sheet is read as text and turned into a map by name, so
 * each member can be looked up and compared as lower-case hex.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { ZyvColors, zyvColorNames } from "./zyv-colors";

function paletteProperties(): Map<string, string> {
  const css = readFileSync(resolve(import.meta.dirname, "palette.css"), "utf-8");
  // Only six-digit hex values under names without a hyphen match, which leaves out
  // `--zyv-letter-spacing`.
  const entries = [...css.matchAll(/--zyv-([A-Za-z0-9]+):\s*(#[0-9a-fA-F]{6});/g)];
  return new Map(entries.map(([, name, value]) => [name, value.toLowerCase()]));
}

describe("ZyvColors", () => {
  it("has 33 members, all opaque, including those written with a leading #", () => {
    // The name list is written by hand beside the getters, so a new colour changes the class, the
    // list and this count.
    expect(zyvColorNames).toHaveLength(33);
    for (const name of zyvColorNames) {
      expect(ZyvColors[name].alpha, name).toBe(0xff);
    }
    expect(ZyvColors.babyBlue.toCss()).toBe("#83b6e9");
    expect(ZyvColors.offerColor.toCss()).toBe("#fdd756");
  });

  it.each([
    ["blue1", "#2374c7"],
    ["greyBackground", "#f9f9f9"],
    ["greenPillRBG", "#84d24c"],
    ["red2", "#b10116"],
    ["almostDark", "#616161"],
  ] as const)("%s is %s", (name, css) => {
    expect(ZyvColors[name].toCss()).toBe(css);
  });

  it("keeps greyBackground and whiteSecondary as two members that compare equal", () => {
    expect(ZyvColors.greyBackground.equals(ZyvColors.whiteSecondary)).toBe(true);
  });

  it("builds each colour once and shares it", () => {
    // `toBe` compares identity, so a getter that built a new equal Color on each read would fail.
    expect(ZyvColors.blue1).toBe(ZyvColors.blue1);
  });

  it("matches the custom properties of the palette style sheet, member by member", () => {
    const properties = paletteProperties();
    for (const name of zyvColorNames) {
      expect(properties.get(name), name).toBe(ZyvColors[name].toCss());
    }
  });
});
