import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { anyJsonFor } from "../../../test/support/arbitraries";
import { JsonReadError } from "../../core/json";
import { ConfirmationValidate, confirmationValidateFromJson } from "./confirmation-validate";
import { Country, FlagProperties, flagPropertiesFromJson } from "./flag-properties";
import { TermsAndConditions, termsAndConditionsFromJson } from "./terms-and-conditions";

const ven = { id: "VEN", countryName: "Venezuela", prefix: 58, flagUrl: "https://img.test/ve.png" };
const col = { id: "COL", countryName: "Colombia", prefix: 57, flagUrl: "https://img.test/co.png" };
const terms = {
  data: {
    id: "PRIVACY.INFO",
    country: "VE",
    active: true,
    value: { privacyPolitics: "Política", habeasData: "Datos", termsAndConditions: "Términos" },
    updatedAt: "ignorado",
  },
};

function typedOnly(read: () => unknown) {
  try {
    read();
  } catch (error) {
    expect(error).toBeInstanceOf(JsonReadError);
  }
}

describe("FlagProperties", () => {
  it("reads the answer form and writes the stored form, which reads back the same", () => {
    const flags = flagPropertiesFromJson(JSON.stringify({ data: [ven, col], total: 2 }));
    expect(flags.countries.map((c) => c.id)).toEqual(["VEN", "COL"]);
    expect(JSON.stringify(flags.toJson())).toBe(JSON.stringify({ countries: [ven, col] }));
    expect(FlagProperties.fromStoredJson(flags.toJson()).equals(flags)).toBe(true);
    expect(String(flags)).toMatch(/^FlagProperties\(countries: \[Country\(id: VEN, countryName: Venezuela/);
  });

  it.each([
    ["no data", {}],
    ["data that is not a list", { data: ven }],
    ["a country without prefix", { data: [{ ...ven, prefix: undefined }] }],
    ["the stored form", { countries: [ven] }],
  ])("refuses an answer with %s", (_case, answer) => {
    expect(() => FlagProperties.fromJson(answer)).toThrow(JsonReadError);
  });

  it("has the built-in list COL 57, USA 1, VEN 58", () => {
    expect(FlagProperties.builtIn.countries.map((c) => `${c.id} ${c.prefix}`)).toEqual([
      "COL 57",
      "USA 1",
      "VEN 58",
    ]);
  });

  it("gives a record or a typed failure for any JSON value", () => {
    fc.assert(
      fc.property(anyJsonFor({ data: [ven, col] }), anyJsonFor({ countries: [ven] }), (answer, stored) => {
        typedOnly(() => FlagProperties.fromJson(answer));
        typedOnly(() => FlagProperties.fromStoredJson(stored));
        typedOnly(() => Country.fromJson(answer));
      }),
    );
  });
});

describe("ConfirmationValidate", () => {
  it("reads false as an answer and refuses a confirmation that is not a boolean", () => {
    expect(confirmationValidateFromJson('{"confirmation":false}').confirmation).toBe(false);
    expect(() => confirmationValidateFromJson('{"confirmation":"true"}')).toThrow(JsonReadError);
    const read = ConfirmationValidate.fromJson({ confirmation: true });
    expect(ConfirmationValidate.fromJson(read.toJson()).equals(read)).toBe(true);
  });
});

describe("TermsAndConditions", () => {
  it("reads the nested answer and writes the flat form, which reads back the same", () => {
    const read = termsAndConditionsFromJson(JSON.stringify(terms));
    expect(JSON.stringify(read.toJson())).toBe(
      '{"id":"PRIVACY.INFO","country":"VE","active":true,"privacyPolitics":"Política","habeasData":"Datos","termsAndConditions":"Términos"}',
    );
    expect(TermsAndConditions.fromStoredJson(read.toJson()).equals(read)).toBe(true);
  });

  it("reads a missing active as false and a missing text as absent", () => {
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
        typedOnly(() => TermsAndConditions.fromJson(json));
        typedOnly(() => TermsAndConditions.fromStoredJson(json));
        typedOnly(() => ConfirmationValidate.fromJson(json));
      }),
    );
  });
});
