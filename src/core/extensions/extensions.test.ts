/*
 * Pins the exact outputs of the text, colour, date, price, map and enum helpers, mostly as tables
 * of input and expected result. The helpers are called directly. Two cases need something set up
 * first: the price table needs a configuration in place before each call, and the route-argument
 * case replaces console.error to count log lines. Dates are built and compared in local time, so
 * the expectations hold in whatever time zone the tests run.
 */
import { describe, expect, it, vi } from "vitest";
import { useTestConfig } from "../../../test/support/config";
import { Color } from "./color-ext";
import { intToDateDDMMYYY, toDateYYYYMMDD, toddMMyy, toHMM, toHMMa } from "./date-ext";
import { EnumValues } from "./enum-values";
import { toMapString } from "./map-ext";
import { amountText, formatPrice } from "./num-ext";
import {
  capitalize,
  capitalizeFirst,
  firstWord,
  format24Hto12HFromHHMM,
  formatUrl,
  geParamsUrlMap,
  getArgumentsMapFromUrl,
  getListParamsUrl,
  hasMatch,
  isValidImageUrl,
  removeDiacritics,
  removeUrlParams,
  toBase64,
  toCapitalize,
  toColor,
  toDateTime,
  toLowerCaseCapitalize,
} from "./string-ext";

describe("text helpers", () => {
  // Each row pairs a helper with one input. toCapitalize leaves the tail alone ("Jarabe
  // INFANTIL"), while toLowerCaseCapitalize lowers the text first. In the last row Ý, æ and ß come
  // back unchanged because the diacritics table has no entry for them, though it does have ý.
  it.each([
    [capitalize, "maría  DEL carmen", "María  Del Carmen"],
    [capitalize, "   ", "   "],
    [capitalizeFirst, "   ", "   "],
    [capitalizeFirst, "aCETAMINOFÉN", "Acetaminofén"],
    [toCapitalize, "", ""],
    [toCapitalize, "jarabe INFANTIL", "Jarabe INFANTIL"],
    [toLowerCaseCapitalize, "", ""],
    [toLowerCaseCapitalize, "JARABE Infantil", "Jarabe infantil"],
    [firstWord, "  Ibuprofeno 400 mg", "Ibuprofeno"],
    [formatUrl, "https://zyvanta.com.ve/ a\nb", "https://zyvanta.com.ve/ab"],
    [removeUrlParams, "/producto/1?x=2?y=3", "/producto/1"],
    [removeUrlParams, "/producto/1", "/producto/1"],
    [removeDiacritics, "Ñandú, pingüino, ÀÉÎÕÜ, Ýæß, ÿý", "Nandu, pinguino, AEIOU, Ýæß, yy"],
  ] as const)("%o(%j) gives %j", (helper, input, expected) => {
    expect(helper(input)).toBe(expected);
  });

  it("splits query parts and reads them as a map without decoding", () => {
    expect(getListParamsUrl("/a")).toEqual([]);
    expect(getListParamsUrl("/a?x=1&y=%20")).toEqual(["x=1", "y=%20"]);
    expect(geParamsUrlMap("/a")).toEqual({});
    // Only the first "?" opens the query and only the first "=" ends a name, so the nested address
    // keeps its own "?q=1". The second x overwrites the first.
    expect(geParamsUrlMap("/a?url=https://x.com/?q=1&x=2&x=3")).toEqual({
      url: "https://x.com/?q=1",
      x: "3",
    });
  });

  it("reads route arguments between the first and second '?', and logs a part without '='", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Splitting at every "=" turns "b=2=3" into b, 2 and 3, of which only the first two are used;
    // "c=4" lies behind the second "?" and is not read.
    expect(getArgumentsMapFromUrl("/p?a=1&b=2=3?c=4")).toEqual({ a: "1", b: "2" });
    expect(getArgumentsMapFromUrl("/p")).toEqual({});
    expect(error).not.toHaveBeenCalled();
    // One part without "=" discards the whole result, even a=1, which was already stored when the
    // error was thrown.
    expect(getArgumentsMapFromUrl("/p?a=1&b")).toEqual({});
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0][0]).toMatch(
      /^Ocurrió un problema obteniendo los argumentos RangeError: .+, url: \/p\?a=1&b$/,
    );
  });

  // Three digits are repeated as a group, so "#abc" becomes abcabc and not aabbcc. Four digits or
  // a blank text give undefined rather than an error.
  it.each([
    ["#1A2B3C", 0xff1a2b3c],
    ["#FFF", 0xffffffff],
    ["#abc", 0xffabcabc],
    ["#ABCD", undefined],
    ["  ", undefined],
  ])("toColor(%j)", (text, value) => {
    // Bitwise operators yield signed 32-bit numbers: without the unsigned shift that ends toColor,
    // 0xff1a2b3c would come out as -15062212.
    expect(toColor(text)?.value).toBe(value === undefined ? undefined : value >>> 0);
  });

  it("toColor throws on characters that are not hexadecimal", () => {
    // Six characters pass the length check, so the G reaches the hexadecimal test, which throws.
    expect(() => toColor("#12345G")).toThrow();
  });

  // Six digits get an opaque alpha, eight carry their alpha first, and unreadable text gives
  // 00000000 where toColor would throw or return undefined.
  it.each([
    ["#1a2b3c", "ff1a2b3c"],
    ["1a2b3c", "ff1a2b3c"],
    ["80ff0000", "80ff0000"],
    ["zz", "00000000"],
    ["", "00000000"],
  ])("Color.fromHex(%j) is %s", (text, hex) => {
    expect(Color.fromHex(text).toHex()).toBe(hex);
  });

  it("writes Base64 of the UTF-8 bytes, with padding", () => {
    // "ñ" is the two UTF-8 bytes C3 B1; passing the character straight to btoa would encode the
    // single byte F1 as "8Q==".
    expect(toBase64("ñ")).toBe("w7E=");
    expect(toBase64("Zyvanta")).toBe("Wnl2YW50YQ==");
  });

  // The host needs at least one dot, which rules out localhost, and the scheme is matched in lower
  // case only.
  it("accepts only whole web image addresses", () => {
    expect(isValidImageUrl("https://img.zyvanta.com.ve/p/123.png")).toBe(true);
    expect(isValidImageUrl("http://cdn-1.example.com/a_b/c.jpg?w=200")).toBe(true);
    expect(isValidImageUrl("ftp://img.zyvanta.com.ve/p.png")).toBe(false);
    expect(isValidImageUrl("https://localhost/p.png")).toBe(false);
    expect(isValidImageUrl(undefined)).toBe(false);
    expect(isValidImageUrl("HTTPS://img.zyvanta.com.ve/p.png")).toBe(false);
  });

  it("tells a run of digits", () => {
    expect(hasMatch("04141234567")).toBe(true);
    expect(hasMatch("4a")).toBe(false);
    expect(hasMatch("")).toBe(false);
  });
});

