/*
 * Simulates the hosted search over HTTP, for single queries and for batches. Both routes check the
 * credentials, read the body and hand each query to one function, which checks the index name,
 * normalises and validates the parameters, and rebuilds the records from the world's current
 * catalogue. The query engine then filters, ranks, counts facets and cuts out a page. It works
 * only on the records and parameters it is given, so it can also run without a request. Filter
 * syntax errors travel as exceptions up to the per-query function, which turns them into 400
 * answers.
 */
import { HttpResponse, http } from "msw";
import { devSettings } from "../env-asset";
import {
  INDEXED_STORE_GROUPS,
  keywordRules,
  PRODUCTS_INDEX,
  productIndexRecord,
  worldOfferRecords,
} from "../fixtures/search-index";
import { simHosts } from "../hosts";
import { randomWebSafe } from "../ids";
import { FilterSyntaxError, parseFilter, passes } from "../search-filter";
import { compareRelevance, type Relevance, relevance, words } from "../search-text";
import type { SimWorld } from "../world";

type Json = Record<string, unknown>;

/** The attributes a query's words are looked for in, most telling first. */
const searchableAttributes = [
  "mediaDescription",
  "detailDescription",
  "grayDescription",
  "brand",
  "marca",
  "categorie",
  "subCategory",
  "departments",
  "first_description",
  "barcode",
] as const;

/** The attributes the index counts and filters as facets. */
const attributesForFaceting = new Set(["marca", "Categoría", "SubCategoría", "fullPrice", "Prime", "brand"]);
/** Attributes the index filters by without counting them. */
const filterOnlyAttributes = new Set(["id"]);

/**
 * Whether a record passes the facet filters: every entry ("attribute:value", or a list of them any
 * of which may match) must match; a value matches when it equals the attribute's value as text.
 */
function passesFacetFilters(record: Json, facetFilters: unknown): boolean {
  if (!Array.isArray(facetFilters)) return true;
  const matches = (entry: string) => {
    const colon = entry.indexOf(":");
    // An entry without a colon matches nothing, and neither does an attribute declared in neither
    // set below. Both exclude records silently instead of raising an error.
    if (colon < 0) return false;
    const attribute = entry.slice(0, colon);
    if (!attributesForFaceting.has(attribute) && !filterOnlyAttributes.has(attribute)) return false;
    // Only the first colon separates, so a value may contain others. For a list attribute, one
    // equal element is enough.
    return facetValues(record[attribute]).includes(entry.slice(colon + 1));
  };
  // Outer entries are joined by "and", inner lists by "or": ["brand:X", ["marca:A", "marca:B"]]
  // asks for X together with A or B. An empty inner list matches no record.
  return facetFilters.every((entry) =>
    typeof entry === "string" ? matches(entry) : (entry as string[]).some(matches),
  );
}

/** The parameters the service takes, with the kind each must be of. */
const knownParameters: Record<string, (value: unknown) => boolean> = {
  query: (v) => typeof v === "string",
  // Zero is allowed: it asks for counts and facets without any hits.
  hitsPerPage: (v) => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 1000,
  page: (v) => Number.isInteger(v) && (v as number) >= 0,
  filters: (v) => typeof v === "string",
  facetFilters: (v) =>
    Array.isArray(v) &&
    v.every((f) => typeof f === "string" || (Array.isArray(f) && f.every((g) => typeof g === "string"))),
  facets: (v) => typeof v === "string" || (Array.isArray(v) && v.every((f) => typeof f === "string")),
  attributesToRetrieve: (v) => Array.isArray(v) && v.every((a) => typeof a === "string"),
  enablePersonalization: (v) => typeof v === "boolean",
  clickAnalytics: (v) => typeof v === "boolean",
  analytics: (v) => typeof v === "boolean",
  getRankingInfo: (v) => typeof v === "boolean",
  maxValuesPerFacet: (v) => Number.isInteger(v) && (v as number) > 0,
  // The service's own rule for user tokens.
  userToken: (v) => typeof v === "string" && /^[a-zA-Z0-9_=/+-]{1,129}$/.test(v),
};

const error = (status: number, message: string) => HttpResponse.json({ message, status }, { status });

const apiKey = () => devSettings.get("ALGOLIA_API_KEY") ?? "";

