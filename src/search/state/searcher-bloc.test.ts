/*
 * Checks the states the searcher emits, from an added event to its answer, with the real use cases
 * running against a simulated backend. `searcherFixture` gives a fresh state holder and the list
 * of states it emitted. The overlap tests hold one answer behind a gate, let newer events finish,
 * then open the gate and await the held event, since only then could a stale answer show. Failures
 * come from switching a simulated endpoint or, for a use case that throws, from a repository that
 * rejects.
 */
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { DiscountsRepository } from "@/cart/ports/discounts-repository";
import { Hosts } from "@/core/config/hosts";
import { getIt } from "@/core/di/get-it";
import { appEvents } from "@/core/events/app-events";
import { GetProductsSearcherAlgoliaUseCase } from "@/search/domain/use-cases/get-products-searcher-algolia-use-case";
import { SearcherUseCase } from "@/search/domain/use-cases/searcher-use-case";
import { searchModule } from "@/search/module";
import { registerSearchServices } from "@/search/services";
import { type SimCustomer, seedGuest, seedMaria } from "../../../sim/fixtures/customers";
import { simServer, simWorld } from "../../../sim/node";
import { userOf } from "../../../test/support/auth";
import { useTestConfig } from "../../../test/support/config";
import { searchServices } from "../../../test/support/search";
import { SearcherBloc } from "./searcher-bloc";
import {
  ApplyFiltersSearchProductsEvent,
  CancelSearchProductsEvent,
  LoadLastProductsViewedEvent,
  LoadProductsSuggestEvent,
  LoadSearchProductsEvent,
  LoadSearchSubcategoryEvent,
  LoadSearchWorldOfferEvent,
} from "./searcher-event";
import { SearcherState } from "./searcher-state";

beforeEach(() => {
  useTestConfig();
});

/** The searcher over the real use cases and the simulated backend, recording every state. */
async function searcherFixture(options: { user?: SimCustomer } = {}) {
  const services = await searchServices({ user: options.user ?? seedGuest() });
  const bloc = new SearcherBloc(services.useCases);
  const states: SearcherState[] = [];
  // Subscribes before any event is added. The initial state is not recorded, so `states[0]` is the
  // first state an event emits.
  bloc.subscribe((s) => states.push(s));
  return { ...services, bloc, states };
}

/**
 * Holds the index's answers to the product searches of one text until released; every other
 * request is answered at once.
 */
function holdSearchesOf(text: string): () => void {
  // A promise runs its executor at once, so `release` already holds the real resolver when it is
  // returned; the empty function is only its starting value.
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  simServer.use(
    http.post(`${new URL(Hosts.algoliaCustomHost).origin}/1/indexes/prod-vzla/query`, async ({ request }) => {
      // A request body can be read only once, so a clone is read here and the original stays
      // readable for the handler that answers.
      const body = (await request.clone().json()) as { query?: string };
      if (body.query === text) await gate;
      // A handler that returns nothing lets msw go on to the next one that matches, so the
      // simulated backend still gives the answer, only later.
      return undefined;
    }),
  );
  return release;
}

/** Resolves once the state holder has emitted a state that passes the test. */
function stateWhere(bloc: SearcherBloc, test: (s: SearcherState) => boolean): Promise<SearcherState> {
  return new Promise((resolve) => {
    // Tries the current state first, as a state that arrived before this call would not be emitted
    // again. If it passes, a later `resolve` from the subscription has no effect.
    if (test(bloc.state)) resolve(bloc.state);
    const stop = bloc.subscribe((s) => {
      if (test(s)) {
        stop();
        resolve(s);
      }
    });
  });
}

