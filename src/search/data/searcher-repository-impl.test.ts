/*
 * Drives the repository implementation through its real HTTP and search clients against the
 * simulated backend, with a device store held in memory. A test builds its repository with
 * searchFixture, starts recording where it needs to see the request, runs an operation, and then
 * compares what was sent and what came back. Expected products are often worked out from the
 * simulated catalogue. For failures and odd answers a test puts its own msw handler in place
 * before it calls the operation, because the handler has to be there when the request goes out.
 */
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { config } from "@/core/config/config";
import { Hosts } from "@/core/config/hosts";
import { ServerFailure } from "@/core/failures/failure";
import { ZyvHttp } from "@/core/http/zyv-http";
import { KeyValueStore, MemoryBackend } from "@/core/storage/key-value-store";
import { algoliaClient } from "@/platform/search/algolia-client";
import { SearchClientSource } from "@/platform/search/search-client";
import { READ_SLICE } from "@/search/model/read-in-slices";
import { type SimCustomer, seedGuest, seedLuis, seedMaria } from "../../../sim/fixtures/customers";
import { simServer, simWorld } from "../../../sim/node";
import { useTestConfig } from "../../../test/support/config";
import { recordSimRequests } from "../../../test/support/sim-requests";
import { SearchStorage } from "./search-storage";
import { SearcherRepositoryImpl } from "./searcher-repository-impl";

/**
 * Differs from the analytics id of seedMaria, so a test can tell which of the two ids was sent.
 */
const OPAQUE_ID = "5f0c7a9e-2d41-4b8a-9c3e-7a1b2c3d4e5f";
/**
 * Has to match the path the repository builds from Hosts.algoliaIndex. The check that no query was
 * sent looks for this path too, and would say nothing if the path were out of date.
 */
const QUERY_PATH = "/1/indexes/prod-vzla/query";
/**
 * A function, so the host is read while a test runs, after beforeEach has set the configuration,
 * and not while the module loads.
 */
const searchOrigin = () => new URL(Hosts.algoliaCustomHost).origin;

/** The repository over the simulated backend, the real search client and a device store in memory. */
async function searchFixture({ user, opaqueId }: { user?: SimCustomer; opaqueId?: string } = {}) {
  const stored: Record<string, string> = {};
  // A guest and a signed-in customer are stored under different keys, and SearchStorage looks at
  // the guest's key only when no session user is stored. Without a user both keys stay absent and
  // currentUser is undefined.
  if (user) stored[user.user.anonymous ? "USERANORIMOUS" : "USERW"] = JSON.stringify(user.user);
  if (opaqueId) stored.OPAQUEUSERID = opaqueId;
  const store = new KeyValueStore(new MemoryBackend(stored));
  await store.open();
  return new SearcherRepositoryImpl(
    new ZyvHttp(),
    new SearchClientSource(async () => algoliaClient()),
    new SearchStorage(store),
  );
}

beforeEach(() => {
  useTestConfig();
});

/**
 * Waits for the request to the path and parses its JSON body. Recording has to start before the
 * operation whose request is wanted.
 */
const bodyOf = async (requests: ReturnType<typeof recordSimRequests>, path = QUERY_PATH) =>
  JSON.parse((await requests.waitFor(path)).body) as Record<string, unknown>;

/** The catalogue's products in stock, as the simulated index holds them. */
const catalog = () => simWorld().state.catalog;

