import * as z from "zod";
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
function objectOf<T>(entry: z.ZodType<T>) {
  return z.unknown().transform((value, ctx): Readonly<Record<string, T>> => {
    if (!isPlainObject(value)) {
      ctx.addIssue({ code: "custom", message: "not an object" });
      return z.NEVER;
    }
    const read: Array<[string, T]> = [];
    for (const [key, raw] of Object.entries(value)) {
      const result = entry.safeParse(raw);
      if (!result.success) {
        ctx.addIssue({ code: "custom", path: [key], message: result.error.issues[0]?.message ?? "invalid" });
        return z.NEVER;
      }
      read.push([key, result.data]);
    }
    return Object.freeze(Object.fromEntries(read));
  });
}

/** "facets" of a search answer; absent or null is an empty map. */
export const facetCountsField = () =>
  objectOf(objectOf(z.number()))
    .nullish()
    .transform((v): FacetCounts => v ?? Object.freeze({}));

/** "facets_stats" of a search answer; absent or null is an empty map. */
export const facetStatsField = () =>
  objectOf(nested(FiltersStats.fromJson))
    .nullish()
    .transform((v): FacetStats => v ?? Object.freeze({}));

export function facetCountsJson(counts: FacetCounts): Record<string, Record<string, number>> {
  return Object.fromEntries(Object.entries(counts).map(([facet, values]) => [facet, { ...values }]));
}

export function facetStatsJson(stats: FacetStats): Record<string, FiltersStatsJson> {
  return Object.fromEntries(Object.entries(stats).map(([facet, s]) => [facet, s.toJson()]));
}
