/*
 * Tests the search use cases in two ways. The product search, the suggestion cards, the category
 * list and one world-offer test run on the services built by `searchServices` over the simulated
 * world, with the analytics calls recorded for comparison. The other world-offer tests and the
 * last-viewed test build the use case directly on a scripted repository with fixed answers, which
 * makes exact order, matching by id and single failing queries easy to set up.
 */
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ProductDiscount } from "@/cart/model/product-discount";
import type { DiscountsRepository } from "@/cart/ports/discounts-repository";
import { Product } from "@/catalog/model/product";
import { ProductType } from "@/catalog/model/product-type";
import { Hosts } from "@/core/config/hosts";
import { type Either, left, right } from "@/core/either";
import { type Failure, ServerFailure } from "@/core/failures/failure";
import type { ProductSuggest } from "@/search/model/product-suggest";
import { SearchResults } from "@/search/model/search-results";
import { SearchResultsWorldOffer } from "@/search/model/search-results-world-offer";
import { seedGuest, seedMaria } from "../../../../sim/fixtures/customers";
import { simServer, simWorld } from "../../../../sim/node";
import { useTestConfig } from "../../../../test/support/config";
import { searchServices } from "../../../../test/support/search";
import { SearcherRepository } from "../searcher-repository";
import { GetLastItemsNamesViewedUseCase } from "./get-last-items-names-viewed-use-case";
import { GetWorldOfferCase } from "./get-world-offer-case";

beforeEach(() => {
  useTestConfig();
});

