import { textForm } from "./text-form";

/** The same keys in the same order, each value replaced by its text form (null gives "null"). */
export function toMapString(map: Readonly<Record<string, unknown>>): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(map)) result[key] = textForm(value);
  return result;
}
