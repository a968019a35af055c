import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Product } from "@/catalog/model/product";
import { BlocProvider } from "@/core/bloc/react";
import { Hosts } from "@/core/config/hosts";
import { getIt } from "@/core/di/get-it";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { ReviewResume } from "@/product-detail/model/review-resume";
import { ReviewResumesToken } from "@/product-detail/ports/review-resumes";
import { SearcherBloc } from "@/search/state/searcher-bloc";
import {
  CancelSearchProductsEvent,
  LoadSearchProductsEvent,
  type SearcherEvent,
} from "@/search/state/searcher-event";
import { seedGuest, seedMaria } from "../../../sim/fixtures/customers";
import { simServer } from "../../../sim/node";
import { registerCatalogStandIns } from "../../../test/support/catalog-stand-ins";
import { useTestConfig } from "../../../test/support/config";
import { renderNavigator, titledPage } from "../../../test/support/navigator";
import { searchServices } from "../../../test/support/search";
import { FakeIntersections, sizeScrollersInEachTest } from "../../../test/support/viewport";
import { SearcherPage } from "./searcher-page";

/**
 * Worked out at each call, so the host is read after `beforeEach` has set the configuration and
 * not at import.
 */
const indexQuery = () => `${new URL(Hosts.algoliaCustomHost).origin}/1/indexes/prod-vzla/query`;

/** Holds the index's answers to the product searches of one page until released. */
function holdPage(page: number): () => void {
  // A placeholder until the promise is built. Its executor runs at once and swaps in the real
  // resolver, so the function returned below does open the gate.
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  simServer.use(
    http.post(indexQuery(), async ({ request }) => {
      // Reads a clone, so the body is still unread for the handler that answers in the end.
      const body = (await request.clone().json()) as { query?: string; page?: number };
      // Bodies without a `query` and other pages pass straight through. Once released the gate
      // stays open, so a repeated request for the page is not held again.
      if (body.query !== undefined && body.page === page) await gate;
      // Returning undefined makes msw try the next matching handler, which leaves the real answer
      // to the simulated backend.
      return undefined;
    }),
  );
  return release;
}

/** The search page over "/start", with the real searcher over the simulated backend; every event it gets. */
async function openSearcher(args?: Record<string, string>, user = seedGuest()) {
  const services = await searchServices({ user });
  getIt.registerSingleton(ZyvAnalytics, services.analytics);
  const bloc = new SearcherBloc(services.useCases);
  const events: SearcherEvent[] = [];
  // Bound before the spy is installed. Calling `bloc.add` inside the mock would reach the mock
  // itself and recurse without end.
  const add = bloc.add.bind(bloc);
  vi.spyOn(bloc, "add").mockImplementation((event) => {
    // Logged before the bloc handles it, so a test can check an event right after the action that
    // caused it.
    events.push(event);
    return add(event);
  });
  const routes = new Map([
    ["/start", titledPage("Inicio de prueba")],
    ["/searcher", async () => ({ default: SearcherPage })],
  ]);
  ZyvNavigator.mount({ routes });
  // Starting on another page leaves something underneath, which the tests of going back need.
  await renderNavigator(routes, "/start", {
    wrap: (tree) => <BlocProvider blocs={[bloc]}>{tree}</BlocProvider>,
  });
  // The push is not awaited; the search box turning up is the sign that the page is mounted.
  await act(async () => {
    void ZyvNavigator.toNamed("/searcher" as never, { arguments: args as never });
  });
  await screen.findByRole("searchbox");
  return { bloc, events };
}

const searches = (events: readonly SearcherEvent[]) =>
  events.filter((e): e is LoadSearchProductsEvent => e instanceof LoadSearchProductsEvent);
/**
 * Includes the cancel the page sends when it mounts, so tests compare against a count taken
 * beforehand and not against zero.
 */
const cancels = (events: readonly SearcherEvent[]) =>
  events.filter((e) => e instanceof CancelSearchProductsEvent).length;
const type = (text: string) => fireEvent.change(screen.getByRole("searchbox"), { target: { value: text } });
/**
 * Throws while there is no list named "Productos", which `waitFor` takes as a reason to try again.
 * List items without a product id are left out.
 */
const productIds = () =>
  within(screen.getByRole("list", { name: "Productos" }))
    .queryAllByRole("listitem")
    .flatMap((item) => {
      const id = item.getAttribute("data-product-id");
      return id === null ? [] : [id];
    });

/**
 * Fakes these two functions only; dates, intervals and promises keep running for real.
 */
const fakeTimers = () => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });

beforeEach(() => {
  useTestConfig();
  ZyvNavigator.reset();
  registerCatalogStandIns();
});

sizeScrollersInEachTest("searcher-results", { width: 412, height: 780 });
FakeIntersections.installInEachTest();