describe("GetProductsSearcherAlgoliaUseCase", () => {
  it("gives a guest's results the campaign prices of the cloud function's list", async () => {
    const { useCases } = await searchServices({ user: seedGuest() });
    const found = await useCases.getProductsSearcherAlgoliaUseCase.invoke("acetaminofen", 146, { page: 0 });
    const product = found.getRight()?.products.find((p) => p.id === "1010001");
    // The campaign takes 15% off the full price of 180: 180 - 27 = 153. The full price itself must
    // stay at 180 after the discount is applied.
    expect(product?.offerPrice).toBe(153);
    expect(product?.offerText).toBe("15% de descuento");
    expect(product?.offerDescription).toBe("Precio especial de la semana en analgésicos");
    expect(product?.fullPrice).toBe(180);
  });

  it("appends page 1 to the 24 products shown in a new list, with page 1's numbers", async () => {
    const { useCases, analytics } = await searchServices({ user: seedGuest() });
    const search = useCases.getProductsSearcherAlgoliaUseCase;
    const first = (await search.invoke("", 146, { page: 0 })).getRight();
    // A failed search makes `getRight()` undefined; throwing here stops the test with a clear
    // message and narrows the type for the lines below.
    if (first === undefined) throw new Error("no first page");
    expect(first.products).toHaveLength(24);
    // Forgets the first page's reports, so the check on `analytics.ops` further down sees only
    // what the second call sent.
    analytics.calls.length = 0;

    const shown = first.products;
    const second = (await search.invoke("", 146, { page: 1, productsShown: shown })).getRight();
    // 24 products shown plus the 24 of page 1. The page number and page count must still be those
    // of the new answer, because only the product list is replaced when the pages are joined.
    expect(second?.products).toHaveLength(48);
    expect(second?.products.slice(0, 24)).toEqual(shown);
    expect(second?.page).toBe(1);
    expect(second?.nbPages).toBe(first.nbPages);
    // The earlier page's list is its own.
    expect(shown).toHaveLength(24);
    expect(first.products).toHaveLength(24);
    // A page above 0 with products shown returns before the results are reported, so only the
    // search term is logged, which happens ahead of the query on every call.
    expect(analytics.ops).toEqual(["logSearch"]);

    // Without `productsShown` there is nothing to put in front, so page 1 comes back alone. Its
    // ids must equal positions 24 to 47 of the joined list, which shows that the order within the
    // page is kept.
    const alone = (await search.invoke("", 146, { page: 1 })).getRight();
    expect(alone?.products).toHaveLength(24);
    expect(alone?.products.map((p) => p.id)).toEqual(second?.products.slice(24).map((p) => p.id));
  });

  it("keeps the price statistics and drops the price from the facet counts", async () => {
    const { useCases } = await searchServices({ user: seedGuest() });
    const results = (
      await useCases.getProductsSearcherAlgoliaUseCase.invoke("crema", 146, { page: 0 })
    ).getRight();
    expect(Object.keys(results?.filters ?? {})).toContain("marca");
    // The price is taken out of `filters` only; `filtersStats` is not touched, so the price's
    // minimum and maximum stay available.
    expect(Object.keys(results?.filters ?? {})).not.toContain("fullPrice");
    expect(results?.filtersStats?.fullPrice).toBeDefined();
  });

  // Each row gives a title, the query, the options and the expected reports in order. Results are
  // reported only for a text of at least three characters with `page` exactly 0: "ib" is too
  // short, and an absent page is not 0 although it also fetches the first page. An empty query
  // opened from a suggestion logs just the term. When both a suggestion and a highlighted list are
  // given, the suggestion wins, so one screen view is logged, not two.
  it.each([
    [
      "a first page of ten characters",
      "loratadina",
      { page: 0 },
      ["logSearch", "logSearchViewResults", "logViewItemList"],
    ],
    ["a first page of two characters", "ib", { page: 0 }, ["logSearch"]],
    ["no page given", "loratadina", {}, ["logSearch"]],
    [
      "a suggestion and a highlighted list",
      "",
      { page: 0, suggestedId: "temporada-de-gripe", highlightsId: "verano-protegido" },
      ["logSearch"],
    ],
    [
      "a suggestion on a long text",
      "vitamina c",
      { page: 0, suggestedId: "temporada-de-gripe", highlightsId: "verano-protegido" },
      ["logSearch", "logSearchViewResults", "logViewItemList", "logScreenViewEvent"],
    ],
  ] as const)("reports for %s", async (_, query, options, ops) => {
    const { useCases, analytics } = await searchServices({ user: seedGuest() });
    await useCases.getProductsSearcherAlgoliaUseCase.invoke(query, 146, options);
    expect(analytics.ops).toEqual(ops);
  });

  it("reports the results count and the products found, and the suggestion it was opened from", async () => {
    const { useCases, analytics } = await searchServices({ user: seedGuest() });
    const results = (
      await useCases.getProductsSearcherAlgoliaUseCase.invoke("vitamina c", 146, {
        page: 0,
        highlightsId: "verano-protegido",
      })
    ).getRight();
    // The full list is compared, so the order counts: term, result count, product list, then the
    // view it was opened from. The logged products are the discounted ones the caller receives.
    // The id is passed inside `properties` but recorded here directly as the second argument.
    expect(analytics.calls).toEqual([
      { op: "logSearch", args: ["vitamina c"] },
      { op: "logSearchViewResults", args: ["vitamina c", results?.nbProducts] },
      { op: "logViewItemList", args: [results?.products] },
      { op: "logScreenViewEvent", args: ["Highlights", { idHighlights: "verano-protegido" }] },
    ]);
  });

  it("returns the search's failure as it is, and a failing report changes nothing", async () => {
    const { useCases, analytics } = await searchServices({ user: seedGuest() });
    // Two of the reports fail, one before the query and one after it, so the success below shows
    // that neither stops the search.
    analytics.failures.logSearch = new Error("analytics down");
    analytics.failures.logViewItemList = new Error("analytics down");
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(
      (await useCases.getProductsSearcherAlgoliaUseCase.invoke("loratadina", 146, { page: 0 })).isRight,
    ).toBe(true);
    // Set only after the successful search, since from here on the simulated query endpoint fails
    // and the use case must return that failure.
    simWorld().endpoints.set("query", { kind: "fail" });
    const failed = await useCases.getProductsSearcherAlgoliaUseCase.invoke("loratadina", 146, { page: 0 });
    expect(failed.getLeft()?.message).toBe("Ha ocurrido un error");
    errors.mockRestore();
  });
});

describe("GetWorldOfferCase over the simulated index", () => {
  it("orders the offers, gives the single-product offer its product at the customer's price and the facets of the products on offer", async () => {
    const { useCases } = await searchServices({ user: seedMaria() });
    const page = (await useCases.getWorldOfferCase.invoke(146)).getRight();
    if (page === undefined) throw new Error("no world offers");
    const numbers = page.offers.map((o) => o.orderingNumber);
    // The numbers are copied before sorting because `sort` works in place; sorting the array
    // itself would compare it with itself and always pass.
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
    const unique = page.offers.find((o) => o.id === "77");
    expect(unique?.product?.id).toBe("1010005");
    expect(unique?.product?.offerPrice).toBe(168);
    expect(unique?.product?.offerText).toBe("Precio Club Zyvanta");
    expect(
      page.offers.filter((o) => o.type === ProductType.GROUP).every((o) => o.product === undefined),
    ).toBe(true);
    // The products on offer now: their facets, the price statistics included.
    expect(page.filtersStats?.fullPrice).toBeDefined();
    // Unlike the product search, the world offers keep the price among their facets here: when the
    // search for products on offer succeeds, its `filters` replace the cleaned ones as they are.
    expect(Object.keys(page.filters ?? {})).toContain("fullPrice");
  });
});

