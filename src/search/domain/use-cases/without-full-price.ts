import type { FacetCounts } from "@/search/model/facet-maps";

/**
 * The facet counts without "fullPrice": the price is filtered by its range slider (from the
 * statistics), not by its values. A new map; absent stays absent.
 */
export function withoutFullPrice(filters: FacetCounts | undefined): FacetCounts | undefined {
  if (filters === undefined || !Object.hasOwn(filters, "fullPrice")) return filters;
  return Object.freeze(Object.fromEntries(Object.entries(filters).filter(([name]) => name !== "fullPrice")));
}