describe("SearcherState", () => {
  it("starts with the load-more flag on and every optional field absent", () => {
    const state = new SearcherState();
    expect(state).toMatchObject({
      searchLoading: false,
      continueSearchLoading: false,
      refreshReview: false,
      loadingMoreProducts: true,
    });
    // `as const` keeps the names as literal keys, which lets `state[field]` type-check.
    for (const field of [
      "lastProductsNameViewed",
      "productsSuggest",
      "searchResults",
      "searchResultsWorldOffer",
      "error",
      "filterValuesSelected",
      "filterPriceRangeMin",
      "filterPriceRangeMax",
      "searcherEvent",
    ] as const) {
      expect(state[field]).toBeUndefined();
    }
  });

  // One bound alone applies no price filter: only 10, or only 500, gives undefined. With both, the
  // range carries 10 and 500, and its average and sum are 0.
  it.each([
    [undefined, undefined, undefined],
    [10, undefined, undefined],
    [undefined, 500, undefined],
    [10, 500, { min: 10, max: 500, avg: 0, sum: 0 }],
  ])("applies the price range %s-%s as %o", (min, max, applied) => {
    const state = new SearcherState({ filterPriceRangeMin: min, filterPriceRangeMax: max });
    expect(state.filterPriceApplied?.toJson()).toEqual(applied);
  });

  it("copies keep every field but the event, and clear a field only through its flag", () => {
    const event = new CancelSearchProductsEvent();
    const state = new SearcherState({ error: "Error", filterPriceRangeMin: 3, searcherEvent: event });
    // No event is passed, so the copy names none: an event belongs only to the states it was given
    // to, while the error and the price bound carry over.
    const copy = state.copyWith({ searchLoading: true });
    expect(copy).not.toBe(state);
    expect(copy).toMatchObject({ error: "Error", filterPriceRangeMin: 3, searchLoading: true });
    expect(copy.searcherEvent).toBeUndefined();
    expect(state.copyWith({ errorNull: true, filterPriceRangeMinNull: true })).toMatchObject({
      error: undefined,
      filterPriceRangeMin: undefined,
    });
    // A value given together with its clear flag wins. The filter handler relies on this, as it
    // sends both for every filter field.
    expect(state.copyWith({ error: "Otro", errorNull: true }).error).toBe("Otro");
  });
});

describe("filters and cancel", () => {
  it("clears the filters with a choice of nothing, and a cancel clears results, error and filters", async () => {
    const { bloc } = await searcherFixture();
    // This event only stores the choice and turns the loading flag on; the filters take effect in
    // the next load.
    await bloc.add(new ApplyFiltersSearchProductsEvent({ marca: ["Analgex"] }, 10, 500));
    expect(bloc.state).toMatchObject({
      filterPriceRangeMin: 10,
      filterPriceRangeMax: 500,
      searchLoading: true,
    });
    // With no arguments all three values are undefined, so the clear flags sent along with them
    // take effect.
    await bloc.add(new ApplyFiltersSearchProductsEvent());
    expect(bloc.state).toMatchObject({
      filterValuesSelected: undefined,
      filterPriceRangeMin: undefined,
      filterPriceRangeMax: undefined,
      searchLoading: true,
    });

    // Puts a filter and then results into the state, so that the cancel below has both to clear.
    await bloc.add(new ApplyFiltersSearchProductsEvent({ marca: ["Analgex"] }));
    await bloc.add(new LoadSearchProductsEvent("acetaminofen", 146, 0, { newSearch: true }));
    expect(bloc.state.searchResults?.products.length).toBeGreaterThan(0);
    await bloc.add(new CancelSearchProductsEvent());
    // The loading flag stays on after a cancel although nothing is running, and the state names no
    // event because the cancel passes none to its copy.
    expect(bloc.state).toMatchObject({
      searchResults: undefined,
      error: undefined,
      filterValuesSelected: undefined,
      searchLoading: true,
      continueSearchLoading: false,
      searcherEvent: undefined,
    });
  });
});

