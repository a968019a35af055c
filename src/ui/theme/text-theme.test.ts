/*
 * Holds the text style sheet to the theme object, so that a change to one without the other fails.
 * The sheet is read as plain text from disk and cut into a map of class name to declarations,
 * which the test then compares with the theme's entries in both directions for names and style by
 * style for values. The shared letter spacing is checked against the palette sheet.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { ZyvThemes } from "./zyv-themes";

/** Each class of the text style sheet with the declarations it gets, shared rules included. */
function classRules(): Map<string, Record<string, string>> {
  // Comments go first: text between two rules would otherwise be captured as part of the next
  // selector.
  const css = readFileSync(resolve(import.meta.dirname, "text-theme.module.css"), "utf-8").replace(
    /\/\*[\s\S]*?\*\//g,
    "",
  );
  const rules = new Map<string, Record<string, string>>();
  for (const [, selectors, body] of css.matchAll(/([^{}]+)\{([^}]*)\}/g)) {
    const declarations = Object.fromEntries(
      [...body.matchAll(/([a-z-]+)\s*:\s*([^;]+);/g)].map(([, property, value]) => [property, value.trim()]),
    );
    for (const selector of selectors.split(",")) {
      const name = selector.trim().replace(/^\./, "");
      // A class listed in a shared rule and again in its own collects both sets; for a repeated
      // property the later rule wins.
      rules.set(name, { ...rules.get(name), ...declarations });
    }
  }
  return rules;
}

describe("the text style sheet", () => {
  it("has one class per text style of the theme, with its size, spacing and colour", () => {
    const rules = classRules();
    const theme = ZyvThemes.ligth.textTheme;
    expect([...rules.keys()].sort()).toEqual(Object.keys(theme).sort());
    for (const [name, style] of Object.entries(theme)) {
      const rule = rules.get(name);
      expect(rule?.["font-size"], name).toBe(`${style.fontSize}px`);
      // A style without letter spacing, such as labelLarge, must have no such declaration in the
      // sheet either.
      expect(rule?.["letter-spacing"], name).toBe(
        style.letterSpacing === undefined ? undefined : "var(--zyv-letter-spacing)",
      );
      expect(rule?.color, name).toBe(style.color);
    }
    const palette = readFileSync(resolve(import.meta.dirname, "palette.css"), "utf-8");
    expect(palette).toContain(`--zyv-letter-spacing: ${theme.bodySmall.letterSpacing};`);
  });
});