// Restores the real clock even when a test fails before its own call to do so, which would
// otherwise stall the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe("typing in the search page", () => {
  it("searches only the last text of a burst, 500 ms after it, and cancels for a short text", async () => {
    const { events } = await openSearcher();
    fakeTimers();
    const before = cancels(events);
    // One letter is too short: it cancels at once, and even a full second later no search has been
    // sent.
    type("i");
    expect(cancels(events)).toBe(before + 1);
    act(() => vi.advanceTimersByTime(1000));
    expect(searches(events)).toEqual([]);

    type("ib");
    act(() => vi.advanceTimersByTime(300));
    // Typed 300 ms after "ib", this restarts the pause. At 799 ms in all there is still no search;
    // at 800 ms one goes out, for "ibu" alone.
    type("ibu");
    act(() => vi.advanceTimersByTime(499));
    expect(searches(events)).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(searches(events).map((e) => [e.query, e.page])).toEqual([["ibu", 0]]);
    // The answer is awaited with polling that needs a running clock.
    vi.useRealTimers();
    await waitFor(() => expect(productIds().length).toBeGreaterThan(0), { timeout: 4000 });
    expect(screen.queryByRole("region", { name: "Estas son las mejores ofertas" })).toBeNull();

    // The clear button empties the field, cancels, and the start view returns.
    fireEvent.click(screen.getByRole("button", { name: "Borrar" }));
    expect(screen.getByRole("searchbox")).toHaveValue("");
    // One cancel for "i" and one for the emptied field; "ib" and "ibu" added none.
    expect(cancels(events)).toBe(before + 2);
    expect(await screen.findByRole("region", { name: "Estas son las mejores ofertas" })).toBeVisible();
  });

  it("a chip of the names viewed last puts its name in the field and searches it after the pause", async () => {
    const { events } = await openSearcher(undefined, seedMaria());
    const viewed = await screen.findByRole("region", { name: "Vistos recientemente" }, { timeout: 4000 });
    // Faked only after the chips have arrived, since finding them waits on the real clock.
    fakeTimers();
    fireEvent.click(within(viewed).getByRole("button", { name: "Ibuprofeno 400 mg x 10 tabletas" }));
    expect(screen.getByRole("searchbox")).toHaveValue("Ibuprofeno 400 mg x 10 tabletas");
    act(() => vi.advanceTimersByTime(499));
    expect(searches(events)).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(searches(events).map((e) => e.query)).toEqual(["Ibuprofeno 400 mg x 10 tabletas"]);
  });

  it('searches the "product" of the route without typing', async () => {
    const { events } = await openSearcher({ product: "tabletas" });
    expect(screen.getByRole("searchbox")).toHaveValue("tabletas");
    await waitFor(() => expect(searches(events).map((e) => e.query)).toEqual(["tabletas"]));
  });
});

describe("the next page", () => {
  it("is asked for once until it is answered, however fast the list is scrolled; not past the last", async () => {
    const { events, bloc } = await openSearcher({ product: "tabletas" });
    await waitFor(() => expect(productIds().length).toBeGreaterThan(0), { timeout: 4000 });
    // Installed once the first page is shown, so only the request for the next one is held.
    const release = holdPage(1);
    // The end comes into view twice before the page redraws, then again while the page is on its way.
    act(() => {
      FakeIntersections.show();
      FakeIntersections.show();
    });
    act(() => FakeIntersections.show());
    // Three sightings of the end, two of them within one `act`, must give a single request. A
    // guard kept only in rendered state would miss the second.
    expect(searches(events).filter((e) => e.page === 1)).toHaveLength(1);
    release();
    await waitFor(() => expect(bloc.state.searchResults?.page).toBe(1), { timeout: 4000 });
    act(() => FakeIntersections.show());
    // The last page is shown: nothing more is asked for.
    expect(searches(events).filter((e) => (e.page ?? 0) > 1)).toEqual([]);
  });

  it("is asked for again when its load failed", async () => {
    const { events, bloc } = await openSearcher({ product: "tabletas" });
    await waitFor(() => expect(productIds().length).toBeGreaterThan(0), { timeout: 4000 });
    // Fails page 1 alone; for other pages it returns undefined and the simulated backend answers
    // as usual.
    simServer.use(
      http.post(indexQuery(), async ({ request }) => {
        const body = (await request.clone().json()) as { page?: number };
        return body.page === 1 ? HttpResponse.json({ message: "Server error" }, { status: 500 }) : undefined;
      }),
    );
    act(() => FakeIntersections.show());
    // The failure has to be in the state before the end is shown again. Until then the first load
    // still counts as under way and a second request would be held back.
    await waitFor(() => expect(bloc.state.error).toBeDefined(), { timeout: 4000 });
    act(() => FakeIntersections.show());
    expect(searches(events).filter((e) => e.page === 1)).toHaveLength(2);
  });
});

