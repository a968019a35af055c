/**
 * The values chosen in the filter sheet, by facet name ("marca", "Categoría", ...), in the order the
 * sheet lists them. A facet with no chosen value may stay in the map; the queries leave it out.
 */
export type SearchFilters = Readonly<Record<string, readonly string[]>>;

/** The facets every product and world-offer query asks the search service to count, in order. */
export const searchFacets: readonly string[] = Object.freeze([
  "marca",
  "Categoría",
  "SubCategoría",
  "fullPrice",
  "Prime",
]);
