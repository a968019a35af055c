/*
 * Checks how search, category and world-offer answers become records, and which answers are
 * refused with a `JsonReadError`. Small fixtures shaped like the service's answers go through the
 * readers, and the tests compare the resulting fields, the equality of whole records and the JSON
 * written back. The readers that work in slices are held against the ones that read at once, so
 * both ways must give the same page and refuse the same kinds of input.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Product } from "@/catalog/model/product";
import { JsonReadError } from "@/core/json";
import { anyJsonFor, expectRecordOrReadError } from "../../../test/support/arbitraries";
import { FiltersStats } from "./filters-stats";
import { READ_SLICE } from "./read-in-slices";
import {
  SearchResults,
  searchResultsFromAlgolia,
  searchResultsFromAlgoliaInSlices,
  searchResultsFromCategoryJson,
  searchResultsFromCategoryJsonInSlices,
} from "./search-results";
import { SearchResultsWorldOffer } from "./search-results-world-offer";
import { UserData } from "./user-data";

/**
 * A trip through JSON text gives each reader a fresh copy, so nothing a reader freezes or changes
 * can reach the shared fixtures, and keys holding undefined vanish as they would on the network.
 */
const wire = <T>(value: T): T => JSON.parse(JSON.stringify(value));

/**
 * Has no `objectID`: the search hits add one, while the category items use the product as it
 * stands here.
 */
const ibuprofeno = {
  id: "1010005",
  sales: "3497",
  mediaDescription: "IBUPROFENO",
  fullPrice: 210,
  totalStock: 92,
};
const loratadina = {
  id: "1010022",
  sales: "812",
  mediaDescription: "LORATADINA",
  fullPrice: 130,
  totalStock: 40,
};

/** A product answer as the search service sends it, highlighting included. */
const answer = {
  hits: [
    {
      ...ibuprofeno,
      objectID: "1010005-146",
      _highlightResult: { mediaDescription: { value: "<em>IBUPROFENO</em>", matchLevel: "full" } },
      _snippetResult: {},
    },
    { ...loratadina, objectID: "1010022-146" },
  ],
  nbHits: 30,
  page: 1,
  nbPages: 2,
  hitsPerPage: 24,
  facets: { marca: { IBUPREX: 3, ALERFIN: 1 }, fullPrice: { "210": 1, "130.5": 2 } },
  facets_stats: { fullPrice: { min: 130, max: 210.5, avg: 170, sum: 340 } },
  userData: [{ url: "https://img.test/solar.svg", link: "https://www.zyvanta.com.ve/destacados/verano" }],
  processingTimeMS: 1,
  query: "ibuprofeno",
};