/** Each drawing of a result's card, with the rating it was given. */
const drawnCards: [string, number | undefined][] = [];
/**
 * Logs from the render body, so each entry is one drawing, including those React makes without any
 * visible change.
 */
function CountedCard({ product, reviewResume }: { product: Product; reviewResume?: ReviewResume }) {
  drawnCards.push([product.id, reviewResume?.reviewStatistics.averageOverallRating]);
  return <span>{product.totalTitle}</span>;
}

describe("the results' ratings", () => {
  it("draw a card again only when its own product's ratings change", async () => {
    // The reviews holder, its statistics set by the test.
    const held = new Map<string, ReviewResume>();
    const listeners = new Set<() => void>();
    getIt.registerSingleton(ReviewResumesToken, {
      // Hands out the same object until the test sets another, so an unrated or unchanged product
      // looks the same at each reading.
      getResume: (id: string) => held.get(id),
      request: () => {},
      clean: () => held.clear(),
      cleans: () => 0,
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    });
    // The same array under a shorter name, which is why it is emptied through `length` and not
    // replaced.
    const drawn = drawnCards;
    registerCatalogStandIns({ VerticalCard: CountedCard });
    await openSearcher({ product: "tabletas" });
    // At least two results are needed: one to be rated and another that must stay undrawn.
    await waitFor(() => expect(productIds().length).toBeGreaterThan(1), { timeout: 4000 });
    const [first] = productIds();
    // The list settles first: the grid measures its rows and draws the cards it then shows, which on
    // a busy machine may come in the middle of a step.
    await waitFor(
      async () => {
        // Each attempt empties the log and then asks for 100 ms without a drawing, so leftovers
        // from the first layout cannot count towards a step.
        drawn.length = 0;
        await new Promise((resolve) => setTimeout(resolve, 100));
        expect(drawn).toEqual([]);
      },
      { timeout: 4000 },
    );
    const rated = (id: string) =>
      ReviewResume.fromJson({
        ProductStatistics: {
          ProductId: id,
          ReviewStatistics: { AverageOverallRating: 4.5, TotalReviewCount: 3, OverallRatingRange: 5 },
        },
      });
    const steps: { change: () => void; drawnAgain: [string, number | undefined][] }[] = [
      // Another list's product rated: no result is drawn again.
      { change: () => held.set("no-such-result", rated("no-such-result")), drawnAgain: [] },
      // A shown product rated: its card alone, with the rating.
      { change: () => held.set(first, rated(first)), drawnAgain: [[first, 4.5]] },
    ];
    for (const { change, drawnAgain } of steps) {
      drawn.length = 0;
      act(() => {
        change();
        // Listeners are not told which product changed, so the page has to find the affected card
        // itself.
        for (const listener of listeners) listener();
      });
      // Compares the whole log: a second card, or the same card drawn twice, fails the step.
      expect(drawn).toEqual(drawnAgain);
    }
  });
});

describe("leaving the search page by back", () => {
  it("cancels the shared results 500 ms later", async () => {
    const { events } = await openSearcher({ product: "ibu" });
    await waitFor(() => expect(productIds().length).toBeGreaterThan(0), { timeout: 4000 });
    // Faked before the page is left, so that the delay begun by leaving runs on the controlled
    // clock.
    fakeTimers();
    await act(async () => void ZyvNavigator.maybePop());
    // Taken after the pop, so cancels sent while leaving are not mistaken for the delayed one.
    const afterPop = cancels(events);
    act(() => vi.advanceTimersByTime(499));
    expect(cancels(events)).toBe(afterPop);
    await act(async () => vi.advanceTimersByTime(1));
    expect(cancels(events)).toBe(afterPop + 1);
  });

  it("drops that cancel when another page has started a search meanwhile", async () => {
    const { events, bloc } = await openSearcher({ product: "ibu" });
    await waitFor(() => expect(productIds().length).toBeGreaterThan(0), { timeout: 4000 });
    fakeTimers();
    await act(async () => void ZyvNavigator.maybePop());
    const afterPop = cancels(events);
    act(() => vi.advanceTimersByTime(200));
    // Another page opened in those 500 ms starts its own list.
    const opened = bloc.add(
      new LoadSearchProductsEvent("", 146, 0, { suggestedId: "temporada-de-gripe", newSearch: true }),
    );
    // 200 and 400 make 600 ms, well past the 500 at which the cancel would have come.
    await act(async () => vi.advanceTimersByTime(400));
    expect(cancels(events)).toBe(afterPop);
    vi.useRealTimers();
    await opened;
    // The count alone would not show it: the new list's products must also still be in the shared
    // state.
    expect(bloc.state.searchResults?.products.length).toBeGreaterThan(0);
  });
});
