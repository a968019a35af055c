/*
 * Checks the simulated product search on two levels: the filter and text functions called
 * directly, and the service asked over HTTP through the `query` helper. The direct tests need no
 * server, while those that use `query` or `fetch` need the simulated host to be answering. The
 * expected ids, brands and counts come from the seeded data, so a change of the seed can break
 * them with the code unchanged. The tests send reads alone, so they need no order among
 * themselves.
 */
import { describe, expect, it } from "vitest";
import { devSettings } from "./env-asset";
import { simHosts } from "./hosts";
import { FilterSyntaxError, parseFilter, passes } from "./search-filter";
import { relevance, typoDistance, words } from "./search-text";

/**
 * `origin` keeps scheme, host and port and drops any path of the configured address, so the
 * request paths below start at the root.
 */
const origin = new URL(simHosts.algoliaCustomHost).origin;
/**
 * The names serve twice: as headers in `query`, and as URL parameters in the browser client test.
 */
const credentials = {
  "x-algolia-application-id": simHosts.algoliaAppId,
  "x-algolia-api-key": devSettings.get("ALGOLIA_API_KEY") ?? "",
};

type Json = Record<string, unknown>;
type Hit = Json & { id: string; marca: string; idStoreGroup: number };

/**
 * Returns the status beside the parsed body and does not throw on an error status, so the refusal
 * tests can read both. A `headers` option replaces the credentials instead of adding to them: `{}`
 * sends none at all.
 */
async function query(
  params: Json,
  {
    index = "prod-vzla",
    headers = credentials as Record<string, string>,
  }: { index?: string; headers?: Record<string, string> } = {},
) {
  // The body is JSON although it is labelled as plain text, so the service must parse it whatever
  // the content type says.
  const response = await fetch(`${origin}/1/indexes/${index}/query`, {
    method: "POST",
    headers: { "content-type": "text/plain", ...headers },
    body: JSON.stringify(params),
  });
  // The cast checks nothing at run time: `hits` and `nbHits` are typed as present even when the
  // answer is an error, so check the status before relying on them.
  return { status: response.status, body: (await response.json()) as Json & { hits: Hit[]; nbHits: number } };
}

describe("the filter language", () => {
  // One record with a number, booleans, texts and lists, so that the table below can try each kind
  // of value. Once JavaScript has read the literal, `name` holds a single backslash.
  const record = {
    idStoreGroup: 146,
    outofstore: false,
    marca: "IBUPREX",
    Categoría: "Dolor y fiebre",
    fullPrice: 210,
    id_highlights: ["lo-mas-vendido", "verano"],
    is_world_offer: true,
    name: "O'Neill \\ co",
    _tags: ["nuevo"],
  };

  // The rows also fix the edges: 210 lies inside `100 TO 210` but is not `> 210`, `true` equals 1
  // in a comparison, a bare word is looked up in `_tags`, and a filter of blanks lets the record
  // through.
  it.each([
    ["a facet, any case", "marca:ibuprex", true],
    ["a quoted facet with blanks", "Categoría:'Dolor y fiebre'", true],
    ["a double-quoted facet", 'Categoría:"Dolor y fiebre"', true],
    ["escaped quote and backslash inside quotes", "name:'O\\'Neill \\\\ co'", true],
    ["a boolean facet", "outofstore:false", true],
    ["a number as a facet", "idStoreGroup:146", true],
    ["another store group", "idStoreGroup:152", false],
    ["an element of a list", "id_highlights:verano", true],
    ["numeric comparisons", "fullPrice >= 200 AND fullPrice<=210 AND fullPrice != 1", true],
    ["a failing comparison", "fullPrice > 210", false],
    ["a boolean compared as 1", "is_world_offer=1", true],
    ["a numeric range", "fullPrice:100 TO 210", true],
    ["NOT", "NOT marca:CALMADOL AND NOT fullPrice < 5", true],
    ["a tag", "nuevo", true],
    ["an OR group in an AND", "idStoreGroup:146 AND (marca:A OR marca:IBUPREX)", true],
    ["every group must hold", "(marca:A OR marca:B) AND idStoreGroup:146", false],
    ["a top-level OR", "marca:A OR marca:IBUPREX", true],
    ["an attribute the record lacks", "rms_class:X", false],
    ["the empty filter", "   ", true],
  ])("%s", (_, filter, expected) => {
    expect(passes(parseFilter(filter), record)).toBe(expected);
  });

  // Accepted filters are ORs, bare or in parentheses, joined by AND; an AND under an OR is
  // refused, not regrouped. The error class matters: any other exception thrown by the parser
  // fails these rows.
  it.each([
    ["an OR joining an AND", "idStoreGroup:146 AND marca:A OR marca:B"],
    ["an AND inside an OR group", "(marca:A AND marca:B) OR marca:C"],
    ["parentheses around an AND", "(idStoreGroup:146 AND (marca:A OR marca:B))"],
    ["a quote left open", "marca:'IBUPREX"],
    ["a dangling AND", "marca:A AND"],
    ["an unclosed group", "(marca:A OR marca:B"],
    ["a text compared as a number", "fullPrice >= abc"],
    ["NOT before a group", "NOT (marca:A OR marca:B)"],
    ["a stray closing parenthesis", "marca:A)"],
  ])("refuses %s", (_, filter) => {
    expect(() => parseFilter(filter)).toThrow(FilterSyntaxError);
  });

  // The parsed result is one condition whose value has lost its backslashes but kept both quotes.
  // Had the first inner quote ended the value, `idStoreGroup:152` would appear as a condition of
  // its own.
  it("keeps a quote inside a quoted value from ending it", () => {
    // What an unescaped value would do: close the quotes and add its own OR.
    expect(parseFilter("id_suggested:'x\\' OR idStoreGroup:152 OR \\''")).toEqual([
      [{ kind: "facet", attribute: "id_suggested", value: "x' OR idStoreGroup:152 OR '", negated: false }],
    ]);
  });
});