/** A world-offer answer of the index, the offers given by their ordering number, type and items. */
function offersPage(offers: Array<[number, "UNIQUE" | "GROUP", number[]]>): SearchResultsWorldOffer {
  // For example, `[3, "UNIQUE", [1010022]]` becomes offer 73 with ordering number 3 and one item.
  // The facets include `fullPrice` on purpose, so a test can see it removed while its statistics
  // stay. The start and end dates are fillers, as the use case does not read them.
  return SearchResultsWorldOffer.fromAlgolia({
    hits: offers.map(([sort, type, items]) => ({
      id_offer: 70 + sort,
      first_description: `Oferta ${sort}`,
      url_image: "https://images.dev.zyvanta.test/catalogo/x_1.svg",
      start_date: 0,
      end_date: 1,
      type,
      sort_number: sort,
      is_world_offer: true,
      items: items.map((item) => ({ item })),
    })),
    nbHits: offers.length,
    page: 0,
    nbPages: 1,
    hitsPerPage: 24,
    facets: { marca: { Analgex: 2 }, fullPrice: { "100": 2 } },
    facets_stats: { fullPrice: { min: 100, max: 100, avg: 100, sum: 200 } },
  });
}

const productOf = (id: string) => {
  const json = simWorld().state.catalog.find((p) => p.id === id);
  if (json === undefined) throw new Error(`no product ${id}`);
  return Product.fromJson(json);
};

/** A repository answering the world offers' three queries as told, recording what it was asked. */
class ScriptedRepository extends SearcherRepository {
  /**
   * Holds the calls of `search` and `searchForIds` in the order made, each with its arguments;
   * `worldOffer` is answered without being recorded.
   */
  readonly asked: unknown[][] = [];
  constructor(
    readonly answers: {
      worldOffer: Either<Failure, SearchResultsWorldOffer>;
      search: Either<Failure, SearchResults>;
      byIds: Either<Failure, Product[]>;
    },
  ) {
    super();
  }
  async search(...args: unknown[]) {
    this.asked.push(["search", ...args]);
    return this.answers.search;
  }
  async searchForIds(idStoreGroup: number, ids: readonly string[]) {
    this.asked.push(["searchForIds", idStoreGroup, ids]);
    return this.answers.byIds;
  }
  async worldOffer() {
    return this.answers.worldOffer;
  }
  async searchProductsFromSubcategory(): Promise<Either<Failure, SearchResults>> {
    // The use cases tested with this repository have no need of this query, so a call to it is
    // made to fail loudly.
    throw new Error("not asked");
  }
  async getProductsSuggest(): Promise<Either<Failure, ProductSuggest[]>> {
    throw new Error("not asked");
  }
  async lastItemsNamesViewed(): Promise<Either<Failure, string[]>> {
    // Seven names, one more than the use case shows, so that the cut to six is visible.
    return right(["a", "b", "c", "d", "e", "f", "g"]);
  }
}

const noDiscounts: DiscountsRepository = { getDiscountFromProducts: async () => [] };
/**
 * One shared instance, so a test can check with `toBe` that the very same failure object is handed
 * through.
 */
const failure = new ServerFailure("Ha ocurrido un error");
/**
 * Its brand and price statistics differ from those in `offersPage` (a maximum of 9 against 100),
 * so a test can tell which of the two answers the facets came from.
 */
const searchPage = SearchResults.fromAlgolia({
  hits: [],
  facets: { marca: { Ibuprex: 1 } },
  facets_stats: { fullPrice: { min: 5, max: 9, avg: 7, sum: 14 } },
});

