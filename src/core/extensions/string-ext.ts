import { format, isValid, parse } from "date-fns";
import { logger } from "@/core/log/logger";
import { Color } from "./color-ext";

// In a module of their own, so that a record reading a name does not bring every text helper.
export { capitalize, capitalizeFirst } from "./capitalize";

const isBlank = (text: string) => text.trim() === "";

/** First character upper-cased, the rest unchanged. */
export function toCapitalize(text: string): string {
  if (text === "") return "";
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function toLowerCaseCapitalize(text: string): string {
  return toCapitalize(text.toLowerCase());
}

/** The trimmed text up to its first blank. */
export function firstWord(text: string): string {
  const trimmed = text.trim();
  const blank = trimmed.indexOf(" ");
  return blank < 0 ? trimmed : trimmed.slice(0, blank);
}

/** The text without line breaks and blanks. */
export function formatUrl(text: string): string {
  return text.replaceAll("\n", "").replaceAll(" ", "");
}

/** The text before its first "?". */
export function removeUrlParams(text: string): string {
  const q = text.indexOf("?");
  return q < 0 ? text : text.slice(0, q);
}

/** The parts after the first "?", split at "&"; empty without a "?". */
export function getListParamsUrl(text: string): string[] {
  const q = text.indexOf("?");
  if (q < 0) return [];
  return text.slice(q + 1).split("&");
}

/**
 * The query as a map: each part's name is the text before its first "=", its value the rest (later
 * "=" kept, nothing decoded; a later part of the same name wins). A part without "=" is taken whole
 * as the name, with the empty text as its value.
 */
export function geParamsUrlMap(text: string): Record<string, string> {
  const result: Record<string, string> = {};
  if (!text.includes("?")) return result;
  for (const part of getListParamsUrl(text)) {
    const eq = part.indexOf("=");
    if (eq < 0) result[part] = "";
    else result[part.slice(0, eq)] = part.slice(eq + 1);
  }
  return result;
}

/**
 * The arguments of a route text: the piece between the first and the second "?", split at "&",
 * each part split at every "=" into name and value (nothing decoded; a later name wins). When any
 * part has no "=", the result is empty and the problem is logged.
 */
export function getArgumentsMapFromUrl(text: string): Record<string, string> {
  if (!text.includes("?")) return {};
  const query = text.split("?")[1] ?? "";
  try {
    const result: Record<string, string> = {};
    for (const part of query.split("&")) {
      const pieces = part.split("=");
      if (pieces.length < 2) {
        throw new RangeError(`Invalid value: Only valid value is 0: 1 (in "${part}")`);
      }
      result[pieces[0]] = pieces[1];
    }
    return result;
  } catch (error) {
    logger.e(`Ocurrió un problema obteniendo los argumentos ${String(error)}, url: ${text}`);
    return {};
  }
}

const diacritics: ReadonlyArray<readonly [string, string]> = [
  ["ÀÁÂÃÄÅ", "A"],
  ["àáâãäå", "a"],
  ["ÒÓÔÕÖØ", "O"],
  ["òóôõöø", "o"],
  ["ÈÉÊË", "E"],
  ["èéêëð", "e"],
  ["Ç", "C"],
  ["ç", "c"],
  ["Ð", "D"],
  ["ÌÍÎÏ", "I"],
  ["ìíîï", "i"],
  ["ÙÚÛÜ", "U"],
  ["ùúûü", "u"],
  ["Ñ", "N"],
  ["ñ", "n"],
  ["Š", "S"],
  ["š", "s"],
  ["Ÿ", "Y"],
  ["ÿý", "y"],
  ["Ž", "Z"],
  ["ž", "z"],
];

const plainLetter = new Map<string, string>(
  diacritics.flatMap(([accented, plain]) => [...accented].map((c) => [c, plain] as const)),
);

/** Accented letters of the table replaced by their plain letters; every other character kept. */
export function removeDiacritics(text: string): string {
  let result = "";
  for (const c of text) result += plainLetter.get(c) ?? c;
  return result;
}

/**
 * "#rrggbb" as an opaque colour; "#abc" as the opaque colour "abcabc" (the three characters written
 * twice); a blank text or another length gives no colour. Non-hexadecimal characters throw.
 */
export function toColor(text: string): Color | undefined {
  if (isBlank(text)) return undefined;
  const digits = text.replaceAll("#", "");
  let hex: string;
  if (digits.length === 6) hex = digits;
  else if (digits.length === 3) hex = digits + digits;
  else return undefined;
  if (!/^[0-9a-fA-F]+$/.test(hex)) throw new Error(`FormatException: Invalid radix-16 number: ${text}`);
  return new Color((0xff000000 | Number.parseInt(hex, 16)) >>> 0);
}

/** Standard Base64, with padding, of the text's UTF-8 bytes. */
export function toBase64(text: string): string {
  let binary = "";
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function parseOrThrow(text: string, pattern: string): Date {
  const date = parse(text, pattern, new Date(0));
  if (!isValid(date)) throw new Error(`FormatException: "${text}" does not match "${pattern}"`);
  return date;
}

/** The local date of a "dd/MM/yyyy" text; throws when it does not parse. */
export function toDateTime(text: string): Date {
  return parseOrThrow(text, "dd/MM/yyyy");
}

/** The time of a 24-hour "H:mm" text (on 1 January 1970, local time); throws when it does not parse. */
export function toHHMMDateTimeFrom24HHMMstr(text: string): Date {
  return parseOrThrow(text, "H:m");
}

/** The day period as the Spanish locale writes it. */
export function dayPeriod(date: Date): string {
  return date.getHours() < 12 ? "a. m." : "p. m.";
}

/** "14:05" as "2:05 p. m."; the empty text when it does not parse. */
export function format24Hto12HFromHHMM(text: string): string {
  try {
    const date = toHHMMDateTimeFrom24HHMMstr(text);
    return `${format(date, "h:mm")} ${dayPeriod(date)}`;
  } catch {
    return "";
  }
}

const imageUrlPattern = /^https?:\/\/[\w\-_]+(\.[\w\-_]+)+([\w.,@?^=%&:/~+#-]*[\w@?^=%&/~+#-])?$/;

export function isValidImageUrl(text: string | null | undefined): boolean {
  return text != null && imageUrlPattern.test(text);
}

/** Whether the whole text is one or more decimal digits. */
export function hasMatch(text: string): boolean {
  return /^\d+$/.test(text);
}