/** The credentials travel as headers (server clients) or in the query (browser clients). */
function isAuthorized(request: Request): boolean {
  // Each credential is looked up on its own, the header winning over the query, so one may come
  // from each place.
  const query = new URL(request.url).searchParams;
  const appId = request.headers.get("x-algolia-application-id") ?? query.get("x-algolia-application-id");
  const key = request.headers.get("x-algolia-api-key") ?? query.get("x-algolia-api-key");
  return appId === simHosts.algoliaAppId && key === apiKey();
}

/** The parameters of a query: a JSON object, or the older form {"params": "a=1&b=2"}. */
function queryParameters(body: Json): Json {
  // When "params" is a string it replaces the whole body, and fields beside it are ignored.
  if (typeof body.params !== "string") return body;
  const params: Json = {};
  for (const [name, value] of new URLSearchParams(body.params)) {
    try {
      // Form values are all text, but validation wants typed ones. Parsing as JSON turns "20" into
      // a number and '["brand"]' into a list, and text that isn't JSON, such as a plain word,
      // stays as it is.
      params[name] = JSON.parse(value);
    } catch {
      params[name] = value;
    }
  }
  return params;
}

function validationError(params: Json): string | undefined {
  // Stops at the first bad parameter, so the message names just one. Supporting a new parameter
  // means adding it to knownParameters, or queries that use it are refused.
  for (const [name, value] of Object.entries(params)) {
    const valid = knownParameters[name];
    if (!valid) return `Unknown parameter: ${name}`;
    if (!valid(value)) return `Invalid value for parameter ${name}`;
  }
  return undefined;
}

/**
 * Each product appears once per store group, so 200 products in 3 groups make 600 records, with
 * the world offers on top. It runs for every query, so a change in the catalogue shows in the next
 * search.
 */
function indexRecords(world: SimWorld, now: number): Json[] {
  const catalog = world.state.catalog;
  return [
    ...INDEXED_STORE_GROUPS.flatMap((group) => catalog.map((p) => productIndexRecord(p, group, now))),
    ...worldOfferRecords(catalog, now),
  ];
}

function textsOf(record: Json): string[] {
  // Gives one text per attribute, empty when there is no value, so a text's position still tells
  // which attribute it came from. Lists are joined with spaces.
  return searchableAttributes.map((attribute) => {
    const value = record[attribute];
    if (Array.isArray(value)) return value.filter((v) => typeof v === "string").join(" ");
    return typeof value === "string" ? value : "";
  });
}

/**
 * Missing or non-numeric sales count as 0, because a NaN would upset the comparison that sorts the
 * hits.
 */
const salesOf = (record: Json) => Number(record.sales ?? 0) || 0;

/**
 * Turns a value or a list into texts, so 5 becomes "5" and true becomes "true". Null, undefined
 * and objects yield nothing. Facet filters and facet counts both use it, so a counted value can be
 * sent back as a filter.
 */
function facetValues(value: unknown): string[] {
  const list = Array.isArray(value) ? value : [value];
  return list.flatMap((v) =>
    typeof v === "string" || typeof v === "number" || typeof v === "boolean" ? [String(v)] : [],
  );
}

/** The counts of each asked facet over the matching records, most frequent values first. */
function facetCounts(hits: readonly Json[], asked: readonly string[], maxValues: number) {
  const facets: Record<string, Record<string, number>> = {};
  const stats: Record<string, { min: number; max: number; avg: number; sum: number }> = {};
  // "*" stands for every declared facet. Other names that aren't declared are dropped without an
  // error.
  const names = asked.includes("*")
    ? [...attributesForFaceting]
    : asked.filter((f) => attributesForFaceting.has(f));
  for (const name of names) {
    const counts = new Map<string, number>();
    const numbers: number[] = [];
    // A single value that isn't a number, even a numeric string, denies the facet its statistics.
    // Records lacking the attribute are skipped and don't affect this.
    let numeric = true;
    for (const hit of hits) {
      const value = hit[name];
      if (value === undefined || value === null) continue;
      for (const v of Array.isArray(value) ? value : [value]) {
        if (typeof v === "number") numbers.push(v);
        else numeric = false;
      }
      // A list adds one count for each element, so the counts of a facet can sum to more than the
      // number of records.
      for (const text of facetValues(value)) counts.set(text, (counts.get(text) ?? 0) + 1);
    }
    if (counts.size === 0) continue;
    // Equal counts are ordered alphabetically by Spanish rules. Sorting must come before the cut
    // to maxValues, so that the values dropped are the rarest.
    const ordered = [...counts].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0], "es"));
    facets[name] = Object.fromEntries(ordered.slice(0, maxValues));
    if (numeric && numbers.length > 0) {
      const sum = numbers.reduce((a, b) => a + b, 0);
      // Covers all the values found, including those cut from the counts. Values 10, 20 and 60
      // give min 10, max 60, sum 90 and avg 30.
      stats[name] = { min: Math.min(...numbers), max: Math.max(...numbers), avg: sum / numbers.length, sum };
    }
  }
  return { facets, stats };
}