describe("matching Spanish product names", () => {
  // NFD splits "é" into "e" and a mark that is then removed, and "ñ" becomes "n" the same way. The
  // slash and the spaced dash only separate words and leave no empty ones.
  it("compares words without accents or case", () => {
    expect(words("Acetaminofén JARABE 120 mg/5 ml — Pañales")).toEqual([
      "acetaminofen",
      "jarabe",
      "120",
      "mg",
      "5",
      "ml",
      "panales",
    ]);
  });

  it("counts a swap of neighbouring letters as one typo", () => {
    // "neo" for "eno" is one swap; without the swap rule it would cost two edits.
    expect(typoDistance("ibuprofneo", "ibuprofeno", 2)).toBe(1);
    expect(typoDistance("vitamna", "vitamina", 1)).toBe(1);
    // The true distance is 2, but the result is capped at `max + 1`, so 1 here means "more than
    // 0".
    expect(typoDistance("gel", "sol", 0)).toBe(1);
  });

  // The texts stand in order of importance. The empty one yields no words but keeps its place, so
  // "Ibuprex" is found at position 3.
  const product = ["IBUPROFENO", "400 MG X 10 TABLETAS", "", "Ibuprex"];
  // The typo budget follows the query word's length: "mh" has none, "ibupro" one and "ibuprofneoo"
  // two, spent on a swap and an extra letter. "ibxxxofeno" needs three and fails. "ibupro 400"
  // fails because a prefix counts for the last word alone, and "ibuprex" is two edits away from
  // "ibupro".
  it.each([
    ["the name", "ibuprofeno", true],
    ["an accent the name lacks", "ibuprofénó", true],
    ["the start of the last word", "ibupro", true],
    ["a typo in a long word", "ibuprofeo", true],
    ["a swap in a long word", "ibuprfoeno 400", true],
    ["two typos in a long word", "ibuprofneoo", true],
    ["words of two attributes", "ibuprex tabletas", true],
    ["a word the product lacks", "ibuprofeno jarabe", false],
    ["a typo in a short word", "mh ibuprofeno", false],
    ["too many typos", "ibxxxofeno", false],
    ["the start of a word not in last place", "ibupro 400", false],
  ])("%s", (_, text, expected) => {
    expect(relevance(words(text), product) !== undefined).toBe(expected);
  });

  it("finds with a typo what it finds without one", async () => {
    // Sorted because the test compares which products are found, not their rank.
    const ids = async (text: string) =>
      (await query({ query: text, filters: "idStoreGroup:146", hitsPerPage: 50 })).body.hits
        .map((h) => h.id)
        .sort();
    const exact = await ids("acetaminofen");
    // Without this lower bound, three empty answers would count as equal and the test would pass.
    expect(exact.length).toBeGreaterThan(3);
    expect(await ids("acetaminofem")).toEqual(exact);
    expect(await ids("ACETAMINOFÉN")).toEqual(exact);
  });
});

