import * as z from "zod/mini";
import { parseIsoDateTime } from "@/core/extensions/iso-date-time";
import { json } from "@/core/json";
import { nested } from "@/core/read-json-props";

/** A required list whose elements another record's reader reads; the list is frozen. */
export const recordList = <T>(read: (value: unknown) => T) =>
  z.pipe(
    z.array(nested(read)),
    z.transform((list): readonly T[] => Object.freeze(list)),
  );

/** As `recordList`, where null or absent give none. */
export const optRecordList = <T>(read: (value: unknown) => T) => json.orElse(recordList(read), undefined);

/** As `recordList`, where null or absent give a new empty list. */
export const recordListOrEmpty = <T>(read: (value: unknown) => T) =>
  z.pipe(
    json.orElse(z.array(nested(read)), undefined),
    z.transform((list): readonly T[] => Object.freeze(list ?? [])),
  );

/** An ISO 8601 date and time text; any other text fails the read. */
export const dateTime = () =>
  z.pipe(
    z.string(),
    z.transform((text, ctx) => {
      const date = parseIsoDateTime(text);
      if (date === undefined) {
        ctx.issues.push({ code: "custom", message: `not an ISO 8601 date and time: ${text}`, input: text });
        return z.NEVER;
      }
      return date;
    }),
  );

/** As `dateTime`, where null or absent give none. */
export const optDateTime = () => json.orElse(dateTime(), undefined);

/** A decoded JSON object: not null, not a list. */
export function isJsonObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