/** A light highlighting of the title, as the service returns beside each hit. */
function highlightOf(record: Json, queryWords: readonly string[]) {
  const title = typeof record.mediaDescription === "string" ? record.mediaDescription : undefined;
  if (title === undefined) return undefined;
  // A title word counts when it begins with a query word, so a partly typed word is found too.
  // With two query words, one title word found is "partial" and two are "full"; an empty query
  // gives "none".
  const found = words(title).filter((w) => queryWords.some((q) => w.startsWith(q)));
  return {
    mediaDescription: {
      value: title,
      matchLevel: found.length === 0 ? "none" : found.length === queryWords.length ? "full" : "partial",
      matchedWords: found,
    },
  };
}

function retrieved(record: Json, attributes: readonly string[] | undefined): Json {
  if (attributes === undefined || attributes.includes("*")) return { ...record };
  // The objectID is kept even when it wasn't asked for. Attributes the record lacks are left out
  // instead of being sent as undefined.
  const kept: Json = { objectID: record.objectID };
  for (const name of attributes) if (name in record) kept[name] = record[name];
  return kept;
}

/** Runs one query over the index as the service does: filter, match, rank, count, page. */
export function runQuery(records: readonly Json[], params: Json, index: string): Json {
  const query = typeof params.query === "string" ? params.query : "";
  const hitsPerPage = typeof params.hitsPerPage === "number" ? params.hitsPerPage : 20;
  const page = typeof params.page === "number" ? params.page : 0;
  // Parsed once, before the loop. A malformed filter throws here, and the caller turns that into a
  // 400.
  const filter = parseFilter(typeof params.filters === "string" ? params.filters : "");
  const queryWords = words(query);

  const matched: Array<{ record: Json; rank: Relevance }> = [];
  for (const record of records) {
    // Both filters run before ranking, so words are compared only for records that can still be
    // hits. A falsy rank afterwards means the record doesn't match the query.
    if (!passes(filter, record) || !passesFacetFilters(record, params.facetFilters)) continue;
    const rank = relevance(queryWords, textsOf(record));
    if (rank) matched.push({ record, rank });
  }
  // Relevance decides first, then higher sales, then the objectID. The last step fixes the order
  // of ties, so that consecutive pages neither repeat nor skip a record.
  matched.sort(
    (a, b) =>
      compareRelevance(a.rank, b.rank) ||
      salesOf(b.record) - salesOf(a.record) ||
      String(a.record.objectID).localeCompare(String(b.record.objectID)),
  );

  const asked =
    params.facets === undefined
      ? []
      : typeof params.facets === "string"
        ? [params.facets]
        : (params.facets as string[]);
  const maxValues = typeof params.maxValuesPerFacet === "number" ? params.maxValuesPerFacet : 100;
  // Counts run over all matches, not over the page, so facets stay the same while paging.
  const { facets, stats } = facetCounts(
    matched.map((m) => m.record),
    asked,
    maxValues,
  );
  const nbHits = matched.length;
  // 45 matches at 20 per page give 3 pages. Zero per page is handled apart to avoid a division by
  // zero.
  const nbPages = hitsPerPage === 0 ? 0 : Math.ceil(nbHits / hitsPerPage);
  const attributes = params.attributesToRetrieve as string[] | undefined;
  // Pages start at 0: page 2 with 20 per page takes positions 40 to 59. A page past the end is
  // empty, not an error.
  const hits = matched.slice(page * hitsPerPage, (page + 1) * hitsPerPage).map(({ record }) => {
    const hit = retrieved(record, attributes);
    // Taken from the full record, so the title is still highlighted when attributesToRetrieve
    // leaves it out of the hit.
    const highlight = highlightOf(record, queryWords);
    return highlight ? { ...hit, _highlightResult: highlight } : hit;
  });
  // A rule applies when one of its words equals a whole query word; a prefix is not enough.
  const rules = keywordRules.filter((rule) => rule.words.some((w) => queryWords.includes(w)));

  // The optional parts depend on the request: facets appear when asked for, even if empty,
  // statistics and banners only when there are some, and a query id only with clickAnalytics. The
  // parameters are echoed as query text, with anything but strings written as JSON.
  return {
    hits,
    nbHits,
    page,
    nbPages,
    hitsPerPage,
    exhaustiveNbHits: true,
    exhaustiveFacetsCount: true,
    exhaustiveTypo: true,
    exhaustive: { nbHits: true, facetsCount: true, typo: true },
    query,
    params: new URLSearchParams(
      Object.entries(params).map(([k, v]) => [k, typeof v === "string" ? v : JSON.stringify(v)]),
    ).toString(),
    index,
    processingTimeMS: 1,
    serverTimeMS: 1,
    ...(asked.length > 0 ? { facets } : {}),
    ...(Object.keys(stats).length > 0 ? { facets_stats: stats } : {}),
    ...(rules.length > 0 ? { userData: rules.map((r) => ({ ...r.banner })) } : {}),
    ...(params.clickAnalytics === true ? { queryID: randomWebSafe(32) } : {}),
  };
}

