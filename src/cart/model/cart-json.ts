import * as z from "zod/mini";
import { json } from "@/core/json";
import { nested } from "@/core/read-json-props";

/** A required list whose elements another record's reader reads; the list is frozen. */
export const nestedList = <T>(read: (value: unknown) => T) =>
  z.pipe(
    z.array(nested(read)),
    z.transform((list): readonly T[] => Object.freeze(list)),
  );

/** As `nestedList`, where null or absent give none. */
export const optNestedList = <T>(read: (value: unknown) => T) => json.orElse(nestedList(read), undefined);