describe("SearchResults from the search service", () => {
  it("reads the page, its products without highlighting, the facet counts, statistics and banners", () => {
    const results = SearchResults.fromAlgolia(wire(answer));
    expect(results.products.map((p) => p.id)).toEqual(["1010005", "1010022"]);
    // The expected product is built from the same fields less `_highlightResult` and
    // `_snippetResult`, the two keys `productOfHit` takes off before it calls `Product.fromJson`.
    expect(results.products[0].equals(Product.fromJson({ ...ibuprofeno, objectID: "1010005-146" }))).toBe(
      true,
    );
    expect([results.nbProducts, results.page, results.nbPages, results.hitsPerPage]).toEqual([30, 1, 2, 24]);
    expect(results.filters).toEqual({
      marca: { IBUPREX: 3, ALERFIN: 1 },
      fullPrice: { "210": 1, "130.5": 2 },
    });
    expect(
      results.filtersStats?.fullPrice.equals(new FiltersStats({ min: 130, max: 210.5, avg: 170, sum: 340 })),
    ).toBe(true);
    // `toBe` asks for the same object: `rangePrice` hands out the entry held in `filtersStats`,
    // not a copy of it.
    expect(results.rangePrice).toBe(results.filtersStats?.fullPrice);
    expect(results.userData).toEqual([new UserData(answer.userData[0])]);
  });

  // `toMatchObject` compares only the keys a row lists. Note the two banner rows: a missing list
  // becomes undefined, while an empty one stays an empty list, because only null and undefined are
  // mapped to undefined.
  it.each([
    ["no facets and no statistics give empty maps", { hits: [] }, { filters: {}, filtersStats: {} }],
    ["no banners give none", { hits: [] }, { userData: undefined }],
    ["an empty banner list stays empty", { hits: [], userData: [] }, { userData: [] }],
    ["missing counts are 0", { hits: [] }, { nbProducts: 0, page: 0, nbPages: 0, hitsPerPage: 0 }],
    [
      "null maps are empty",
      { hits: [], facets: null, facets_stats: null },
      { filters: {}, filtersStats: {} },
    ],
  ])("%s", (_, json, expected) => {
    expect(SearchResults.fromAlgolia(json)).toMatchObject(expected);
  });

  // Two ways to have no range: statistics that hold only another facet, and a category, which has
  // no statistics at all.
  it("has no price range when the statistics lack the price", () => {
    const results = SearchResults.fromAlgolia({
      hits: [],
      facets_stats: { otro: { min: 1, max: 2, avg: 1, sum: 3 } },
    });
    expect(results.rangePrice).toBeUndefined();
    expect(SearchResults.fromCategory({}).rangePrice).toBeUndefined();
  });

  // Each row breaks one thing. The rows about counts, facets, statistics and banners carry `hits:
  // []` because missing hits alone would already refuse the answer and hide what the row is about.
  it.each([
    ["no hits", { nbHits: 1 }],
    ["a hit that is no product", { hits: [{ mediaDescription: "SIN ID" }] }],
    ["a count as text", { hits: [], nbHits: "30" }],
    ["a fractional page", { hits: [], page: 1.5 }],
    ["a facet count as text", { hits: [], facets: { marca: { IBUPREX: "3" } } }],
    ["statistics missing their sum", { hits: [], facets_stats: { fullPrice: { min: 1, max: 2, avg: 1 } } }],
    ["a banner without its link", { hits: [], userData: [{ url: "u" }] }],
  ])("refuses an answer with %s", (_, json) => {
    expect(() => searchResultsFromAlgolia(json)).toThrow(JsonReadError);
  });

  // The answer must come from `JSON.parse`, which makes `__proto__` an own key; in an object
  // literal the same spelling would set the prototype and leave no key to read.
  it("keeps a facet named like a prototype key as a plain key", () => {
    const results = SearchResults.fromAlgolia(JSON.parse('{"hits": [], "facets": {"__proto__": {"x": 1}}}'));
    // Both halves matter: the map's prototype is still the ordinary one, and the facet was kept as
    // an entry instead of being dropped.
    expect(Object.getPrototypeOf(results.filters)).toBe(Object.prototype);
    expect(Object.hasOwn(results.filters ?? {}, "__proto__")).toBe(true);
  });

  // fast-check runs this on many generated values, so a failure comes with the input that caused
  // it. An error of another type, such as a TypeError from deep in a reader, is not an accepted
  // outcome.
  it("reads any JSON as a page or a reading error, never half", () => {
    fc.assert(
      fc.property(anyJsonFor(wire(answer)), (json) =>
        expectRecordOrReadError(() => SearchResults.fromAlgolia(json)),
      ),
    );
  });
});

