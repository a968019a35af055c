import * as z from "zod/mini";
import { nested } from "@/core/read-json-props";

/** A number, null or absent; both give 0. */
export const numOrZero = () =>
  z.pipe(
    z.nullish(z.number()),
    z.transform((v) => v ?? 0),
  );

/** An object read by another record's reader; null or absent give none. */
export const optNested = <T>(read: (value: unknown) => T) =>
  z.pipe(
    z.nullish(nested(read)),
    z.transform((v) => v ?? undefined),
  );

/** A required list whose elements another record's reader reads; the list is frozen. */
export const nestedList = <T>(read: (value: unknown) => T) =>
  z.pipe(
    z.array(nested(read)),
    z.transform((list): readonly T[] => Object.freeze(list)),
  );

/** As `nestedList`, where null or absent give none. */
export const optNestedList = <T>(read: (value: unknown) => T) =>
  z.pipe(
    z.nullish(nestedList(read)),
    z.transform((v) => v ?? undefined),
  );
