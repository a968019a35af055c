/*
 * Checks both readers of `TermsAndConditions` against its writer. One nested sample answer is
 * read, flattened by `toJson` and read back through `fromStoredJson`; variants of it cover missing
 * keys, refused shapes and generated JSON.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { JsonReadError } from "@/core/json";
import { anyJsonFor, expectRecordOrReadError } from "../../../test/support/arbitraries";
import { TermsAndConditions, termsAndConditionsFromJson } from "./terms-and-conditions";

/**
 * `updatedAt` is no part of the schema, so the exact text compared in the first test also shows
 * that an unknown key is dropped.
 */
const terms = {
  data: {
    id: "PRIVACY.INFO",
    country: "VE",
    active: true,
    value: { privacyPolitics: "Política", habeasData: "Datos", termsAndConditions: "Términos" },
    updatedAt: "ignorado",
  },
};

describe("TermsAndConditions", () => {
  it("reads the nested answer and writes the flat form, which reads back the same", () => {
    const read = termsAndConditionsFromJson(JSON.stringify(terms));
    expect(JSON.stringify(read.toJson())).toBe(
      '{"id":"PRIVACY.INFO","country":"VE","active":true,"privacyPolitics":"Política","habeasData":"Datos","termsAndConditions":"Términos"}',
    );
    expect(TermsAndConditions.fromStoredJson(read.toJson()).equals(read)).toBe(true);
  });

  it("reads a missing active as false and a missing text as absent", () => {
    // Destructuring takes `active` out, so the key is really missing and the false default is what
    // gets tested.
    const { active: _active, ...data } = terms.data;
    const read = TermsAndConditions.fromJson({
      data: { ...data, value: { privacyPolitics: "P", termsAndConditions: "T" } },
    });
    expect(read).toMatchObject({
      active: false,
      habeasData: undefined,
      privacyPolitics: "P",
      termsAndConditions: "T",
    });
  });

  // Unlike the three texts, `data`, `value` and the id have no fallback, so a bad one fails the
  // whole read.
  it.each([
    ["no data", {}],
    ["no value", { data: { ...terms.data, value: undefined } }],
    ["an id that is not a text", { data: { ...terms.data, id: 7 } }],
  ])("refuses an answer with %s", (_case, answer) => {
    expect(() => TermsAndConditions.fromJson(answer)).toThrow(JsonReadError);
  });

  it("gives a record or a typed failure for any JSON value", () => {
    fc.assert(
      fc.property(anyJsonFor(terms), (json) => {
        expectRecordOrReadError(() => TermsAndConditions.fromJson(json));
        expectRecordOrReadError(() => TermsAndConditions.fromStoredJson(json));
      }),
    );
  });
});
