/*
 * Checks the text and cursor that a "00/00" mask produces for typing, deleting and pasting.
 */
import { describe, expect, it } from "vitest";
import { MaskedInputFormatter } from "./masked-input-formatter";
import { collapsedAtEnd } from "./text-editing-controller";

const expiry = new MaskedInputFormatter("00/00");
/**
 * Both cursors sit at the end, as in plain typing.
 */
const edit = (before: string, after: string) =>
  expiry.formatEditUpdate(collapsedAtEnd(before), collapsedAtEnd(after));

describe("MaskedInputFormatter", () => {
  it.each([
    ["", "1", "1"],
    ["1", "12", "12"],
    ["12", "123", "12/3"],
    ["12/3", "12/34", "12/34"],
    ["12/34", "12/345", "12/34"],
    ["12/3", "12/", "12"],
    ["", "1a2-3", "12/3"],
    ["", "0530", "05/30"],
  ])("%j typed into %j gives %j", (before, after, shown) => {
    expect(edit(before, after).text).toBe(shown);
  });

  it("keeps the cursor after the digit it followed", () => {
    // "1" typed before the "2" of "12/3" (cursor after the new digit).
    const value = expiry.formatEditUpdate(collapsedAtEnd("12/3"), {
      text: "112/3",
      selectionStart: 2,
      selectionEnd: 2,
    });
    // The digits 1123 fill the mask as "11/23". Two digits precede offset 2, so the cursor lands
    // where the second placed digit ends, before the slash.
    expect(value).toEqual({ text: "11/23", selectionStart: 2, selectionEnd: 2 });
  });
});
