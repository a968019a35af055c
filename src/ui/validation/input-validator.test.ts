/*
 * Fixes which error text a set of rules gives for a value, and above all which rule speaks first
 * when several are broken. A table covers the built-in rules one by one and in pairs, the e-mail
 * pattern has its own lists of accepted and refused addresses, and the last tests cover the
 * comparison and the custom checks.
 */
import { describe, expect, it } from "vitest";
import { InputValidator, type ValidateOptions, ValidatorCompare } from "./input-validator";

/**
 * The validator does not export its texts, so they are repeated here; a change of wording has to
 * be made in both places.
 */
const required = "Este campo es obligatorio";
const badEmail = "Ingrese un email válido";
const mixed = "Debe combinar letras y números";

describe("InputValidator.validate", () => {
  // Each row is a title, the value, the rules and the expected text, with undefined for a pass. In
  // the code unit row, "a😀" has length 1 + 2 = 3 and so meets a minimum of 3, though it shows as
  // two characters. Rows that break two rules at once pin the order: "ABC" under `alphanumeric`
  // and `minLength` 6 reports the missing digit, not the length.
  it.each<[string, string | undefined | null, ValidateOptions, string | undefined]>([
    ["absent value, requireNotNull", undefined, { requireNotNull: true }, required],
    ["null value, requireNotNull", null, { requireNotNull: true }, required],
    [
      "absent value passes every other rule",
      undefined,
      { require: true, email: true, minLength: 3 },
      undefined,
    ],
    ["empty value, require", "", { require: true }, required],
    ["empty value passes the lengths", "", { minLength: 3, maxLenth: 5 }, undefined],
    ["empty value fails email", "", { email: true }, badEmail],
    ["require before email", "", { require: true, email: true }, required],
    ["upper case and digits only", "ABC123", { alphanumeric: true }, mixed],
    ["letters only", "abcdef", { alphanumeric: true }, mixed],
    ["lower case and a digit anywhere", "A1bCDE", { alphanumeric: true }, undefined],
    [
      "five characters under minLength 6",
      "abcd1",
      { minLength: 6 },
      "El campo debe tener al menos 6 cáracteres",
    ],
    ["minLength met", "abcde1", { minLength: 6 }, undefined],
    ["over maxLenth 16", "12345678901234567", { maxLenth: 16 }, "El campo debe tener máximo 16 cáracteres"],
    ["maxLenth met", "1234567890123456", { maxLenth: 16 }, undefined],
    ["lengths count UTF-16 code units", "a😀", { minLength: 3 }, undefined],
    ["e-mail checked before letters and digits", "ABC", { email: true, alphanumeric: true }, badEmail],
    ["letters and digits checked before the length", "ABC", { alphanumeric: true, minLength: 6 }, mixed],
    [
      "min length checked before the comparison",
      "ab",
      { minLength: 6, compare: new ValidatorCompare("x", "m") },
      "El campo debe tener al menos 6 cáracteres",
    ],
  ])("%s", (_name, value, options, expected) => {
    expect(InputValidator.validate(value, options)).toBe(expected);
  });

  describe("the e-mail rule", () => {
    // The domain is one or more labels, each followed by a dot, then a last part of letters:
    // "mi-gran-farmacia." and "com." are labels and "ve" is the end.
    it.each([
      "ana@farmacia.com",
      "ana.perez@zyvanta.com.ve",
      "ana+promo@farmacia2.com",
      "o'neil@farmacia.com",
      "ana@mi-farmacia.com",
      "ana@mi-gran-farmacia.com.ve",
      "ANA@FARMACIA.COM",
    ])("accepts %s", (email) => {
      expect(InputValidator.validate(email, { email: true })).toBeUndefined();
    });

    // Each address breaks one part of the pattern: a label may not be empty or start or end with a
    // hyphen, the last part may hold no digit, and nothing may follow it. "?" is accepted before
    // the "@" but not in the domain, so an address with "?bcc=" appended fails.
    it.each([
      "ana",
      "ana@",
      "@farmacia.com",
      "ana@farmacia",
      "ana@farmacia.",
      "ana@.com",
      "ana@-farmacia.com",
      "ana@farmacia-.com",
      "ana@farmacia..com",
      "ana@farmacia.c0m",
      "ana perez@farmacia.com",
      "ana@farmacia.com extra",
      "ana@farmacia.com?bcc=otro@x.com",
      "ana@@farmacia.com",
      "añа@farmacia.com",
    ])("refuses %s", (email) => {
      expect(InputValidator.validate(email, { email: true })).toBe(badEmail);
    });
  });

  it("gives the compare's message when the value differs, and passes when it is equal", () => {
    const compare = new ValidatorCompare("secreto1", "Las contraseñas deben ser iguales");
    expect(InputValidator.validate("secreto2", { require: true, compare })).toBe(
      "Las contraseñas deben ser iguales",
    );
    expect(InputValidator.validate("secreto1", { require: true, compare })).toBeUndefined();
  });

  it("runs the custom checks in order after the built-in rules and stops at the first error", () => {
    // Records which checks ran, since the returned text alone would not show whether the third was
    // called.
    const seen: string[] = [];
    const customs = [
      (v: string | undefined) => {
        seen.push("first");
        return v === "x" ? undefined : undefined;
      },
      () => {
        seen.push("second");
        return "Segundo";
      },
      () => {
        seen.push("third");
        return "Tercero";
      },
    ];
    expect(InputValidator.validate("abc", { require: true, customs })).toBe("Segundo");
    expect(seen).toEqual(["first", "second"]);

    // Emptied in place, because the checks push into this same array.
    seen.length = 0;
    // A broken built-in rule returns before the loop over the custom checks starts.
    expect(InputValidator.validate("", { require: true, customs })).toBe(required);
    expect(seen).toEqual([]);
  });
});