describe("SearchResults of a category", () => {
  // Counts are text here, as the category endpoint sends them, where the search answer above has
  // numbers.
  const category = {
    items: [ibuprofeno, loratadina],
    totalProducts: "24",
    currentPage: "0",
    pages: "1",
    hitsPerPage: "24",
  };

  it("reads the gateway's page numbers from their text and has no facets", () => {
    const results = searchResultsFromCategoryJson(JSON.stringify(category));
    expect(results.products.map((p) => p.id)).toEqual(["1010005", "1010022"]);
    expect([results.nbProducts, results.page, results.nbPages, results.hitsPerPage]).toEqual([24, 0, 1, 24]);
    expect([results.filters, results.filtersStats, results.userData]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Text is trimmed and must then be a whole number, so " 7 " gives 7, while "2.5" gives 0 and not
  // the 2 that `parseInt` alone would return. A number such as 12 passes unchanged.
  it.each([
    ["abc", 0],
    ["24", 24],
    [" 7 ", 7],
    ["2.5", 0],
    [12, 12],
    [null, 0],
    [undefined, 0],
  ])("reads a total of %j as %d", (totalProducts, expected) => {
    expect(SearchResults.fromCategory({ totalProducts }).nbProducts).toBe(expected);
  });

  // The two refused bodies fail at different steps: "[]" is valid JSON that `decodeCategoryBody`
  // turns away for being an array, while "<html>" already fails to decode.
  it("reads no items as no products, and refuses a body that is no object", () => {
    expect(SearchResults.fromCategory({}).products).toEqual([]);
    expect(() => searchResultsFromCategoryJson("[]")).toThrow(JsonReadError);
    expect(() => searchResultsFromCategoryJson("<html>")).toThrow(JsonReadError);
  });
});

describe("SearchResults read in slices", () => {
  /** More products than one slice, so the slices' seams are crossed. */
  const many = (product: typeof ibuprofeno, count: number) =>
    Array.from({ length: count }, (_, i) => ({ ...product, id: String(2000000 + i) }));
  // With `READ_SLICE` at 10 this makes 2 + 21 = 23 hits, read in at least three slices (10, 10 and
  // 3), or more when the time budget ends one early.
  const longAnswer = { ...answer, hits: [...answer.hits, ...many(loratadina, 2 * READ_SLICE + 1)] };
  // 21 items, so even with full slices the last one holds a single item.
  const longCategory = { items: many(ibuprofeno, 2 * READ_SLICE + 1), totalProducts: "500", pages: "20" };

  // Record equality covers the order of the products too, so a hit lost, doubled or moved at a
  // seam between slices would show.
  it("reads the same page as the reading at once, the search's and the category's", async () => {
    const search = await searchResultsFromAlgoliaInSlices(wire(longAnswer));
    expect(search.equals(SearchResults.fromAlgolia(wire(longAnswer)))).toBe(true);
    expect(search.products).toHaveLength(longAnswer.hits.length);
    expect(search.products[0].equals(Product.fromJson({ ...ibuprofeno, objectID: "1010005-146" }))).toBe(
      true,
    );
    const body = JSON.stringify(longCategory);
    const category = await searchResultsFromCategoryJsonInSlices(body);
    expect(category.equals(searchResultsFromCategoryJson(body))).toBe(true);
    expect([category.products.length, category.nbProducts, category.nbPages]).toEqual([
      longCategory.items.length,
      500,
      20,
    ]);
    // The list comes frozen from `readInSlices`; the slice readers do not freeze it again.
    expect(Object.isFrozen(category.products)).toBe(true);
  });

  // Rows hold functions, not promises, so no read starts, and no rejection goes unhandled, before
  // its own test runs. The bad search hit has index 11 and the bad category item index 10, both
  // beyond the first slice of at most 10.
  it.each([
    ["a search answer without hits", () => searchResultsFromAlgoliaInSlices({ nbHits: 1 })],
    [
      "a search answer with a hit that is no product past the first slice",
      () =>
        searchResultsFromAlgoliaInSlices({
          hits: [...many(loratadina, READ_SLICE + 1), { mediaDescription: "SIN ID" }],
        }),
    ],
    ["a category body that is no object", () => searchResultsFromCategoryJsonInSlices("[]")],
    ["a category body that is no JSON", () => searchResultsFromCategoryJsonInSlices("<html>")],
    [
      "a category page with an item that is no product past the first slice",
      () =>
        searchResultsFromCategoryJsonInSlices(
          JSON.stringify({ items: [...many(ibuprofeno, READ_SLICE), 7] }),
        ),
    ],
  ])("refuses %s", async (_, read) => {
    // The slice readers are async, so even a body that fails to decode before any slice is read
    // arrives as a rejection and not as a throw from the call.
    await expect(read()).rejects.toBeInstanceOf(JsonReadError);
  });
});

describe("SearchResults as a record", () => {
  it("writes every key in order, absent maps as null, and reads back equal", () => {
    const results = SearchResults.fromAlgolia(wire(answer));
    const json = results.toJson();
    expect(Object.keys(json)).toEqual([
      "products",
      "nbProducts",
      "page",
      "nbPages",
      "hitsPerPage",
      "filters",
      "filtersStats",
      "userData",
    ]);
    expect(SearchResults.fromCategory({}).toJson()).toMatchObject({
      filters: null,
      filtersStats: null,
      userData: null,
    });
    // The record's names differ from the service's, so they are mapped back by hand: `nbProducts`
    // to `nbHits`, `filters` to `facets` and so on.
    const back = SearchResults.fromAlgolia({
      hits: json.products,
      nbHits: json.nbProducts,
      page: json.page,
      nbPages: json.nbPages,
      hitsPerPage: json.hitsPerPage,
      facets: json.filters,
      facets_stats: json.filtersStats,
      userData: json.userData,
    });
    expect(back.equals(results)).toBe(true);
  });

  it("is equal for equal fields and products in the same order only", () => {
    const a = SearchResults.fromAlgolia(wire(answer));
    const b = SearchResults.fromAlgolia(wire(answer));
    expect(a.equals(b)).toBe(true);
    // The spread copies the list first because `products` is frozen and `reverse` works in place,
    // which would throw.
    expect(a.equals(b.copyWith({ products: [...b.products].reverse() }))).toBe(false);
  });
});

describe("FiltersStats and UserData", () => {
  // Zeros must survive as values and not count as missing. The refused banner has a number for its
  // link, which is not turned into text.
  it("take whole and real numbers, and refuse a missing one", () => {
    expect(FiltersStats.fromJson({ min: 1, max: 2.5, avg: 0, sum: 0 }).toJson()).toEqual({
      min: 1,
      max: 2.5,
      avg: 0,
      sum: 0,
    });
    expect(() => FiltersStats.fromJson({ min: 1, max: 2 })).toThrow(JsonReadError);
    expect(() => UserData.fromJson({ url: "u", link: 3 })).toThrow(JsonReadError);
  });
});

describe("SearchResultsWorldOffer", () => {
  const hit = {
    id_offer: 77,
    start_date: 1_767_225_600_000,
    end_date: 1_768_521_600_000,
    first_description: "Ibuprofeno con 15% de descuento",
    url_image: "https://images.dev.zyvanta.test/catalogo/1010005_1.svg",
    type: "UNIQUE",
    sort_number: 1,
    is_world_offer: true,
    items: [{ item: 1010005 }],
  };

  // The answer leaves out `page` and both facet keys, hence the 0 and the two empty maps. The
  // numeric `id_offer` 77 comes out as the text "77".
  it("reads each hit as an offer card, with the counts and facets of the answer", () => {
    const page = SearchResultsWorldOffer.fromAlgolia({
      hits: [hit],
      nbHits: 1,
      nbPages: 1,
      hitsPerPage: 100,
    });
    expect(page.offers.map((o) => o.id)).toEqual(["77"]);
    expect([page.nbOffers, page.page, page.nbPages, page.hitsPerPage]).toEqual([1, 0, 1, 100]);
    expect([page.filters, page.filtersStats]).toEqual([{}, {}]);
    expect(Object.keys(page.toJson())).toEqual([
      "offers",
      "nbOffers",
      "page",
      "nbPages",
      "hitsPerPage",
      "filters",
      "filtersStats",
    ]);
  });

  // The same digits as text are refused, and one such hit is enough to refuse the page.
  it("refuses an answer with a hit that is no offer", () => {
    expect(() => SearchResultsWorldOffer.fromAlgolia({ hits: [{ ...hit, id_offer: "77" }] })).toThrow(
      JsonReadError,
    );
  });
});
