import { FilteringTextInputFormatter } from "@/ui/inputs/input-formatters";

/** A password field takes no blank: one typed or pasted is dropped at once. */
export const passwordFormatters = [new FilteringTextInputFormatter(/\S/)] as const;

/** Shown when a new password holds a character the change request cannot carry. */
export const passwordCharactersMessage = "La contraseña no puede tener emojis ni símbolos como €";

/**
 * Whether a request header can carry `password`: the recovery's change travels in headers, and
 * browsers and web views refuse a header value with a character beyond Latin-1 (an emoji, "€").
 */
export function isHeaderSafe(password: string): boolean {
  for (const char of password) {
    if ((char.codePointAt(0) ?? 0) > 0xff) return false;
  }
  return true;
}
