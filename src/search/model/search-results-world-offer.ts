/*
 * Turns one page of a world-offer search answer into a record and writes that record out as plain
 * JSON. The schema checks the raw answer and builds a `ProductSuggest` from each hit while it
 * parses, so `fromAlgolia` only has to move the parsed values to the record's own names. `toJson`
 * writes those names and not the service's, so its output has no `hits` and `fromAlgolia` would
 * refuse it.
 */
import * as z from "zod/mini";
import { json, readJson } from "@/core/json";
import { nested } from "@/core/read-json-props";
import { Data } from "@/core/record";
import {
  type FacetCounts,
  type FacetStats,
  facetCountsField,
  facetCountsJson,
  facetStatsField,
  facetStatsJson,
} from "./facet-maps";
import type { FiltersStatsJson } from "./filters-stats";
import { ProductSuggest, type ProductSuggestJson } from "./product-suggest";

export interface SearchResultsWorldOfferJson {
  offers: ProductSuggestJson[];
  nbOffers: number;
  page: number;
  nbPages: number;
  hitsPerPage: number;
  filters: Record<string, Record<string, number>> | null;
  filtersStats: Record<string, FiltersStatsJson> | null;
}

interface SearchResultsWorldOfferProps {
  readonly offers: readonly ProductSuggest[];
  readonly nbOffers: number;
  readonly page: number;
  readonly nbPages: number;
  readonly hitsPerPage: number;
  /**
   * An answer without facets gives an empty map here, not undefined.
   */
  readonly filters: FacetCounts | undefined;
  readonly filtersStats: FacetStats | undefined;
}

/**
 * A missing count becomes 0, but one of the wrong kind, such as "30" or 1.5, refuses the whole
 * answer.
 */
const countOrZero = () => json.orElse(z.number().check(z.int()), 0);

/**
 * `hits` has no fallback: an answer without it is refused, and so is one with a single unreadable
 * hit.
 */
const schema = z.object({
  hits: z.array(nested(ProductSuggest.fromJsonAlgolia)),
  nbHits: countOrZero(),
  page: countOrZero(),
  nbPages: countOrZero(),
  hitsPerPage: countOrZero(),
  facets: facetCountsField(),
  facets_stats: facetStatsField(),
});

/** One page of the world offers. */
export class SearchResultsWorldOffer extends Data<SearchResultsWorldOfferProps>() {
  /** Reads a world-offer answer of the hosted search service. */
  static fromAlgolia(answer: unknown): SearchResultsWorldOffer {
    const read = readJson(schema, answer, "SearchResultsWorldOffer");
    return new SearchResultsWorldOffer({
      offers: Object.freeze(read.hits),
      nbOffers: read.nbHits,
      page: read.page,
      nbPages: read.nbPages,
      hitsPerPage: read.hitsPerPage,
      filters: read.facets,
      filtersStats: read.facets_stats,
    });
  }

  /**
   * Absent maps are written as null because `JSON.stringify` would drop a key that holds
   * undefined.
   */
  toJson(): SearchResultsWorldOfferJson {
    return {
      offers: this.offers.map((o) => o.toJson()),
      nbOffers: this.nbOffers,
      page: this.page,
      nbPages: this.nbPages,
      hitsPerPage: this.hitsPerPage,
      filters: this.filters === undefined ? null : facetCountsJson(this.filters),
      filtersStats: this.filtersStats === undefined ? null : facetStatsJson(this.filtersStats),
    };
  }
}

/** The world offers of an answer of the hosted search service. */
export function searchResultsWorldOffer(answer: unknown): SearchResultsWorldOffer {
  return SearchResultsWorldOffer.fromAlgolia(answer);
}
