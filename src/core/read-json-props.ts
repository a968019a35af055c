import * as z from "zod/mini";
import { json, readJson } from "./json";

/** Every key of the object type, present, with `undefined` allowed where the key was optional. */
export type AllKeys<T> = { [K in keyof T]-?: T[K] | (undefined extends T[K] ? undefined : never) };

/**
 * `readJson` of an object schema, with every key of the schema present in the result in the
 * schema's order: zod leaves out optional keys that were absent, and records compare their keys.
 */
export function readJsonProps<S extends z.ZodMiniObject>(
  schema: S,
  value: unknown,
  what: string,
): AllKeys<z.output<S>> {
  const read = readJson(schema, value, what) as Record<string, unknown>;
  const props: Record<string, unknown> = {};
  for (const key of Object.keys(schema.shape)) props[key] = read[key];
  return props as AllKeys<z.output<S>>;
}

/**
 * A field read by a record's own reader (a `fromJson`): its error becomes an issue of the outer
 * record, named by the field's path, instead of escaping the schema.
 */
export function nested<T>(read: (value: unknown) => T) {
  return z.pipe(
    z.unknown(),
    z.transform((value, ctx): T => {
      try {
        return read(value);
      } catch (error) {
        ctx.issues.push({
          code: "custom",
          message: error instanceof Error ? error.message : String(error),
          input: value,
        });
        return z.NEVER;
      }
    }),
  );
}

/** As `nested`, where null or absent give `undefined`. */
export function optNested<T>(read: (value: unknown) => T) {
  return json.orElse(nested(read), undefined);
}