describe("GetWorldOfferCase", () => {
  const now = new Date("2026-03-02T12:00:00Z");

  it("sorts by ordering number, asks the first items of the single-product offers and matches them by id", async () => {
    // The offers arrive as 3, 1, 2 and must leave as 1, 2, 3. Only first items are asked for, so
    // 1010006 is left out, and the group offer's 1010001 is skipped. The ids search answers with
    // 1010005 alone, so offer 3 stays in the list without a product.
    const repository = new ScriptedRepository({
      worldOffer: right(
        offersPage([
          [3, "UNIQUE", [1010022]],
          [1, "UNIQUE", [1010005, 1010006]],
          [2, "GROUP", [1010001]],
        ]),
      ),
      search: right(searchPage),
      byIds: right([productOf("1010005")]),
    });
    const page = (await new GetWorldOfferCase(repository, noDiscounts, () => now).invoke(146)).getRight();

    expect(page?.offers.map((o) => o.orderingNumber)).toEqual([1, 2, 3]);
    expect(page?.offers.map((o) => o.product?.id)).toEqual(["1010005", undefined, undefined]);
    // The ids follow the sorted offers, not the order of arrival, and the same instant serves as
    // both the end and the start of the offer window.
    expect(repository.asked).toEqual([
      ["search", "", 146, now, now],
      ["searchForIds", 146, ["1010005", "1010022"]],
    ]);
    expect(page?.filters).toEqual(searchPage.filters);
    expect(page?.filtersStats).toEqual(searchPage.filtersStats);
  });

  it("keeps its own facets without the price when the product search fails, and its offers when the ids search fails", async () => {
    const repository = new ScriptedRepository({
      worldOffer: right(offersPage([[1, "UNIQUE", [1010005]]])),
      search: left(failure),
      byIds: left(failure),
    });
    const page = (await new GetWorldOfferCase(repository, noDiscounts, () => now).invoke(146)).getRight();
    // With no product search to replace them, the offers' own facets remain, minus `fullPrice`;
    // the maximum of 100 shows that the statistics are also the offers' own.
    expect(Object.keys(page?.filters ?? {})).toEqual(["marca"]);
    expect(page?.filtersStats?.fullPrice?.max).toBe(100);
    expect(page?.offers[0].product).toBeUndefined();
  });

  it("returns the offers query's failure", async () => {
    const repository = new ScriptedRepository({
      worldOffer: left(failure),
      search: right(searchPage),
      byIds: right([]),
    });
    // The product search succeeds here, yet the result is still the failure, because the offers
    // query alone decides it. The clock can be left at its default, since the scripted answers do
    // not depend on the time.
    expect((await new GetWorldOfferCase(repository, noDiscounts).invoke(146)).getLeft()).toBe(failure);
  });

  it("puts the campaign prices on the offers' products", async () => {
    const repository = new ScriptedRepository({
      worldOffer: right(offersPage([[1, "UNIQUE", [1010005]]])),
      search: right(searchPage),
      byIds: right([productOf("1010005")]),
    });
    const discounts: DiscountsRepository = {
      // Gives one discount per product, tied to it by `sku`. The price of 1 can then be recognised
      // on the offer's product, which shows that the priced copy has replaced the one found by id.
      getDiscountFromProducts: async (products) =>
        products.map(
          (p) => new ProductDiscount({ sku: p.id, offerPrice: 1, offerText: "t", offerDescription: "d" }),
        ),
    };
    const page = (await new GetWorldOfferCase(repository, discounts, () => now).invoke(146)).getRight();
    expect(page?.offers[0].product?.offerPrice).toBe(1);
  });
});

describe("GetLastItemsNamesViewedUseCase", () => {
  it("gives the first six names", async () => {
    const names = await new GetLastItemsNamesViewedUseCase(
      new ScriptedRepository({ worldOffer: left(failure), search: left(failure), byIds: left(failure) }),
    ).invoke();
    expect(names.getRight()).toEqual(["a", "b", "c", "d", "e", "f"]);
  });
});

describe("the suggestions and a category's products", () => {
  it("come as the repository answers them", async () => {
    const { useCases } = await searchServices({ user: seedGuest() });
    const cards = (await useCases.getSuggestsUseCase.invoke(146)).getRight();
    expect(cards?.length).toBeGreaterThan(0);
    const category = (
      await useCases.getProductsFromSubcategoryUseCase.invoke("Alergias", 146, false, 0)
    ).getRight();
    // A failed request would make this expression undefined rather than true, so the check also
    // requires a successful answer.
    expect(category?.products.every((p) => p.categorie === "Alergias")).toBe(true);
    // Added after the successful call, because a handler given to `use` takes precedence over the
    // existing ones for later requests. The failure is expected to carry the message from the
    // error body.
    simServer.use(
      http.get(`${Hosts.apiUrl}/_ah/api/categoryEndpoint/getProductsFromCategoryAlgolia`, () =>
        HttpResponse.json(
          {
            error: {
              errors: [{ domain: "global", reason: "notFound", message: "Categoría no encontrada" }],
              code: 404,
              message: "Categoría no encontrada",
            },
          },
          { status: 404 },
        ),
      ),
    );
    const failed = await useCases.getProductsFromSubcategoryUseCase.invoke("Alergias", 146, false, 0);
    expect(failed.getLeft()?.message).toBe("Categoría no encontrada");
  });
});
