/*
 * Checks the two JSON forms of the phone-country list, the refusal of malformed answers, and the
 * content and order of the built-in list. `ven` and `col` are the sample countries, and the
 * generated cases start from both the answer form and the stored form.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { builtInFlagProperties } from "@/auth/model/built-in-flags";
import { JsonReadError } from "@/core/json";
import { anyJsonFor, expectRecordOrReadError } from "../../../test/support/arbitraries";
import { Country, FlagProperties, flagPropertiesFromJson } from "./flag-properties";

const ven = { id: "VEN", countryName: "Venezuela", prefix: 58, flagUrl: "https://img.test/ve.png" };
const col = { id: "COL", countryName: "Colombia", prefix: 57, flagUrl: "https://img.test/co.png" };

describe("FlagProperties", () => {
  it("reads the answer form and writes the stored form, which reads back the same", () => {
    const flags = flagPropertiesFromJson(JSON.stringify({ data: [ven, col], total: 2 }));
    expect(flags.countries.map((c) => c.id)).toEqual(["VEN", "COL"]);
    // The input key `data` has become `countries`, the extra `total` is gone, and VEN still comes
    // before COL, so the list is not sorted on the way.
    expect(JSON.stringify(flags.toJson())).toBe(JSON.stringify({ countries: [ven, col] }));
    expect(FlagProperties.fromStoredJson(flags.toJson()).equals(flags)).toBe(true);
    expect(String(flags)).toMatch(/^FlagProperties\(countries: \[Country\(id: VEN, countryName: Venezuela/);
  });

  // These values go to `fromJson` without being turned into text, so the row without a prefix has
  // the key present with the value undefined. The last row shows that the stored form is not
  // accepted as an answer.
  it.each([
    ["no data", {}],
    ["data that is not a list", { data: ven }],
    ["a country without prefix", { data: [{ ...ven, prefix: undefined }] }],
    ["the stored form", { countries: [ven] }],
  ])("refuses an answer with %s", (_case, answer) => {
    expect(() => FlagProperties.fromJson(answer)).toThrow(JsonReadError);
  });

  it("has the built-in list COL 57, USA 1, VEN 58", () => {
    // Joining id and prefix into one string checks the pairing as well as the order.
    expect(builtInFlagProperties.countries.map((c) => `${c.id} ${c.prefix}`)).toEqual([
      "COL 57",
      "USA 1",
      "VEN 58",
    ]);
  });

  it("gives a record or a typed failure for any JSON value", () => {
    fc.assert(
      fc.property(anyJsonFor({ data: [ven, col] }), anyJsonFor({ countries: [ven] }), (answer, stored) => {
        expectRecordOrReadError(() => FlagProperties.fromJson(answer));
        expectRecordOrReadError(() => FlagProperties.fromStoredJson(stored));
        // The valid answer form has none of a country's keys, so this also tries the country
        // reader on an object of the wrong kind.
        expectRecordOrReadError(() => Country.fromJson(answer));
      }),
    );
  });
});
