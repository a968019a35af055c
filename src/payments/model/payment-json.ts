import * as z from "zod/mini";
import { decodeJson, json, readJson } from "@/core/json";
import { nested } from "@/core/read-json-props";

/** A required list whose elements another record's reader reads; the list is frozen. */
export const recordList = <T>(read: (value: unknown) => T) =>
  z.pipe(
    z.array(nested(read)),
    z.transform((list): readonly T[] => Object.freeze(list)),
  );

/** As `recordList`, where null or absent give a new empty list. */
export const recordListOrEmpty = <T>(read: (value: unknown) => T) =>
  z.pipe(
    json.orElse(z.array(nested(read)), undefined),
    z.transform((list): readonly T[] => Object.freeze(list ?? [])),
  );

const dataEnvelope = z.object({ data: z.unknown() });

/** Reads the "data" member of a response body with `read`; a body without that member fails. */
export function readDataMember<T>(text: string, read: (value: unknown) => T, what: string): T {
  const body = readJson(dataEnvelope, decodeJson(text, what), what);
  return read(body.data);
}