describe("search", () => {
  it('sends the query for "ibuprofeno" at store 146 with its parameters, in order', async () => {
    const repository = await searchFixture();
    const requests = recordSimRequests();
    const result = await repository.search("ibuprofeno", 146);

    const body = await bodyOf(requests);
    // toEqual ignores the order of an object's keys, so the order is checked on the key list.
    // attributesToRetrieve comes last because runQuery adds it after the operation's own
    // parameters, and userToken is absent because no user is stored.
    expect(Object.keys(body)).toEqual([
      "query",
      "hitsPerPage",
      "filters",
      "facets",
      "page",
      "enablePersonalization",
      "clickAnalytics",
      "attributesToRetrieve",
    ]);
    expect(body).toEqual({
      query: "ibuprofeno",
      hitsPerPage: 24,
      filters: "idStoreGroup:146 AND outofstore:false",
      facets: ["marca", "Categoría", "SubCategoría", "fullPrice", "Prime"],
      page: 0,
      enablePersonalization: true,
      clickAnalytics: true,
      attributesToRetrieve: ["*"],
    });
    expect(String(body.filters).startsWith("idStoreGroup:146 AND outofstore:false")).toBe(true);

    const results = result.getRight();
    // An empty list would satisfy the `every` check that follows, so the list must first be shown
    // to hold something.
    expect(results?.products.length).toBeGreaterThan(0);
    expect(
      results?.products.every((p) => p.mediaDescription.startsWith("IBUPROFENO") && p.idStoreGroup === 146),
    ).toBe(true);
    expect(results?.nbProducts).toBe(results?.products.length);
    // These three facets must be there; others may be as well. A failed search falls back to an
    // empty object here and so fails the check.
    expect(Object.keys(results?.filters ?? {})).toEqual(
      expect.arrayContaining(["marca", "Categoría", "fullPrice"]),
    );
    expect(results?.rangePrice?.min).toBeGreaterThan(0);
  });

  // Each row gives the stored user, the opaque id and the expected token. The analytics id wins
  // when both ids exist, the opaque id steps in when there is none, and an opaque id without a
  // stored user is not sent.
  it.each([
    ["the customer's analytics id", seedMaria(), OPAQUE_ID, "b6d1f0a2-3c4e-4f5a-8b7c-9d0e1f2a3b4c"],
    ["the device's opaque id for a customer without one", seedLuis(), OPAQUE_ID, OPAQUE_ID],
    ["the device's opaque id for the guest", seedGuest(), OPAQUE_ID, OPAQUE_ID],
    ["nothing when neither id is there", seedLuis(), undefined, undefined],
    ["nothing without a stored user", undefined, OPAQUE_ID, undefined],
  ])("sends as the user token %s, never the session token", async (_, user, opaqueId, expected) => {
    const repository = await searchFixture({ user, opaqueId });
    const requests = recordSimRequests();
    await repository.search("jarabe", 146);
    const body = await bodyOf(requests);
    // When nothing is expected, the key is missing from the JSON body, which reads as undefined.
    expect(body.userToken).toBe(expected);
    if (user) {
      const sent = JSON.stringify(body);
      expect(sent).not.toContain(user.user.token.token);
      // Looks for the token with its hyphens removed too, so a reformatted session token would
      // also be noticed.
      expect(sent).not.toContain(user.user.token.token.replaceAll("-", ""));
    }
  });

  it("returns only products of either brand in that category for a two-brand, one-category selection", async () => {
    const repository = await searchFixture();
    // Genven sells in other categories too: an ungrouped "or" would let those in.
    expect(
      catalog().some((p) => p.marca === "GENVEN" && p.categorie !== "Dolor y fiebre" && p.stock > 0),
    ).toBe(true);
    const requests = recordSimRequests();
    const result = await repository.search("", 146, undefined, undefined, {
      filters: { marca: ["GENVEN", "IBUPREX"], Categoría: ["Dolor y fiebre"] },
    });

    expect((await bodyOf(requests)).filters).toBe(
      "idStoreGroup:146 AND outofstore:false AND (marca:'GENVEN' OR marca:'IBUPREX') AND (Categoría:'Dolor y fiebre')",
    );
    // The expected ids are computed from the catalogue with the filter's own conditions: either
    // brand, the one category, and in stock. Both sides are sorted because the order of the hits
    // is not what is tested.
    const expected = catalog()
      .filter(
        (p) => ["GENVEN", "IBUPREX"].includes(p.marca) && p.categorie === "Dolor y fiebre" && p.stock > 0,
      )
      .map((p) => p.id)
      .sort();
    const products = result.getRight()?.products ?? [];
    expect(products.map((p) => p.id).sort()).toEqual(expected);
    // Shows that the catalogue really has matches for both brands; with only one present, the
    // two-brand selection would prove little.
    expect(new Set(products.map((p) => p.marca))).toEqual(new Set(["GENVEN", "IBUPREX"]));
    // The facet counts must cover the filtered products alone, with no third brand listed.
    expect(result.getRight()?.filters?.marca).toEqual({
      GENVEN: products.filter((p) => p.marca === "GENVEN").length,
      IBUPREX: products.filter((p) => p.marca === "IBUPREX").length,
    });
  });

  it("never returns products of another store group for a suggested id holding a quote", async () => {
    const repository = await searchFixture();
    const requests = recordSimRequests();
    // The first id tries to close the quotes directly. The second puts a backslash before the
    // quote, which would get out if only quotes were escaped. Neither is a plain id, so both are
    // refused while the filter is built.
    for (const suggestedId of [
      "x' OR idStoreGroup:152 OR id_suggested:'y",
      "x\\' OR idStoreGroup:152 OR '",
    ]) {
      const result = await repository.search("", 146, undefined, undefined, { suggestedId });
      // The filter is built inside the try of runQuery, so the thrown SearchFilterError comes back
      // as a failure and the promise does not reject.
      expect(result.getLeft()).toEqual(new ServerFailure("Ha ocurrido un error"));
    }
    // The parameters are built before the search client is asked for, so a refused value means
    // that no query goes out.
    expect(await requests.paths()).not.toContain(QUERY_PATH);

    // A plain id is accepted and finds products, so the failures above come from the form of the
    // ids and not from the suggested list itself.
    const suggested = await repository.search("", 146, undefined, undefined, {
      suggestedId: "temporada-de-gripe",
    });
    const products = suggested.getRight()?.products ?? [];
    expect(products.length).toBeGreaterThan(3);
    expect(products.every((p) => p.idStoreGroup === 146)).toBe(true);
  });

  it("keeps a chosen facet value holding a quote inside its quotes", async () => {
    const repository = await searchFixture();
    const result = await repository.search("", 146, undefined, undefined, {
      filters: { marca: ["IBUPREX' OR idStoreGroup:152 OR marca:'X"] },
    });
    // A facet value may hold any text, so it is escaped and sent, unlike an id. The whole string
    // becomes one brand name that no product has, and the answer is an empty page, not a failure.
    expect(result.getRight()?.products).toEqual([]);
  });

  it("sends the page, the price range and the offer window, and gets what they select", async () => {
    const repository = await searchFixture();
    const requests = recordSimRequests();
    // Taken once, so that the expected filter can be written with the same milliseconds that are
    // sent.
    const now = Date.now();
    // The end date comes before the start date in the arguments. With the same instant for both,
    // the window selects offers that have started by now and have not ended before it.
    const result = await repository.search("", 152, new Date(now), new Date(now), {
      page: 1,
      priceRangeMin: 100,
      priceRangeMax: 300,
    });
    const body = await bodyOf(requests);
    expect(body.page).toBe(1);
    expect(body.filters).toBe(
      `idStoreGroup:152 AND outofstore:false AND fullPrice >= 100 AND fullPrice <= 300 AND offerStartDate <= ${now} AND offerEndDate >= ${now}`,
    );
    const page = result.getRight();
    // Pages count from zero, so this is the second page.
    expect(page?.page).toBe(1);
    expect(
      page?.products.every((p) => p.fullPrice >= 100 && p.fullPrice <= 300 && p.offerPrice !== undefined),
    ).toBe(true);
  });

  // The refusal and the lost connection fail in the client's call, the other two while the answer
  // is read. All of them end in the one catch of runQuery, which is why a single message is
  // expected.
  it.each([
    [
      "a refusal of the service",
      () => HttpResponse.json({ message: "Invalid", status: 400 }, { status: 400 }),
    ],
    ["an answer that is no search answer", () => HttpResponse.json({ nbHits: 3 })],
    ["a hit that is no product", () => HttpResponse.json({ hits: [{ objectID: "x" }] })],
    ["a lost connection", () => HttpResponse.error()],
  ])("fails with the generic message on %s", async (_, reply) => {
    const repository = await searchFixture();
    // A handler added with `use` is tried before the simulated backend's own handlers, so this
    // reply takes the place of the normal one.
    simServer.use(http.post(`${searchOrigin()}${QUERY_PATH}`, reply));
    expect((await repository.search("ibuprofeno", 146)).getLeft()).toEqual(
      new ServerFailure("Ha ocurrido un error"),
    );
  });
});

