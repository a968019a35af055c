/*
 * Checks that a tag's JSON is read strictly and written back in one fixed key order. Hand-written
 * cases cover accepted and refused shapes, and a property test then feeds generated JSON to the
 * same reader.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { JsonReadError } from "@/core/json";
import { anyJsonFor, expectRecordOrReadError } from "../../../../test/support/arbitraries";
import { CustomTag } from "./custom-tag";

const tag = { key: "NUEVO", color: "#1E88E5", text: "Nuevo", colorText: "#FFFFFF", border: "#1565C0" };

describe("CustomTag", () => {
  it("reads its five texts and writes them back in order", () => {
    const read = CustomTag.fromJson({
      border: tag.border,
      text: tag.text,
      colorText: tag.colorText,
      key: tag.key,
      color: tag.color,
      extra: 1,
    });
    // Comparing the texts makes key order count: the input starts with border and carries extra,
    // yet the output must start with key and leave extra out.
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(tag));
    expect(CustomTag.fromJson(read.toJson()).equals(read)).toBe(true);
    expect(String(read)).toBe(
      "CustomTag(key: NUEVO, color: #1E88E5, text: Nuevo, colorText: #FFFFFF, border: #1565C0)",
    );
  });

  // One bad field refuses the whole tag; the number 0x1e88e5 is not converted to a text.
  it.each([
    ["without border", { ...tag, border: undefined }],
    ["with a null text", { ...tag, text: null }],
    ["with a numeric colour", { ...tag, color: 0x1e88e5 }],
  ])("refuses a tag %s", (_case, value) => {
    expect(() => CustomTag.fromJson(value)).toThrow(JsonReadError);
  });

  it("gives a record or a typed failure for any JSON value", () => {
    fc.assert(
      fc.property(anyJsonFor(tag), (json) => expectRecordOrReadError(() => CustomTag.fromJson(json))),
    );
  });
});
