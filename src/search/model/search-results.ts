import * as z from "zod/mini";
import { Product, type ProductJson } from "@/catalog/model/product";
import { decodeJson, JsonReadError, json, readJson } from "@/core/json";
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
import type { FiltersStats, FiltersStatsJson } from "./filters-stats";
import { readInSlices, type YieldToBrowser } from "./read-in-slices";
import { UserData, type UserDataJson } from "./user-data";

export interface SearchResultsJson {
  products: ProductJson[];
  nbProducts: number;
  page: number;
  nbPages: number;
  hitsPerPage: number;
  filters: Record<string, Record<string, number>> | null;
  filtersStats: Record<string, FiltersStatsJson> | null;
  userData: UserDataJson[] | null;
}

interface SearchResultsProps {
  /** The page's products, in the order of the answer. */
  readonly products: readonly Product[];
  /** How many products match the whole query. */
  readonly nbProducts: number;
  /** This page's number, from 0. */
  readonly page: number;
  readonly nbPages: number;
  readonly hitsPerPage: number;
  /** Facet counts; absent for a category's products. */
  readonly filters: FacetCounts | undefined;
  /** Statistics of the numeric facets (the price); absent for a category's products. */
  readonly filtersStats: FacetStats | undefined;
  /** The banners of the search service's rules; absent when the answer has none. */
  readonly userData: readonly UserData[] | undefined;
}

const countOrZero = () => json.orElse(z.number().check(z.int()), 0);

/** A hit without the service's highlighting, read as a product. */
function productOfHit(hit: unknown): Product {
  if (hit !== null && typeof hit === "object" && !Array.isArray(hit)) {
    const { _highlightResult: _h, _snippetResult: _s, ...fields } = hit as Record<string, unknown>;
    return Product.fromJson(fields);
  }
  return Product.fromJson(hit);
}

/** The search service's answer, its hits read by `hits`. */
const algoliaShape = <S extends z.ZodMiniType>(hits: S) =>
  z.object({
    hits: z.array(hits),
    nbHits: countOrZero(),
    page: countOrZero(),
    nbPages: countOrZero(),
    hitsPerPage: countOrZero(),
    facets: facetCountsField(),
    facets_stats: facetStatsField(),
    userData: z.pipe(
      z.nullish(z.array(nested(UserData.fromJson))),
      z.transform((v) => (v == null ? undefined : Object.freeze(v))),
    ),
  });
const algoliaSchema = algoliaShape(nested(productOfHit));
/** The answer with its hits left unread, for `fromAlgoliaInSlices`. */
const algoliaHeadSchema = algoliaShape(z.unknown());

/**
 * A page number of the category endpoint, which sends them as decimal text: a text that is not a
 * whole number is 0; a whole number sent as a number, or none at all, is taken as it comes (0 when absent).
 */
const categoryCount = () =>
  z.pipe(
    z.nullish(z.union([z.string(), z.number().check(z.int())])),
    z.transform((v) => {
      if (v == null) return 0;
      if (typeof v === "number") return v;
      const text = v.trim();
      return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
    }),
  );

/** The category endpoint's answer, its items read by `items`. */
const categoryShape = <S extends z.ZodMiniType>(items: S) =>
  z.object({
    items: json.listOrEmpty(items),
    totalProducts: categoryCount(),
    currentPage: categoryCount(),
    pages: categoryCount(),
    hitsPerPage: categoryCount(),
  });
const categorySchema = categoryShape(nested(Product.fromJson));
/** The answer with its items left unread, for `fromCategoryInSlices`. */
const categoryHeadSchema = categoryShape(z.unknown());

/** One page of products: of a search, or of a category. */
export class SearchResults extends Data<SearchResultsProps>() {
  /** Reads the answer of a product search of the hosted search service. */
  static fromAlgolia(answer: unknown): SearchResults {
    const read = readJson(algoliaSchema, answer, "SearchResults");
    return SearchResults.#ofAlgolia(read, Object.freeze(read.hits));
  }