describe("searchForIds", () => {
  it("asks for the ids in the store group, without a query, and reads the products", async () => {
    const repository = await searchFixture();
    const requests = recordSimRequests();
    const result = await repository.searchForIds(152, ["1010005", "1010022"]);
    const body = await bodyOf(requests);
    expect(body).toMatchObject({
      hitsPerPage: 100,
      filters: "idStoreGroup:152 AND (id:'1010005' OR id:'1010022')",
      page: 0,
    });
    // toMatchObject lets extra keys pass, so the absence of a query needs its own check.
    expect(body).not.toHaveProperty("query");
    const products = result.getRight() ?? [];
    expect(products.map((p) => p.id).sort()).toEqual(["1010005", "1010022"]);
    expect(products.every((p) => p.idStoreGroup === 152)).toBe(true);
  });

  // With no ids the filter holds the store group alone, and hitsPerPage is what limits the answer
  // to 100. The exact length relies on the simulated index holding at least that many products for
  // group 146.
  it("gives at most a hundred products of the store group for no ids", async () => {
    const repository = await searchFixture();
    const products = (await repository.searchForIds(146, [])).getRight() ?? [];
    expect(products).toHaveLength(100);
    expect(products.every((p) => p.idStoreGroup === 146)).toBe(true);
  });
});