describe("LoadSearchProductsEvent", () => {
  it("shows a new search loading without results, then the results naming the event", async () => {
    const { bloc, states } = await searcherFixture();
    const event = new LoadSearchProductsEvent("loratadina", 146, 0, { newSearch: true });
    await bloc.add(event);
    // One search emits exactly twice: the loading state before the request, and the final state
    // after the answer.
    expect(states).toHaveLength(2);
    expect(states[0]).toMatchObject({
      searchLoading: true,
      continueSearchLoading: false,
      refreshReview: false,
      searchResults: undefined,
      searcherEvent: event,
      loadingMoreProducts: true,
    });
    expect(states[1]).toMatchObject({
      searchLoading: false,
      refreshReview: true,
      searcherEvent: event,
      loadingMoreProducts: false,
    });
    expect(states[1].searchResults?.products.every((p) => p.mediaDescription.includes("LORATADINA"))).toBe(
      true,
    );
  });

  it("adds page 1 to the 24 shown: 48 products, while the earlier state still holds its 24", async () => {
    const { bloc, states } = await searcherFixture();
    await bloc.add(new LoadSearchProductsEvent("", 146, 0, { newSearch: true }));
    const firstPage = bloc.state;
    expect(firstPage.searchResults?.products).toHaveLength(24);

    // `newSearch: false` keeps the products held and turns on the continue flag instead of the
    // central loading one.
    const more = new LoadSearchProductsEvent("", 146, 1, { newSearch: false, centralLoading: false });
    await bloc.add(more);
    // The list also holds the two states of the first search, so the last two are those of page 1.
    const [loading, loaded] = states.slice(-2);
    expect(loading).toMatchObject({ searchLoading: false, continueSearchLoading: true, searcherEvent: more });
    // `toBe` asks for the very same results object: the loading state shares it and does not
    // rebuild it.
    expect(loading.searchResults).toBe(firstPage.searchResults);
    expect(loaded.searchResults?.products).toHaveLength(48);
    expect(loaded.searchResults?.page).toBe(1);
    // Checked again after the second page, because adding to the list in place would have grown
    // the first state's 24 products to 48 as well.
    expect(firstPage.searchResults?.products).toHaveLength(24);
    expect(loaded.searchResults?.products.slice(0, 24)).toEqual(firstPage.searchResults?.products);
  });

  // In the last row `newSearch: false` beats `centralLoading: true`: the fallback to
  // `centralLoading` applies only when `newSearch` is absent.
  it.each([
    ["without newSearch, centralLoading false", { centralLoading: false }, false],
    ["without newSearch, centralLoading by default", {}, true],
    ["newSearch false", { newSearch: false, centralLoading: true }, false],
  ])("loads %s with searchLoading %s", async (_, options, loading) => {
    const { bloc, states } = await searcherFixture();
    await bloc.add(new LoadSearchProductsEvent("ibuprofeno", 146, 0, options));
    expect(states[0].searchLoading).toBe(loading);
    // No products are held yet, so the continue flag stays off even for a load that is not a new
    // search.
    expect(states[0].continueSearchLoading).toBe(false);
  });

  it("shows only the later of two overlapping searches", async () => {
    const { bloc, states } = await searcherFixture();
    const release = holdSearchesOf("ibuprofeno");
    // Not awaited here, since its answer stays held until `release` is called and the test would
    // never get past this line.
    const first = bloc.add(new LoadSearchProductsEvent("ibuprofeno", 146, 0, { newSearch: true }));
    const later = new LoadSearchProductsEvent("loratadina", 146, 0, { newSearch: true });
    await bloc.add(later);
    release();
    // The overtaken search must run to its end before the states are read; otherwise a stale
    // answer could still arrive after the checks.
    await first;

    const shown = states.filter((s) => s.searchResults !== undefined);
    // Without this check the loop could run over no states and pass having compared nothing.
    expect(shown.length).toBeGreaterThan(0);
    for (const state of shown) {
      expect(state.searchResults?.products.every((p) => p.mediaDescription.includes("LORATADINA"))).toBe(
        true,
      );
    }
    expect(bloc.state.searcherEvent).toBe(later);
    expect(bloc.state.searchLoading).toBe(false);
  });

  it("drops the answer of a search cancelled while it ran", async () => {
    const { bloc } = await searcherFixture();
    const release = holdSearchesOf("ibuprofeno");
    const search = bloc.add(new LoadSearchProductsEvent("ibuprofeno", 146, 0, { newSearch: true }));
    await bloc.add(new CancelSearchProductsEvent());
    const cancelled = bloc.state;
    release();
    await search;
    // Compares by identity, so even an equal copy emitted by the cancelled search would fail the
    // test.
    expect(bloc.state).toBe(cancelled);
    expect(bloc.state.searchResults).toBeUndefined();
  });

  it.each([
    ["a failing index", () => simWorld().endpoints.set("query", { kind: "fail" }), "Ha ocurrido un error"],
    [
      "an unreadable answer",
      () => simWorld().endpoints.set("query", { kind: "malformed" }),
      "Ha ocurrido un error",
    ],
  ])("ends %s in an error naming no event, with no loading flag left", async (_, arrange, message) => {
    const { bloc } = await searcherFixture();
    // Succeeds before the endpoint is broken, so that the failing page 1 has products of page 0 to
    // keep.
    await bloc.add(new LoadSearchProductsEvent("loratadina", 146, 0, { newSearch: true }));
    arrange();
    await bloc.add(new LoadSearchProductsEvent("loratadina", 146, 1, { newSearch: false }));
    expect(bloc.state).toMatchObject({
      error: message,
      searchLoading: false,
      continueSearchLoading: false,
      loadingMoreProducts: false,
      searcherEvent: undefined,
    });
    expect(bloc.state.searchResults?.products.length).toBeGreaterThan(0);
  });

  it("ends a search whose use case throws in an error too", async () => {
    const { useCases, repository, analytics } = await searchServices();
    // Only the price lookup rejects, while the index still answers. The failure therefore leaves
    // the use case as a thrown error and not as a `Failure` value.
    const throwing: DiscountsRepository = {
      getDiscountFromProducts: () => Promise.reject(new TypeError("boom")),
    };
    const bloc = new SearcherBloc(
      new SearcherUseCase(
        useCases.getLastItemsNamesViewedUseCase,
        useCases.getSuggestsUseCase,
        new GetProductsSearcherAlgoliaUseCase(repository, throwing, analytics),
        useCases.getWorldOfferCase,
        useCases.getProductsFromSubcategoryUseCase,
      ),
    );
    // Keeps the expected log line out of the test's output, and lets the test check below that the
    // caught error was logged.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    await bloc.add(new LoadSearchProductsEvent("loratadina", 146, 0, { newSearch: true }));
    expect(bloc.state).toMatchObject({
      error: "Ha ocurrido un error",
      searchLoading: false,
      loadingMoreProducts: false,
    });
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });

  it("searches with the filters chosen and the price range", async () => {
    const { bloc } = await searcherFixture();
    // A search event carries no filters: the handler reads them from the state, so they have to be
    // applied before the search is added.
    await bloc.add(new ApplyFiltersSearchProductsEvent({ marca: ["Analgex"] }, 1, 170));
    await bloc.add(new LoadSearchProductsEvent("acetaminofen", 146, 0, { newSearch: true }));
    const products = bloc.state.searchResults?.products ?? [];
    expect(products.length).toBeGreaterThan(0);
    expect(products.every((p) => p.brand === "Analgex" && p.fullPrice <= 170)).toBe(true);
  });
});