async function bodyOf(request: Request): Promise<Json | undefined> {
  try {
    const body: unknown = JSON.parse(await request.text());
    // Arrays and null are valid JSON but not parameter objects, so they give undefined just like
    // text that doesn't parse.
    return body !== null && typeof body === "object" && !Array.isArray(body) ? (body as Json) : undefined;
  } catch {
    return undefined;
  }
}

/** One query's answer, or the service's error for it. */
function answer(world: SimWorld, index: string, rawParams: Json): { status: number; body: Json } {
  if (index !== PRODUCTS_INDEX)
    return { status: 404, body: { message: "Index does not exist", status: 404 } };
  const params = queryParameters(rawParams);
  const invalid = validationError(params);
  if (invalid) return { status: 400, body: { message: invalid, status: 400 } };
  try {
    return { status: 200, body: runQuery(indexRecords(world, Date.now()), params, index) };
  } catch (e) {
    // Only filter syntax errors are the client's fault. Anything else is thrown on, so a failure
    // in the simulation isn't disguised as a bad request.
    if (e instanceof FilterSyntaxError) return { status: 400, body: { message: e.message, status: 400 } };
    throw e;
  }
}

/**
 * The hosted search service behind the sponsored-listings proxy: the query of one index and the
 * multiple-queries operation, over the catalogue of every indexed store group and the world offers.
 */
export function searchIndexHandlers(world: SimWorld) {
  const origin = new URL(simHosts.algoliaCustomHost).origin;
  return [
    http.post(`${origin}/1/indexes/*/queries`, async ({ request }) => {
      if (!isAuthorized(request)) return error(403, "Invalid Application-ID or API key");
      const body = await bodyOf(request);
      const requests = body?.requests;
      // Also catches a body that couldn't be read, since its requests are then undefined.
      if (!Array.isArray(requests)) return error(400, "requests must be a list of queries");
      const results: Json[] = [];
      for (const entry of requests) {
        if (entry === null || typeof entry !== "object") return error(400, "Invalid query");
        // The name and type are taken out because validation would refuse them as unknown
        // parameters.
        const { indexName, type: _type, ...params } = entry as Json;
        const one = answer(world, String(indexName), params);
        // The first failing query answers for the whole batch, and results gathered before it are
        // discarded.
        if (one.status !== 200) return HttpResponse.json(one.body, { status: one.status });
        results.push(one.body);
      }
      return HttpResponse.json({ results });
    }),

    http.post(`${origin}/1/indexes/:index/query`, async ({ request, params }) => {
      if (!isAuthorized(request)) return error(403, "Invalid Application-ID or API key");
      const body = await bodyOf(request);
      if (!body) return error(400, "Invalid JSON");
      const one = answer(world, decodeURIComponent(String(params.index)), body);
      return HttpResponse.json(one.body, { status: one.status });
    }),
  ];
}
