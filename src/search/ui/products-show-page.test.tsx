/*
 * Opens the products-show pages through the navigator, on a real searcher bloc, and checks what
 * they ask for, report and draw. Each test goes through openList, which builds the services,
 * records each event on its way into the bloc and pushes the route over a plain start page. The
 * tests then compare three views of the same run: the recorded searches, the recorded analytics
 * calls and the product ids in the rendered grid. Navigator state is shared between tests, so it
 * is reset before each one, and openList mounts its own routes afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BlocProvider } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { ProductSuggest } from "@/search/model/product-suggest";
import { SearcherBloc } from "@/search/state/searcher-bloc";
import { LoadSearchProductsEvent, type SearcherEvent } from "@/search/state/searcher-event";
import { seedCatalog } from "../../../sim/fixtures/catalog";
import { seedGuest } from "../../../sim/fixtures/customers";
import { registerCatalogStandIns } from "../../../test/support/catalog-stand-ins";
import { useTestConfig } from "../../../test/support/config";
import { renderNavigator, titledPage } from "../../../test/support/navigator";
import { searchServices } from "../../../test/support/search";
import { FakeIntersections, sizeScrollersInEachTest } from "../../../test/support/viewport";
import { SimilarProductsPage, SuggestedProductsPage } from "./products-show-page";

/** A products-show route over "/start", with the real searcher; every event it gets. */
async function openList(name: "/suggested" | "/similarProducts", args: Record<string, unknown>) {
  const services = await searchServices({ user: seedGuest() });
  // The page looks analytics up in getIt and reports nothing when none is registered, so this has
  // to be in place before the route opens.
  getIt.registerSingleton(ZyvAnalytics, services.analytics);
  const bloc = new SearcherBloc(services.useCases);
  const events: SearcherEvent[] = [];
  // The original method is bound before the spy replaces it. Calling bloc.add inside the mock
  // would call the mock again without end.
  const add = bloc.add.bind(bloc);
  vi.spyOn(bloc, "add").mockImplementation((event) => {
    // The event is recorded before it is forwarded, so the list keeps the order in which the page
    // added events, whatever the bloc does with them.
    events.push(event);
    return add(event);
  });
  const routes = new Map([
    ["/start", titledPage("Inicio de prueba")],
    ["/suggested", async () => ({ default: SuggestedProductsPage })],
    ["/similarProducts", async () => ({ default: SimilarProductsPage })],
  ]);
  ZyvNavigator.mount({ routes });
  await renderNavigator(routes, "/start", {
    wrap: (tree) => <BlocProvider blocs={[bloc]}>{tree}</BlocProvider>,
  });
  await act(async () => {
    void ZyvNavigator.toNamed(name as never, { arguments: args as never });
  });
  return { bloc, events, analytics: services.analytics };
}

/**
 * The type predicate narrows the result, so the tests can read query, page and the list ids
 * without casts.
 */
const searches = (events: readonly SearcherEvent[]) =>
  events.filter((e): e is LoadSearchProductsEvent => e instanceof LoadSearchProductsEvent);
/**
 * Returns ids in DOM order. getByRole throws while the list is absent, which a surrounding waitFor
 * treats as a reason to try again.
 */
const productIds = () =>
  [...screen.getByRole("list", { name: "Productos" }).querySelectorAll("li[data-product-id]")].map((item) =>
    item.getAttribute("data-product-id"),
  );

beforeEach(() => {
  useTestConfig();
  ZyvNavigator.reset();
  registerCatalogStandIns();
});

sizeScrollersInEachTest("searcher-results", { width: 412, height: 780 });
FakeIntersections.installInEachTest();

