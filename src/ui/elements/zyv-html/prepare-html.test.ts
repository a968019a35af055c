/*
 * Checks the text stage that runs before the HTML is sanitised: optional base64 decoding, removal
 * of fixed inline styles, then the UTF-8 repair. The two helpers build the damaged or encoded
 * inputs from readable text, so each expectation can be compared with its source. The last group
 * tests the decoding and repair functions on their own, at the edges of what they accept.
 */
import { describe, expect, it } from "vitest";
import { decodeBase64, prepareHtml } from "./prepare-html";
import { repairUtf8 } from "./repair-utf8";

/** The base64 form of the UTF-8 bytes of `text`, as the server sends a page. */
function base64Utf8(text: string): string {
  // `btoa` throws on characters above 0xFF, so the text becomes bytes first, each then passed as
  // one character.
  return btoa(String.fromCharCode(...new TextEncoder().encode(text)));
}

/** `text` as its UTF-8 bytes read one character each (what a wrong reading of the page gives). */
function asLatin1(text: string): string {
  // For example "ñ" is the bytes C3 B1 and comes out as the two characters "Ã±".
  return String.fromCharCode(...new TextEncoder().encode(text));
}

describe("prepareHtml", () => {
  it("decodes a base64 page with its accents and character references when asked to", () => {
    const page = "<p>Información útil para el botiquín de tu casa</p>";
    expect(prepareHtml(base64Utf8(page), true).rendered).toBe(page);
    // The references turn into single characters such as U+00F1, which as a lone byte before "o"
    // is not valid UTF-8. The repair therefore declines and the decoded text stands.
    const references = "<p>Tom &amp; Jerry: a&ntilde;o, caf&#233;, ni&#xF1;o &lt;3</p>";
    expect(prepareHtml(base64Utf8(references), true).rendered).toBe("<p>Tom & Jerry: año, café, niño <3</p>");
  });

  // "Hola" has four characters of the alphabet and would pass as base64, so only the flag keeps it
  // intact. The last three rows fail the pattern by alphabet, by length and by the place of the
  // padding.
  it.each([
    ["a base64-looking word with the flag clear", "Hola", false, "Hola"],
    ["a base64-looking word with the flag set", "SG9sYQ==", false, "SG9sYQ=="],
    ["a text holding '<' with the flag set", "<b>Hola</b>", true, "<b>Hola</b>"],
    ["a text of the wrong length with the flag set", "Hol", true, "Hol"],
    ["a misplaced padding with the flag set", "SG=9sYQ=", true, "SG=9sYQ="],
  ])("takes %s as it stands", (_, html, decode, expected) => {
    expect(prepareHtml(html, decode).rendered).toBe(expected);
  });

  it("removes the data sheets' three inline styles at every occurrence", () => {
    const html =
      "<table><tr style='background-color: #ddd;'><td>a</td></tr><tr style='background-color: #ddd;'><td>b</td></tr></table>" +
      "<div style='color: red; padding: 0 40px; padding-bottom: 40px;display: flex; flex-wrap: wrap; justify-content: space-between; align-items: center'>x</div>" +
      "<h3 style='border-bottom: #418fde 10px solid'>Ficha</h3>";
    const { prepared } = prepareHtml(html, false);
    // The first removal stops short of the closing quote, which is why `<tr '>` remains; the
    // second takes the quote along and puts it back.
    expect(prepared).toBe(
      "<table><tr '><td>a</td></tr><tr '><td>b</td></tr></table><div style='color: red;'>x</div><h3 >Ficha</h3>",
    );
  });

  it("gives back the accents of a UTF-8 text read byte by byte, and leaves right texts alone", () => {
    expect(prepareHtml(asLatin1("<p>Vitaminas y minerales para niños</p>"), false).rendered).toBe(
      "<p>Vitaminas y minerales para niños</p>",
    );
    // Already right: Latin-1 accents alone are no valid UTF-8, and a curly quote is no byte.
    expect(prepareHtml("<p>Protección</p>", false).rendered).toBe("<p>Protección</p>");
    // The curly quotes lie above 0xFF, so the whole text is left alone, including the "Café" part
    // that could be repaired by itself.
    const curly = `${asLatin1("Café")} \u201cdelivery\u201d`;
    expect(prepareHtml(curly, false)).toEqual({ prepared: curly, rendered: curly });
  });
});

describe("decodeBase64 and repairUtf8", () => {
  it("reads both base64 alphabets and refuses what is not base64", () => {
    // The values 62, 63 and 60 give the bits 111110 111111 1111, which are the bytes FB FF.
    expect(decodeBase64("-_8=")).toEqual(new Uint8Array([0xfb, 0xff]));
    expect(decodeBase64("+/8=")).toEqual(new Uint8Array([0xfb, 0xff]));
    expect(decodeBase64("")).toEqual(new Uint8Array([]));
    // In turn: a space, a missing fourth character, padding in the middle, a single character (6
    // bits, too few for a byte), and a letter outside the alphabet.
    for (const text of ["a b=", "abc", "ab=c", "a===", "é123"]) expect(decodeBase64(text)).toBeUndefined();
  });

  it("repairs only texts whose code units are bytes of valid UTF-8", () => {
    expect(repairUtf8("\u00c3\u00b1")).toBe("ñ");
    // C3 opens a two-byte sequence and nothing follows it, so the strict decoder throws.
    expect(repairUtf8("\u00c3")).toBeUndefined();
    expect(repairUtf8("\u2019")).toBeUndefined();
    expect(repairUtf8("plain")).toBe("plain");
  });
});
