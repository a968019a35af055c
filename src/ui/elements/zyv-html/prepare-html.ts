import { decodeHTML } from "entities/decode";
import { repairUtf8 } from "./repair-utf8";

/** The inline styles of the server's data sheets that fight the app's own layout, in the order removed. */
const styleRemovals: ReadonlyArray<readonly [string, string]> = [
  ["tr style='background-color: #ddd;", "tr "],
  [
    " padding: 0 40px; padding-bottom: 40px;display: flex; flex-wrap: wrap; justify-content: space-between; align-items: center'",
    "'",
  ],
  ["style='border-bottom: #418fde 10px solid'", ""],
];

const base64Text = /^(?:[A-Za-z0-9+/\-_]{4})*(?:[A-Za-z0-9+/\-_]{2}==|[A-Za-z0-9+/\-_]{3}=)?$/;

/**
 * The bytes `text` stands for in base64 (the standard or the address-safe alphabet, padded), or
 * nothing when it is no such text.
 */
export function decodeBase64(text: string): Uint8Array | undefined {
  if (!base64Text.test(text)) return undefined;
  try {
    const binary = atob(text.replace(/-/g, "+").replace(/_/g, "/"));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return undefined;
  }
}

/** One character per byte. */
function latin1(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
}

export interface PreparedHtml {
  /** The text after decoding and the style removals. */
  readonly prepared: string;
  /** What is drawn: the prepared text repaired as UTF-8 where that reads, else the prepared text. */
  readonly rendered: string;
}

/**
 * The server's HTML as the block draws it. With `decode`, a text that is base64 is decoded (its
 * bytes one character each, then the character references replaced); other texts are taken as
 * they are. Three fixed inline styles of the data sheets are removed, then the UTF-8 repair runs.
 */
export function prepareHtml(html: string, decode: boolean): PreparedHtml {
  const bytes = decode ? decodeBase64(html) : undefined;
  let prepared = bytes === undefined ? html : decodeHTML(latin1(bytes));
  for (const [from, to] of styleRemovals) prepared = prepared.replaceAll(from, to);
  return { prepared, rendered: repairUtf8(prepared) ?? prepared };
}
