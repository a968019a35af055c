import * as z from "zod";
import { textForm } from "@/core/extensions/text-form";

/**
 * The text form of a JSON value where the backends send a field sometimes as text and sometimes as a
 * number (ids, sales figures, colour orders): a text stays as it is, a whole number is its decimal
 * digits (123 gives "123"), a boolean "true" or "false". Parsed JSON cannot tell 5.0 from 5, so a
 * real number that happens to be whole reads as its digits too.
 */
export function jsonTextForm(value: unknown): string {
  if (typeof value === "number" && Number.isInteger(value) && !Number.isSafeInteger(value)) {
    // Beyond the safe range `String` switches to exponent notation (1e+21); keep plain digits.
    return BigInt(value).toString();
  }
  return textForm(value);
}

/** A field that must be present and not null, kept as its text form. */
export const requiredTextForm = () =>
  z
    .unknown()
    .optional()
    .transform((value, ctx) => {
      if (value === null || value === undefined) {
        ctx.addIssue({ code: "custom", message: "required" });
        return z.NEVER;
      }
      return jsonTextForm(value);
    });

/** A field that may be absent or null (`undefined`), else kept as its text form. */
export const optionalTextForm = () =>
  z
    .unknown()
    .optional()
    .transform((value) => (value === null || value === undefined ? undefined : jsonTextForm(value)));
