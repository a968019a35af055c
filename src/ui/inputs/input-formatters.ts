import type { TextEditingValue } from "./text-editing-controller";

/** Rewrites an edit of a field before the field takes it (filters, limits, case). */
export interface InputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export function applyFormatters(
  formatters: readonly InputFormatter[] | undefined,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  let value = newValue;
  for (const formatter of formatters ?? []) value = formatter.formatEditUpdate(oldValue, value);
  return value;
}

/** Keeps only the characters matching `allowed` (one character at a time), wherever they were typed or pasted. */
export class FilteringTextInputFormatter implements InputFormatter {
  readonly #allowed: RegExp;

  constructor(allowed: RegExp) {
    this.#allowed = new RegExp(allowed.source, allowed.flags.replace("g", ""));
  }

  static readonly digitsOnly = new FilteringTextInputFormatter(/[0-9]/);

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let text = "";
    let selectionStart = 0;
    let selectionEnd = 0;
    let offset = 0;
    for (const char of newValue.text) {
      const kept = this.#allowed.test(char);
      if (kept) text += char;
      offset += char.length;
      if (offset <= newValue.selectionStart) selectionStart = text.length;
      if (offset <= newValue.selectionEnd) selectionEnd = text.length;
    }
    return { text, selectionStart, selectionEnd };
  }
}

/**
 * Keeps at most `maxLength` characters: a longer edit is cut to its first `maxLength` characters,
 * and an edit that would grow a text already at the limit is refused.
 */
export class LengthLimitingTextInputFormatter implements InputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const chars = Array.from(newValue.text);
    if (chars.length <= this.maxLength) return newValue;
    if (Array.from(oldValue.text).length === this.maxLength) return oldValue;
    const text = chars.slice(0, this.maxLength).join("");
    return {
      text,
      selectionStart: Math.min(newValue.selectionStart, text.length),
      selectionEnd: Math.min(newValue.selectionEnd, text.length),
    };
  }
}

/** Upper-cases the whole text and keeps the cursor where it was (coupon codes, card holders). */
export class UpperCaseTextFormatter implements InputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text.toUpperCase();
    return {
      text,
      selectionStart: Math.min(newValue.selectionStart, text.length),
      selectionEnd: Math.min(newValue.selectionEnd, text.length),
    };
  }
}