describe("LoadSearchSubcategoryEvent", () => {
  it("appends the second page to the first in a new list, with the second page's numbers", async () => {
    // A category of 48 products, answered 24 a page as the gateway pages them.
    const catalog = simWorld().state.catalog.slice(0, 48);
    simServer.use(
      http.get(`${Hosts.apiUrl}/_ah/api/categoryEndpoint/getProductsFromCategoryAlgolia`, ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get("page"));
        // Page 0 gives the items 0 to 23 and page 1 the items 24 to 47. The counts are sent as
        // strings, yet the results hold them as the numbers 1 and 2 checked below.
        return HttpResponse.json({
          items: catalog.slice(page * 24, page * 24 + 24),
          totalProducts: "48",
          currentPage: String(page),
          pages: "2",
          hitsPerPage: "24",
        });
      }),
    );
    const { bloc } = await searcherFixture();
    const event = new LoadSearchSubcategoryEvent("Vitaminas", 146, { page: 0, order: false, loading: true });
    await bloc.add(event);
    const first = bloc.state;
    expect(first.searcherEvent).toBe(event);
    expect(first.searchResults?.products).toHaveLength(24);

    await bloc.add(
      new LoadSearchSubcategoryEvent("Vitaminas", 146, { page: 1, order: false, loading: false }),
    );
    // Comparing the ids in order shows that the second page goes after the first, with nothing
    // lost or repeated.
    expect(bloc.state.searchResults?.products.map((p) => p.id)).toEqual(catalog.map((p) => p.id));
    expect(bloc.state.searchResults?.page).toBe(1);
    expect(bloc.state.searchResults?.nbPages).toBe(2);
    // The first state's list must still have 24 products, which holds only if the handler builds a
    // new list for the 48.
    expect(first.searchResults?.products).toHaveLength(24);
    expect(bloc.state).toMatchObject({
      searchLoading: false,
      refreshReview: true,
      loadingMoreProducts: false,
    });
  });

  it("drops a category page overtaken by a cancel and another tab's page", async () => {
    const { bloc } = await searcherFixture();
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    simServer.use(
      http.get(
        `${Hosts.apiUrl}/_ah/api/categoryEndpoint/getProductsFromCategoryAlgolia`,
        async ({ request }) => {
          // Only the first tab's category waits at the gate; the second tab's request passes
          // straight on to the simulated backend.
          if (new URL(request.url).searchParams.get("categoryId") === "Alergias") await gate;
          return undefined;
        },
      ),
    );
    const firstTab = bloc.add(
      new LoadSearchSubcategoryEvent("Alergias", 146, { page: 0, order: false, loading: true }),
    );
    // Clears the results and makes the first tab's load stale. The second tab's page is then
    // appended to an empty list.
    await bloc.add(new CancelSearchProductsEvent());
    await bloc.add(
      new LoadSearchSubcategoryEvent("Salud digestiva", 146, { page: 0, order: false, loading: true }),
    );
    release();
    await firstTab;
    const products = bloc.state.searchResults?.products ?? [];
    expect(products.length).toBeGreaterThan(0);
    // Category pages are appended to those held, so a late answer let through would show up here
    // as products of "Alergias" among the others.
    expect(products.every((p) => p.categorie === "Salud digestiva")).toBe(true);
  });

  it("ends a failed page in an error, keeping the products held", async () => {
    const { bloc } = await searcherFixture();
    await bloc.add(new LoadSearchSubcategoryEvent("Alergias", 146, { page: 0, order: false, loading: true }));
    // Set only after the first page has loaded, so that the failing second page has products to
    // keep.
    simWorld().endpoints.set("getProductsFromCategoryAlgolia", { kind: "malformed" });
    await bloc.add(
      new LoadSearchSubcategoryEvent("Alergias", 146, { page: 1, order: false, loading: false }),
    );
    expect(bloc.state.error).toBeDefined();
    expect(bloc.state).toMatchObject({
      searchLoading: false,
      loadingMoreProducts: false,
      searcherEvent: undefined,
    });
    expect(bloc.state.searchResults?.products.length).toBeGreaterThan(0);
  });
});