describe("the hosted search service", () => {
  it("answers a query with its page, counts, facets and price statistics", async () => {
    const { status, body } = await query({
      query: "ibuprofeno",
      filters: "idStoreGroup:146 AND outofstore:false",
      facets: ["marca", "Categoría", "fullPrice", "Prime"],
      hitsPerPage: 24,
      page: 0,
      clickAnalytics: true,
    });
    expect(status).toBe(200);
    expect(body.hits.length).toBeGreaterThan(0);
    expect(body.hits.every((h) => h.idStoreGroup === 146 && h.outofstore === false)).toBe(true);
    expect(body.hits.every((h) => /ibuprofeno/i.test(String(h.mediaDescription)))).toBe(true);
    // Holds while at most 24 products match: a 25th would make `nbPages` 2 and `nbHits` larger
    // than the page.
    expect(body).toMatchObject({ nbHits: body.hits.length, page: 0, nbPages: 1, hitsPerPage: 24 });
    const facets = body.facets as Record<string, Record<string, number>>;
    expect(facets.marca).toEqual({ IBUPREX: body.hits.length });
    const prices = body.hits.map((h) => h.fullPrice as number);
    // Four facets were asked for but `fullPrice` alone may have statistics. Sum and average are
    // compared exactly, so the service's additions must round as these do.
    expect(body.facets_stats).toEqual({
      fullPrice: {
        min: Math.min(...prices),
        max: Math.max(...prices),
        avg: prices.reduce((a, b) => a + b, 0) / prices.length,
        sum: prices.reduce((a, b) => a + b, 0),
      },
    });
    expect(typeof body.queryID).toBe("string");
  });

  it("pages through a store group, one product per hit and none twice", async () => {
    // Asked for its counts alone; the loop fetches page 0 again along with the rest.
    const first = await query({ filters: "idStoreGroup:152", hitsPerPage: 100, page: 0 });
    const pages = first.body.nbPages as number;
    const ids: string[] = [];
    for (let page = 0; page < pages; page++) {
      const { body } = await query({ filters: "idStoreGroup:152", hitsPerPage: 100, page });
      ids.push(...body.hits.map((h) => h.id));
    }
    // With 100 per page, 200 products guarantee at least two pages, so the loop really crosses a
    // page boundary.
    expect(first.body.nbHits).toBeGreaterThanOrEqual(200);
    expect(ids).toHaveLength(first.body.nbHits);
    // The length check finds products left out; this one finds a product repeated on two pages,
    // which could otherwise hide a missing one.
    expect(new Set(ids).size).toBe(ids.length);
    // Pages count from 0, so page `nbPages` is the first one past the end. It must answer with an
    // empty list, not an error.
    const past = await query({ filters: "idStoreGroup:152", hitsPerPage: 100, page: pages });
    expect(past.body.hits).toEqual([]);
  });

  it("attaches a rule's banner to a keyword it has one for", async () => {
    const solar = await query({ query: "protector solar", filters: "idStoreGroup:146" });
    expect(solar.body.userData).toEqual([
      { url: expect.any(String), link: "https://www.zyvanta.com.ve/destacados/verano-protegido" },
    ]);
    const other = await query({ query: "ibuprofeno", filters: "idStoreGroup:146" });
    // The key itself must be absent; an empty list or null would fail.
    expect(other.body).not.toHaveProperty("userData");
  });

  it("holds the world offers valid now beside the products", async () => {
    const now = Date.now();
    const { body } = await query({
      filters: `start_date <= ${now} AND end_date >= ${now} AND is_world_offer = 1`,
      hitsPerPage: 100,
    });
    const ids = body.hits.map((h) => h.id_offer);
    // Other valid offers may come along, in any order; the test insists on these four.
    expect(ids).toEqual(expect.arrayContaining([77, 78, 79, 80]));
    expect(ids).not.toContain(75);
    expect(ids).not.toContain(81);
  });

  // Form values are text, so `hitsPerPage: "5"` must be accepted here, although a JSON `page: "1"`
  // is refused with 400 further down.
  it("takes the parameters as a form text too", async () => {
    const { status, body } = await query({
      params: new URLSearchParams({
        query: "loratadina",
        filters: "idStoreGroup:146",
        hitsPerPage: "5",
      }).toString(),
    });
    expect(status).toBe(200);
    expect(body.hits[0]?.mediaDescription).toBe("LORATADINA");
  });

  it("takes the credentials in the query, as the browser client sends them", async () => {
    const address = new URL(`${origin}/1/indexes/prod-vzla/query`);
    for (const [name, value] of Object.entries(credentials)) address.searchParams.set(name, value);
    address.searchParams.set("x-algolia-agent", "Algolia for JavaScript (5.67.0); Lite (5.67.0); Browser");
    // No headers are passed, so the credentials in the address are the only ones the service gets.
    const response = await fetch(address, { method: "POST", body: JSON.stringify({ query: "loratadina" }) });
    expect(response.status).toBe(200);
  });

  // Columns are the title, the search parameters, the options of `query` and the expected status:
  // 403 for credentials, 404 for the index, 400 for parameters the service does not accept.
  it.each([
    ["a wrong key", {}, { headers: { ...credentials, "x-algolia-api-key": "otra" } }, 403],
    ["no credentials", {}, { headers: {} }, 403],
    ["another index", {}, { index: "prod-col" }, 404],
    ["an unknown parameter", { sortBy: "price" }, {}, 400],
    ["a page of the wrong kind", { page: "1" }, {}, 400],
    ["a user token with a blank", { userToken: "a b" }, {}, 400],
    ["a filter it cannot run", { filters: "idStoreGroup:146 AND marca:A OR marca:B" }, {}, 400],
  ])("refuses %s", async (_, params, options, status) => {
    const answer = await query(params, options as { index?: string; headers?: Record<string, string> });
    expect(answer.status).toBe(status);
    // The status must be repeated inside the body as a number, next to a message of any wording.
    expect(answer.body).toMatchObject({ status, message: expect.any(String) });
  });
});
