/*
 * Checks the formatters by handing them an old and a new field value directly, with no field
 * rendered, and comparing the text and cursor they return. A small helper builds the values, and
 * the last case chains two formatters to show that their order changes the result.
 */
import { describe, expect, it } from "vitest";
import {
  applyFormatters,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  UpperCaseTextFormatter,
} from "./input-formatters";
import type { TextEditingValue } from "./text-editing-controller";

/**
 * A collapsed selection, at the end of the text unless a cursor offset is given.
 */
const at = (text: string, cursor = text.length): TextEditingValue => ({
  text,
  selectionStart: cursor,
  selectionEnd: cursor,
});

describe("input formatters", () => {
  it("the digit filter drops every other character and keeps the cursor after the same digits", () => {
    const digits = FilteringTextInputFormatter.digitsOnly;
    expect(digits.formatEditUpdate(at(""), at("04a14-12 3"))).toEqual(at("0414123"));
    // Cursor after "4a1" (offset 3) ends after "41" (offset 2).
    expect(digits.formatEditUpdate(at(""), at("4a1b2", 3))).toEqual(at("412", 2));
  });

  // In the refused case a cut would give 1239456 and lose the final 7, so the old value comes back
  // with its cursor still at 3.
  it.each<[string, TextEditingValue, TextEditingValue, TextEditingValue]>([
    ["an edit within the limit passes", at("12"), at("123"), at("123")],
    ["a long paste is cut to its first characters", at(""), at("0414123456789"), at("0414123")],
    ["typing into a full field is refused", at("1234567", 3), at("12394567", 4), at("1234567", 3)],
  ])("the length limit: %s", (_case, oldValue, newValue, expected) => {
    expect(new LengthLimitingTextInputFormatter(7).formatEditUpdate(oldValue, newValue)).toEqual(expected);
  });

  it("the upper-case formatter turns abc into ABC and keeps the cursor where it was", () => {
    expect(new UpperCaseTextFormatter().formatEditUpdate(at(""), at("abc", 1))).toEqual(at("ABC", 1));
  });

  it("formatters run in order, each on the previous one's result", () => {
    // Limit first: a1b2c3d4 becomes a1b2, then 12. Filter first: it becomes 1234, which already
    // fits.
    const limitThenFilter = [new LengthLimitingTextInputFormatter(4), FilteringTextInputFormatter.digitsOnly];
    const filterThenLimit = [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(4)];
    expect(applyFormatters(limitThenFilter, at(""), at("a1b2c3d4")).text).toBe("12");
    expect(applyFormatters(filterThenLimit, at(""), at("a1b2c3d4")).text).toBe("1234");
  });
});