describe("date helpers", () => {
  // Months count from zero, so 2 is March.
  const date = new Date(2026, 2, 5, 14, 7);

  it("formats dates and times", () => {
    expect(toDateYYYYMMDD(date)).toBe("2026-03-05");
    expect(toddMMyy(date)).toBe("05/03/2026");
    expect(toHMM(date)).toBe("14:07");
    expect(toHMMa(date)).toBe("2:07 P. M.");
    // Hour 0 is written as 12 on the 12-hour clock, and hours below 12 take the morning period.
    expect(toHMMa(new Date(2026, 0, 1, 0, 30))).toBe("12:30 A. M.");
  });

  it("parses dd/MM/yyyy and 24-hour times", () => {
    expect(toDateTime("05/03/2026")).toEqual(new Date(2026, 2, 5));
    expect(() => toDateTime("2026-03-05")).toThrow();
    expect(format24Hto12HFromHHMM("14:05")).toBe("2:05 p. m.");
    // The parse pattern accepts a one-digit hour. A text that does not parse throws inside the
    // helper, which catches it and returns the empty text.
    expect(format24Hto12HFromHHMM("9:30")).toBe("9:30 a. m.");
    expect(format24Hto12HFromHHMM("las nueve")).toBe("");
  });

  it("reads seconds since the epoch as a local date", () => {
    // The offset is positive west of Greenwich, where the epoch still falls on the previous
    // evening: an offset of 240 minutes makes it 20:00 on 31 December.
    const expected = new Date(0).getTimezoneOffset() > 0 ? "31/12/1969" : "01/01/1970";
    expect(intToDateDDMMYYY(0)).toBe(expected);
  });
});

describe("prices", () => {
  it.each([
    [1234.5, {}, "Bs. 1.234,50"],
    [0, {}, "Bs. 0,00"],
    [1234567.891, { refSimbol: true }, "REF 1.234.567,89"],
    [12.3, { withCurrencySimbol: false }, " 12,30"],
    [12.3, { refSimbol: true, withCurrencySimbol: false }, " 12,30"],
  ])("formatPrice(%d, %j) is %j", (value, flags, expected) => {
    // formatPrice reads the country configuration at the moment of the call, so this has to run
    // first.
    useTestConfig();
    expect(formatPrice(value, flags)).toBe(expected);
  });

  // ".0" is added to whole amounts only when the text has no exponent; 1e21 is an integer too, but
  // stays "1e+21".
  it.each([
    [100, "100.0"],
    [20.5, "20.5"],
    [0, "0.0"],
    [0.1, "0.1"],
    [1234567.891, "1234567.891"],
    [-15, "-15.0"],
    [1e21, "1e+21"],
    [1e-7, "1e-7"],
  ])("amountText(%d) is %j", (value, expected) => {
    expect(amountText(value)).toBe(expected);
  });
});

describe("maps and enum tables", () => {
  it("turns every value into its text form, keeping key order", () => {
    const result = toMapString({ b: 1, a: null, c: true, d: [1, "x"], e: "texto" });
    // Entries are compared as a list because toEqual on objects ignores key order.
    expect(Object.entries(result)).toEqual([
      ["b", "1"],
      ["a", "null"],
      ["c", "true"],
      ["d", "[1, x]"],
      ["e", "texto"],
    ]);
  });

  it("builds the reverse table once, the later text winning", () => {
    enum Kind {
      Express,
      National,
    }
    const table = new EnumValues<Kind>([
      ["EXPRESS", Kind.Express],
      ["RAPIDO", Kind.Express],
      ["NATIONAL", Kind.National],
    ]);
    expect(table.map.get("RAPIDO")).toBe(Kind.Express);
    expect(table.reverse.get(Kind.Express)).toBe("RAPIDO");
    // toBe compares identity, so this fails if the getter builds a new map on each read.
    expect(table.reverse).toBe(table.reverse);
  });
});