describe("LoadSearchWorldOfferEvent", () => {
  it("loads the offers with a loading state first, and names no event", async () => {
    const { bloc, states } = await searcherFixture();
    await bloc.add(new LoadSearchWorldOfferEvent(146));
    expect(states[0]).toMatchObject({ searchLoading: true, refreshReview: false, loadingMoreProducts: true });
    expect(bloc.state).toMatchObject({
      searchLoading: false,
      refreshReview: true,
      loadingMoreProducts: false,
    });
    expect(bloc.state.searchResultsWorldOffer?.offers.length).toBeGreaterThan(0);
    // Covers the loading state as well as the final one, since neither is given the event.
    expect(states.every((s) => s.searcherEvent === undefined)).toBe(true);
  });

  it("ends a failure in an error", async () => {
    const { bloc } = await searcherFixture();
    // The offers are read through the same index query as the product searches, so failing that
    // endpoint fails them too.
    simWorld().endpoints.set("query", { kind: "fail" });
    await bloc.add(new LoadSearchWorldOfferEvent(146));
    expect(bloc.state).toMatchObject({
      error: "Ha ocurrido un error",
      searchLoading: false,
      loadingMoreProducts: false,
    });
  });
});

describe("suggestions and last viewed names", () => {
  it("loads the suggestions and the customer's last viewed names", async () => {
    const { bloc } = await searcherFixture({ user: seedMaria() });
    await bloc.add(new LoadProductsSuggestEvent(146));
    // The names are loaded by a second event that the suggestion handler does not await, so they
    // may still be missing when `add` resolves.
    await stateWhere(bloc, (s) => s.lastProductsNameViewed !== undefined);
    expect(bloc.state.productsSuggest?.length).toBeGreaterThan(0);
    expect(bloc.state.lastProductsNameViewed).toEqual([
      "Ibuprofeno 400 mg x 10 tabletas",
      "Protector solar fps 50 x 120 ml",
    ]);
  });

  it("asks for the last viewed names also when the suggestions fail, which change nothing", async () => {
    const { bloc, states } = await searcherFixture();
    simWorld().endpoints.set("getSuggests", { kind: "fail" });
    simWorld().endpoints.set("export", { kind: "fail" });
    await bloc.add(new LoadProductsSuggestEvent(146));
    // Failed names end as an empty list and not as an absent field, which is why this wait ends
    // even with both endpoints failing.
    await stateWhere(bloc, (s) => s.lastProductsNameViewed !== undefined);
    expect(bloc.state.productsSuggest).toBeUndefined();
    expect(bloc.state.lastProductsNameViewed).toEqual([]);
    // A failed suggestion load emits nothing at all, neither an error nor a state that names its
    // event.
    expect(states.every((s) => !(s.searcherEvent instanceof LoadProductsSuggestEvent))).toBe(true);
  });

  it("forgets the names at a login (also those still on their way for the customer before) and when the account is deleted", async () => {
    const { bloc } = await searcherFixture({ user: seedMaria() });
    // As the module's on-demand registration makes it, over the fixture's state holder.
    registerSearchServices();
    // Done after the services' own registration, so that the module's listeners act on this state
    // holder, whose state the test reads.
    getIt.registerSingleton(SearcherBloc, bloc);
    searchModule.subscribe?.(appEvents);

    await bloc.add(new LoadLastProductsViewedEvent());
    expect(bloc.state.lastProductsNameViewed).toHaveLength(2);
    await appEvents.publish("loginCompleted", { user: userOf(seedGuest()) });
    expect(bloc.state.lastProductsNameViewed).toBeUndefined();

    // Keeps the names' answer back, so that the login falls between the request and its answer.
    const release = simWorld().endpoints.hold("export");
    const late = bloc.add(new LoadLastProductsViewedEvent());
    await appEvents.publish("loginCompleted", { user: userOf(seedGuest()) });
    release();
    await late;
    // The clear at the login took a newer ticket than the held load, so the names arriving
    // afterwards are dropped.
    expect(bloc.state.lastProductsNameViewed).toBeUndefined();

    // Brings the names back so that the account's deletion has something to clear. Publishing the
    // login did not change the fixture's customer, so two names are found again.
    await bloc.add(new LoadLastProductsViewedEvent());
    expect(bloc.state.lastProductsNameViewed).toHaveLength(2);
    await appEvents.publish("accountDeleted", {});
    expect(bloc.state.lastProductsNameViewed).toBeUndefined();
  });
});