describe("worldOffer", () => {
  it("asks for the offers valid now and narrows them by the chosen facets", async () => {
    const repository = await searchFixture();
    const requests = recordSimRequests();
    const all = (await repository.worldOffer()).getRight();
    // Read before the second worldOffer call, since both calls post to the same path.
    const body = await bodyOf(requests);
    // The time comes from the clock, so its digits are matched by pattern; the back-reference
    // demands the same instant in both bounds.
    expect(body.filters).toMatch(/^start_date <= (\d+) AND end_date >= \1 AND is_world_offer = 1$/);
    expect(body).toMatchObject({ hitsPerPage: 100, page: 0 });
    expect(all?.offers.map((o) => o.id).sort()).toEqual(["77", "78", "79", "80"]);
    expect(all?.offers.every((o) => o.isWorldOffer)).toBe(true);

    const ibuprex = (await repository.worldOffer({ filters: { marca: ["IBUPREX"] } })).getRight();
    // Of the four offers valid now, the brand filter leaves just this one.
    expect(ibuprex?.offers.map((o) => o.id)).toEqual(["77"]);
    expect(ibuprex?.offers[0].items).toEqual([1010005]);
  });
});

describe("searchProductsFromSubcategory", () => {
  it("sends the parameters in order as text, the user's last, and reads the category's page", async () => {
    const repository = await searchFixture({ user: seedMaria() });
    const requests = recordSimRequests();
    const path = "/_ah/api/categoryEndpoint/getProductsFromCategoryAlgolia";
    const result = await repository.searchProductsFromSubcategory("Alergias", 146, false);
    // Taken from the recorded URL, because this operation is a GET to the gateway and not a query
    // on the index.
    const query = new URL((await requests.waitFor(path)).url).searchParams;
    const maria = seedMaria().user;
    // Spreading the parameters gives name and value pairs in the order sent, so an added, missing
    // or moved parameter fails the check. A page that was not given goes out as the text "null".
    expect([...query]).toEqual([
      ["categoryId", "Alergias"],
      ["hitsPerPage", "24"],
      ["page", "null"],
      ["isWeb", "true"],
      ["order", "false"],
      ["subscribeAndSave", "false"],
      ["idStoreGroup", "146"],
      ["key", expect.any(String)],
      ["idCustomerWebSafe", maria.idCustomerWebSafe],
      ["token", maria.token.token],
      ["tokenIdWebSafe", maria.token.tokenIdWebSafe],
    ]);
    const page = result.getRight();
    expect(page?.products.length).toBeGreaterThan(0);
    expect(page?.products.every((p) => p.categorie === "Alergias")).toBe(true);
    // The page is read as 0 although none was asked for, and this answer brings no facets, so
    // filters stays undefined.
    expect([page?.nbProducts, page?.page, page?.filters]).toEqual([page?.products.length, 0, undefined]);
  });

  it("sends no user parameters without a stored user, and the page and price order when given", async () => {
    const repository = await searchFixture();
    const requests = recordSimRequests();
    const result = await repository.searchProductsFromSubcategory("Analgésicos", 152, true, 0);
    const query = new URL(
      (await requests.waitFor("/_ah/api/categoryEndpoint/getProductsFromCategoryAlgolia")).url,
    ).searchParams;
    // Page 0 was given, so it must go out as "0"; treating zero like a missing page would send
    // "null". Without a stored user, key and token are left out altogether.
    expect([query.get("page"), query.get("order"), query.has("key"), query.has("token")]).toEqual([
      "0",
      "true",
      false,
      false,
    ]);
    // The order is by the price the customer pays: the offer price when there is one, else the
    // full price. The copy matters because sort works in place and would otherwise reorder the
    // very list being compared.
    const prices = (result.getRight()?.products ?? []).map((p) => p.offerPrice ?? p.fullPrice);
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  it("fails with the gateway's message on its error, and with the unreadable-answer message on a 200 that is no page", async () => {
    const repository = await searchFixture();
    // The simulated gateway refuses store group 999, and the message of its error body is passed
    // on.
    const bad = await repository.searchProductsFromSubcategory("Alergias", 999, false);
    expect(bad.getLeft()?.message).toBe("Grupo de tiendas no válido");
    // The status here is 200, so the failure has to come from reading the body.
    simServer.use(
      http.get(`${Hosts.apiUrl}/_ah/api/categoryEndpoint/getProductsFromCategoryAlgolia`, () =>
        HttpResponse.text("<html>Servicio no disponible</html>"),
      ),
    );
    const unreadable = await repository.searchProductsFromSubcategory("Alergias", 146, false);
    expect(unreadable.getLeft()).toEqual(new ServerFailure(ServerFailure.unreadableAnswerMessage));
  });

  it("fails with the unreadable-answer message on a long page with one item that is no product, giving none of it", async () => {
    const repository = await searchFixture();
    const good = await repository.searchProductsFromSubcategory("Alergias", 146, false);
    const items = good.getRight()?.products.map((product) => product.toJson()) ?? [];
    expect(items.length).toBeGreaterThan(0);
    // Repeats the real items in a cycle until there are three full slices; with 5 items, index 7
    // takes item 2. The broken item is added after them, so it turns up when many products have
    // already been read, and still none of those may be returned.
    const long = Array.from({ length: 3 * READ_SLICE }, (_, i) => items[i % items.length]);
    simServer.use(
      http.get(`${Hosts.apiUrl}/_ah/api/categoryEndpoint/getProductsFromCategoryAlgolia`, () =>
        HttpResponse.json({ items: [...long, { mediaDescription: "SIN ID" }], pages: "2" }),
      ),
    );
    const unreadable = await repository.searchProductsFromSubcategory("Alergias", 146, false);
    expect(unreadable.getLeft()).toEqual(new ServerFailure(ServerFailure.unreadableAnswerMessage));
  });
});

describe("getProductsSuggest", () => {
  it("reads the store group's suggestion cards in order", async () => {
    const repository = await searchFixture({ user: seedLuis() });
    const cards = (await repository.getProductsSuggest(158)).getRight() ?? [];
    expect(cards.map((c) => c.orderingNumber)).toEqual([1, 2, 3, 4]);
    // A card of type UNIQUE carries a product, which must belong to the store group asked for.
    const unique = cards.find((c) => c.type === "UNIQUE");
    expect(unique?.product?.idStoreGroup).toBe(158);
  });

  it('fails with "Error" on a 404 "Not Found"', async () => {
    const repository = await searchFixture();
    // The body is plain text without a message from the gateway, so the fixed "Error" is expected.
    simServer.use(
      http.get(`${Hosts.apiUrl}/_ah/api/productEndpoint/getSuggests`, () =>
        HttpResponse.text("Not Found", { status: 404 }),
      ),
    );
    expect((await repository.getProductsSuggest(146)).getLeft()).toEqual(new ServerFailure("Error"));
  });
});

describe("lastItemsNamesViewed", () => {
  const exportPath = "/users/export/ids";

  it("reads the names the marketing platform keeps for the customer's analytics id", async () => {
    const repository = await searchFixture({ user: seedMaria(), opaqueId: OPAQUE_ID });
    const requests = recordSimRequests();
    const names = await repository.lastItemsNamesViewed();
    expect(names.getRight()).toEqual(["Ibuprofeno 400 mg x 10 tabletas", "Protector solar fps 50 x 120 ml"]);
    // The export is asked for by the analytics id even though an opaque id is stored too.
    const sent = await requests.waitFor(exportPath);
    expect(JSON.parse(sent.body)).toEqual({
      external_ids: ["b6d1f0a2-3c4e-4f5a-8b7c-9d0e1f2a3b4c"],
      fields_to_export: ["custom_attributes", "last item viewed"],
    });
    expect(sent.headers.get("Authorization")).toBe("Bearer dev-braze-rest-key-0000");
  });

  it("asks by the device's opaque id for a customer without an analytics id, and gets nothing it does not know", async () => {
    const repository = await searchFixture({ user: seedLuis(), opaqueId: OPAQUE_ID });
    const requests = recordSimRequests();
    // The platform answers for an id it does not know, so the result is an empty list and not a
    // failure.
    expect((await repository.lastItemsNamesViewed()).getRight()).toEqual([]);
    expect(JSON.parse((await requests.waitFor(exportPath)).body).external_ids).toEqual([OPAQUE_ID]);
  });

  // Each answer ends the lookup one step later: no first user, a user without attributes, and
  // attributes without the list of names.
  it.each([
    ["no users", { users: [] }],
    ["no custom attributes", { users: [{ external_id: "x" }] }],
    ["no last items", { users: [{ custom_attributes: { Vip: true } }] }],
  ])("gives an empty list for an export with %s", async (_, answer) => {
    const repository = await searchFixture({ user: seedMaria() });
    // Status 201 counts as success, since the code accepts 200 to 299.
    simServer.use(
      http.post(`${simHostsBraze()}${exportPath}`, () => HttpResponse.json(answer, { status: 201 })),
    );
    expect((await repository.lastItemsNamesViewed()).getRight()).toEqual([]);
  });

  // An opaque id is stored, yet it is not used without a user. The id is settled before the
  // request is made, so nothing reaches the network.
  it('sends nothing and fails with "Invalid analytics uuid" without a stored user', async () => {
    const repository = await searchFixture({ opaqueId: OPAQUE_ID });
    const requests = recordSimRequests();
    expect((await repository.lastItemsNamesViewed()).getLeft()).toEqual(
      new ServerFailure("Invalid analytics uuid"),
    );
    expect(await requests.paths()).toEqual([]);
  });

  it("fails with the platform's error, and with the unreadable message on a body that is no export", async () => {
    const repository = await searchFixture({ user: seedMaria() });
    // Has the form of error body from which ServerFailure.fromBodyApiRequest takes its message.
    const refusal = {
      error: {
        errors: [{ domain: "global", reason: "unauthorized", message: "Clave no válida" }],
        code: 401,
        message: "Clave no válida",
      },
    };
    simServer.use(
      http.post(`${simHostsBraze()}${exportPath}`, () => HttpResponse.json(refusal, { status: 401 })),
    );
    expect((await repository.lastItemsNamesViewed()).getLeft()?.message).toBe("Clave no válida");
    // Called with a handler, resetHandlers replaces the whole list, so the earlier 401 reply is
    // gone and this one stands alone. A 503 without a body has no message to pass on, which leaves
    // "Error".
    simServer.resetHandlers(
      http.post(`${simHostsBraze()}${exportPath}`, () => new HttpResponse(null, { status: 503 })),
    );
    expect((await repository.lastItemsNamesViewed()).getLeft()).toEqual(new ServerFailure("Error"));
    // The names are numbers here, which the export's schema rejects, so a 200 answer still ends as
    // unreadable.
    simServer.resetHandlers(
      http.post(`${simHostsBraze()}${exportPath}`, () =>
        HttpResponse.json({ users: [{ custom_attributes: { "Last items names viewed": [1, 2] } }] }),
      ),
    );
    expect((await repository.lastItemsNamesViewed()).getLeft()).toEqual(
      new ServerFailure(ServerFailure.unreadableAnswerMessage),
    );
  });
});

/**
 * Read at each call, so the address comes from the configuration in force while the test runs.
 */
function simHostsBraze(): string {
  return config.countryConfig.hostConfig.brazeRestUrl;
}
