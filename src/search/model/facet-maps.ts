import * as z from "zod/mini";
import { nested } from "@/core/read-json-props";
import { FiltersStats, type FiltersStatsJson } from "./filters-stats";

/** For each facet, each of its values with the number of matching products. */
export type FacetCounts = Readonly<Record<string, Readonly<Record<string, number>>>>;

/** For each numeric facet, its statistics over the matching products. */
export type FacetStats = Readonly<Record<string, FiltersStats>>;

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === "object" && !Array.isArray(value);

/**
 * A JSON object read entry by entry into a frozen object of the same keys, in the answer's order.
 * Built with `Object.fromEntries`, so a key such as "__proto__" stays a plain key.
 */
function objectOf<T>(entry: z.core.$ZodType<T>) {
  return z.pipe(
    z.unknown(),
    z.transform((value, ctx): Readonly<Record<string, T>> => {
      if (!isPlainObject(value)) {
        ctx.issues.push({ code: "custom", message: "not an object", input: value });
        return z.NEVER;
      }
      const read: Array<[string, T]> = [];
      for (const [key, raw] of Object.entries(value)) {
        const result = z.safeParse(entry, raw);
        if (!result.success) {
          ctx.issues.push({
            code: "custom",
            path: [key],
            message: result.error.issues[0]?.message ?? "invalid",
            input: raw,
          });
          return z.NEVER;
        }
        read.push([key, result.data]);
      }
      return Object.freeze(Object.fromEntries(read));
    }),
  );
}

/** "facets" of a search answer; absent or null is an empty map. */
export const facetCountsField = () =>
  z.pipe(
    z.nullish(objectOf(objectOf(z.number()))),
    z.transform((v): FacetCounts => v ?? Object.freeze({})),
  );

/** "facets_stats" of a search answer; absent or null is an empty map. */
export const facetStatsField = () =>
  z.pipe(
    z.nullish(objectOf(nested(FiltersStats.fromJson))),
    z.transform((v): FacetStats => v ?? Object.freeze({})),
  );

export function facetCountsJson(counts: FacetCounts): Record<string, Record<string, number>> {
  return Object.fromEntries(Object.entries(counts).map(([facet, values]) => [facet, { ...values }]));
}

export function facetStatsJson(stats: FacetStats): Record<string, FiltersStatsJson> {
  return Object.fromEntries(Object.entries(stats).map(([facet, s]) => [facet, s.toJson()]));
}
