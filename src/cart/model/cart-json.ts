import * as z from "zod";
import { nested } from "@/core/read-json-props";

/** A number, null or absent; both give 0. */
export const numOrZero = () =>
  z
    .number()
    .nullish()
    .transform((v) => v ?? 0);

/** An object read by another record's reader; null or absent give none. */
export const optNested = <T>(read: (value: unknown) => T) =>
  nested(read)
    .nullish()
    .transform((v) => v ?? undefined);

/** A required list whose elements another record's reader reads; the list is frozen. */
export const nestedList = <T>(read: (value: unknown) => T) =>
  z.array(nested(read)).transform((list): readonly T[] => Object.freeze(list));

/** As `nestedList`, where null or absent give none. */
export const optNestedList = <T>(read: (value: unknown) => T) =>
  nestedList(read)
    .nullish()
    .transform((v) => v ?? undefined);
