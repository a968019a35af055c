import type { InputFormatter } from "./input-formatters";
import type { TextEditingValue } from "./text-editing-controller";

/**
 * Puts the digits typed or pasted into a pattern ("00/00": each "0" a digit, anything else written as
 * it stands). A separator is written only once a digit follows it; digits beyond the pattern's room
 * and every other character are dropped. The cursor stays after the same digit it followed.
 */
export class MaskedInputFormatter implements InputFormatter {
  constructor(readonly mask: string) {}

  /** The digits of `text` in the pattern. */
  format(text: string): string {
    return this.#fill(text.replace(/\D/g, "")).text;
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const digits = newValue.text.replace(/\D/g, "");
    const digitsBefore = (offset: number) => newValue.text.slice(0, offset).replace(/\D/g, "").length;
    const { text, ends } = this.#fill(digits);
    const at = (count: number) => (count === 0 ? 0 : (ends[Math.min(count, ends.length) - 1] ?? text.length));
    return {
      text,
      selectionStart: at(digitsBefore(newValue.selectionStart)),
      selectionEnd: at(digitsBefore(newValue.selectionEnd)),
    };
  }

  /** The filled pattern, and where each digit placed ends. */
  #fill(digits: string): { text: string; ends: number[] } {
    let text = "";
    const ends: number[] = [];
    let next = 0;
    for (const slot of this.mask) {
      if (next >= digits.length) break;
      if (slot === "0") {
        text += digits[next];
        next += 1;
        ends.push(text.length);
      } else {
        text += slot;
      }
    }
    return { text, ends };
  }
}