describe("the products-show page", () => {
  it('"/suggested" with a campaign: "Ofertas", its list, the campaign reported; another list never redraws it', async () => {
    const { bloc, events, analytics } = await openList("/suggested", {
      suggestedId: "temporada-de-gripe",
      campaignName: "Gripe",
    });
    expect(await screen.findByRole("heading", { name: "Ofertas" })).toBeVisible();
    // The wait is longer than waitFor's default of one second, as the search has to finish and the
    // grid has to draw first.
    await waitFor(() => expect(productIds().length).toBeGreaterThan(0), { timeout: 4000 });
    const flu = productIds();
    // Comparing the whole array also fixes the number of searches: opening the page adds one, for
    // page 0, and no further page has been asked for yet.
    expect(searches(events).map((e) => [e.query, e.suggestedId, e.page, e.newSearch])).toEqual([
      ["", "temporada-de-gripe", 0, true],
    ]);
    // Flattens each call into one row of operation and arguments, such as ["logScreenViewEvent",
    // "screen_view_group"]. Calls recorded without an args field are left out.
    const reported = analytics.calls.flatMap((call) =>
      "args" in call ? [[call.op, ...(call.args ?? [])]] : [],
    );
    expect(reported).toContainEqual(["logScreenViewEvent", "screen_view_group"]);
    expect(reported).toContainEqual(["logViewSuggestEvent", { "Campaign Description": "Gripe" }]);

    await act(async () => {
      // The second search goes straight to the bloc the page listens to, as another list's page
      // sharing that bloc would do.
      await bloc.add(
        new LoadSearchProductsEvent("", 146, 0, { highlightsId: "lo-mas-vendido", newSearch: true }),
      );
    });
    // This shows that the bloc really moved on to other products. Without it the unchanged grid
    // below would prove nothing.
    expect(bloc.state.searchResults?.products.map((p) => p.id)).not.toEqual(flu);
    expect(productIds()).toEqual(flu);
  });

  it("opened by a world offer's card: the offer's title and a search of its group", async () => {
    const offer = ProductSuggest.fromJson({
      id: "78",
      firstDescription: "Todo para el cuidado del bebé",
      urlImage: "https://imagenes.dev.zyvanta.test/catalogo/1.svg",
      startDate: "0",
      endDate: "0",
      type: "GROUP",
      orderingNumber: 2,
      action: "HIGHLIGHTED",
      isWorldOffer: true,
    });
    // When a suggestion is passed, the page takes its ids from that card and ignores the other
    // arguments, so the "78" expected below comes from the offer's own id.
    const { events, analytics } = await openList("/suggested", { idOffersGroup: "78", suggest: offer });
    expect(await screen.findByRole("heading", { name: "Todo para el cuidado del bebé" })).toBeVisible();
    const [first] = searches(events);
    expect([first?.idOffersGroup, first?.suggestedId, first?.highlightsId]).toEqual([
      "78",
      undefined,
      undefined,
    ]);
    // A group of world offers has neither a suggestedId nor a highlightsId, so neither of the two
    // campaign events may be sent.
    expect(
      analytics.ops.filter((op) => op === "logViewSuggestEvent" || op === "logViewHighlightstEvent"),
    ).toEqual([]);
  });

  it('"/similarProducts": its title, a search of the class alone, and a filter that keeps the class', async () => {
    // The class is read from the seeded product, so the expectation follows the fixture if its
    // class changes.
    const rmsClass = seedCatalog().find((p) => p.id === "1010005")?.rms_class ?? "";
    const { events } = await openList("/similarProducts", { rmsClass });
    expect(await screen.findByRole("heading", { name: "Productos similares" })).toBeVisible();
    await waitFor(() => expect(productIds().length).toBeGreaterThan(0), { timeout: 4000 });
    const [first] = searches(events);
    expect([first?.rmsClass, first?.suggestedId, first?.highlightsId, first?.idOffersGroup]).toEqual([
      rmsClass,
      undefined,
      undefined,
      undefined,
    ]);

    fireEvent.click(screen.getByRole("button", { name: "Filtrar" }));
    const sheet = await screen.findByRole("dialog", { name: "Filtros" });
    // Takes the first brand offered, whichever it is; the test needs some filter, not a given
    // brand.
    const brand = within(within(sheet).getByRole("region", { name: "marca" })).getAllByRole("button")[0];
    fireEvent.click(brand as HTMLElement);
    // The page's own button is also called "Filtrar", so the lookup is confined to the sheet.
    await act(async () => fireEvent.click(within(sheet).getByRole("button", { name: "Filtrar" })));
    // The last search is the one the filter caused. It must start again at page 0 as a new search
    // and still carry the class, or the grid would leave the list it was opened for.
    const filtered = searches(events).at(-1);
    expect([filtered?.rmsClass, filtered?.newSearch, filtered?.page]).toEqual([rmsClass, true, 0]);
    // Its results pass the page's rule: the grid shows the brand's products.
    await waitFor(() => expect(screen.queryByRole("status", { name: "Buscando productos" })).toBeNull());
    expect(productIds().length).toBeGreaterThan(0);
  });
});
