/*
 * Pins how backend origin texts map to `SocialOrigin` members, and the name, index and wire text
 * of the members. `toBe` compares by identity, which works because the private constructor leaves
 * one shared object per origin.
 */
import { describe, expect, it } from "vitest";
import { SocialOrigin, stringOriginToEnum } from "./social-origin";

describe("stringOriginToEnum", () => {
  // Matching is case-sensitive: "Google" is recognised while "google" falls through to `NONE`.
  it.each([
    ["Gmail", SocialOrigin.GOOGLE],
    ["Google", SocialOrigin.GOOGLE],
    ["google", SocialOrigin.NONE],
    ["Facebook", SocialOrigin.FACEBOOK],
    ["Apple", SocialOrigin.APPLE],
    ["Email", SocialOrigin.EMAIL],
    ["EMAIL", SocialOrigin.NONE],
    ["Phone", SocialOrigin.NONE],
    ["", SocialOrigin.NONE],
  ])("reads %j as %s", (text, origin) => {
    expect(stringOriginToEnum(text)).toBe(origin);
  });

  it("writes a member as SocialOrigin.<name> and keeps the wire texts in index order", () => {
    expect(String(SocialOrigin.GOOGLE)).toBe("SocialOrigin.GOOGLE");
    expect(SocialOrigin.values.map((o) => [o.index, o.value])).toEqual([
      [0, "Facebook"],
      [1, "Google"],
      [2, "Apple"],
      [3, "Email"],
      [4, "Phone"],
      [5, ""],
    ]);
  });
});