  /**
   * As `fromAlgolia`, the hits read a slice at a time with the browser's turn in between (see
   * `readInSlices`): for a page of results a screen is waiting on.
   */
  static async fromAlgoliaInSlices(answer: unknown, yieldTo?: YieldToBrowser): Promise<SearchResults> {
    const read = readJson(algoliaHeadSchema, answer, "SearchResults");
    return SearchResults.#ofAlgolia(
      read,
      await readInSlices(read.hits, productOfHit, "SearchResults", "hits", yieldTo),
    );
  }

  static #ofAlgolia(read: z.output<typeof algoliaHeadSchema>, products: readonly Product[]): SearchResults {
    return new SearchResults({
      products,
      nbProducts: read.nbHits,
      page: read.page,
      nbPages: read.nbPages,
      hitsPerPage: read.hitsPerPage,
      filters: read.facets,
      filtersStats: read.facets_stats,
      userData: read.userData,
    });
  }

  /** Reads the decoded answer of the gateway's category endpoint. */
  static fromCategory(answer: unknown): SearchResults {
    const read = readJson(categorySchema, answer, "SearchResults");
    return SearchResults.#ofCategory(read, Object.freeze(read.items));
  }

  /** As `fromCategory`, the items read a slice at a time (see `fromAlgoliaInSlices`). */
  static async fromCategoryInSlices(answer: unknown, yieldTo?: YieldToBrowser): Promise<SearchResults> {
    const read = readJson(categoryHeadSchema, answer, "SearchResults");
    return SearchResults.#ofCategory(
      read,
      await readInSlices(read.items, Product.fromJson, "SearchResults", "items", yieldTo),
    );
  }

  static #ofCategory(read: z.output<typeof categoryHeadSchema>, products: readonly Product[]): SearchResults {
    return new SearchResults({
      products,
      nbProducts: read.totalProducts,
      page: read.currentPage,
      nbPages: read.pages,
      hitsPerPage: read.hitsPerPage,
      filters: undefined,
      filtersStats: undefined,
      userData: undefined,
    });
  }

  /** The price range the filter sheet's slider spans, when the answer gave one. */
  get rangePrice(): FiltersStats | undefined {
    const stats = this.filtersStats;
    return stats !== undefined && Object.hasOwn(stats, "fullPrice") ? stats.fullPrice : undefined;
  }

  toJson(): SearchResultsJson {
    return {
      products: this.products.map((p) => p.toJson()),
      nbProducts: this.nbProducts,
      page: this.page,
      nbPages: this.nbPages,
      hitsPerPage: this.hitsPerPage,
      filters: this.filters === undefined ? null : facetCountsJson(this.filters),
      filtersStats: this.filtersStats === undefined ? null : facetStatsJson(this.filtersStats),
      userData: this.userData === undefined ? null : this.userData.map((u) => u.toJson()),
    };
  }
}

/** The products of a search answer of the hosted search service (also the medicine search's). */
export function searchResultsFromAlgolia(answer: unknown): SearchResults {
  return SearchResults.fromAlgolia(answer);
}

/** As `searchResultsFromAlgolia`, the hits read a slice at a time (for the search's screens). */
export async function searchResultsFromAlgoliaInSlices(answer: unknown): Promise<SearchResults> {
  return SearchResults.fromAlgoliaInSlices(answer);
}

/** The body of the gateway's category endpoint, decoded; a body that is no object is refused. */
function decodeCategoryBody(body: string): object {
  const decoded = decodeJson(body, "SearchResults");
  if (decoded === null || typeof decoded !== "object" || Array.isArray(decoded)) {
    throw new JsonReadError("SearchResults", "(root): not an object");
  }
  return decoded;
}

/** The products of a category, from the body text of the gateway's category endpoint. */
export function searchResultsFromCategoryJson(body: string): SearchResults {
  return SearchResults.fromCategory(decodeCategoryBody(body));
}

/** As `searchResultsFromCategoryJson`, the items read a slice at a time (for the category page). */
export async function searchResultsFromCategoryJsonInSlices(body: string): Promise<SearchResults> {
  return SearchResults.fromCategoryInSlices(decodeCategoryBody(body));
}
