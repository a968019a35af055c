/*
 * Mounts the real world-offer page over a start page, with a real searcher and navigator, and
 * checks what it draws and which events and rating requests it sends. A shared opener builds the
 * services, wires the recorders and navigates, so each test works on an opened page through the
 * handles it returns. The tests cover the plain list, a page covered by another one, and a link
 * that carries a filter.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BlocProvider } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { ReviewResumesToken } from "@/product-detail/ports/review-resumes";
import { SearcherBloc } from "@/search/state/searcher-bloc";
import {
  ApplyFiltersSearchProductsEvent,
  LoadSearchProductsEvent,
  LoadSearchWorldOfferEvent,
  type SearcherEvent,
} from "@/search/state/searcher-event";
import { seedGuest } from "../../../sim/fixtures/customers";
import { registerCatalogStandIns } from "../../../test/support/catalog-stand-ins";
import { useTestConfig } from "../../../test/support/config";
import { renderNavigator, titledPage } from "../../../test/support/navigator";
import { searchServices } from "../../../test/support/search";
import { FakeIntersections, sizeScrollersInEachTest } from "../../../test/support/viewport";
import { WorldOfferPage } from "./world-offer-page";

/** "/world_offers" over "/start", with the real searcher and a reviews holder that records what it is asked. */
async function openOffers(args?: Record<string, string>) {
  const services = await searchServices({ user: seedGuest() });
  getIt.registerSingleton(ZyvAnalytics, services.analytics);
  const asked: string[][] = [];
  getIt.registerSingleton(ReviewResumesToken, {
    getResume: () => undefined,
    request: (ids) => void asked.push([...ids]),
    clean: () => {},
    cleans: () => 0,
    subscribe: () => () => {},
  });
  const bloc = new SearcherBloc(services.useCases);
  const events: SearcherEvent[] = [];
  // Taken before the spy replaces the method: the mock calls this bound original, so events are
  // recorded and still handled. Calling bloc.add inside the mock would recurse without end.
  const add = bloc.add.bind(bloc);
  vi.spyOn(bloc, "add").mockImplementation((event) => {
    events.push(event);
    return add(event);
  });
  const routes = new Map([
    ["/start", titledPage("Inicio de prueba")],
    ["/world_offers", async () => ({ default: WorldOfferPage })],
    ["/searcher", titledPage("Búsqueda")],
  ]);
  ZyvNavigator.mount({ routes });
  await renderNavigator(routes, "/start", {
    wrap: (tree) => <BlocProvider blocs={[bloc]}>{tree}</BlocProvider>,
  });
  await act(async () => {
    void ZyvNavigator.toNamed("/world_offers" as never, { arguments: args as never });
  });
  return { bloc, events, asked, analytics: services.analytics };
}

const offerIds = () =>
  [...document.querySelectorAll("li[data-offer-id]")].map((item) => item.getAttribute("data-offer-id"));

beforeEach(() => {
  useTestConfig();
  ZyvNavigator.reset();
  registerCatalogStandIns();
});

// OffersGrid gives its scroller the same test id. Four offers at two a row take 2 × 260 + 10 = 530
// px, which fits in 780, so both rows are drawn and the tests can expect all four ids.
sizeScrollersInEachTest("world-offers", { width: 412, height: 780 });
FakeIntersections.installInEachTest();

describe("the world-offer page", () => {
  it("shows the running offers in order and asks for the ratings of their products", async () => {
    const { asked, analytics } = await openOffers();
    expect(await screen.findByRole("heading", { name: "Mundo Ofertas" })).toBeVisible();
    await waitFor(() => expect(offerIds()).toEqual(["77", "78", "79", "80"]), { timeout: 4000 });
    // Four offers but one id: offerProductIds skips offers that carry no product.
    expect(asked).toEqual([["1010005"]]);
    expect(analytics.ops).toContain("logWorldOffersView");
  });

  it("follows the searcher only while it is on top", async () => {
    const { bloc, asked } = await openOffers();
    // The first load must land before leaving, since the page drops whatever the searcher emits
    // while a route it does not follow is on top.
    await waitFor(() => expect(offerIds()).toHaveLength(4), { timeout: 4000 });
    await act(async () => void ZyvNavigator.toNamed("/searcher" as never));
    // Filtered to nothing while another page is on top: the offers stay drawn, no ratings asked.
    await act(async () => {
      await bloc.add(new ApplyFiltersSearchProductsEvent({ marca: ["NINGUNA"] }));
      await bloc.add(new LoadSearchWorldOfferEvent(146));
    });
    // The searcher itself now holds no offers, so the four ids found after the pop come from the
    // page's own copy of the state, which its subscription updates only while a followed route is
    // current.
    expect(bloc.state.searchResultsWorldOffer?.offers).toEqual([]);
    await act(async () => void ZyvNavigator.maybePop());
    expect(offerIds()).toEqual(["77", "78", "79", "80"]);
    expect(asked).toHaveLength(1);
  });

  it('a "filtros" link opens the filtered view with the products on offer now', async () => {
    const { events } = await openOffers({ filtros: "marca:IBUPREX" });
    await waitFor(() => expect(screen.getByRole("list", { name: "Productos" })).toBeInTheDocument(), {
      timeout: 4000,
    });
    const search = events.find((e): e is LoadSearchProductsEvent => e instanceof LoadSearchProductsEvent);
    // offerProductsSearch stamps both ends with the current time. With no search event recorded,
    // the optional chaining yields undefined and this fails too.
    expect(search?.offerStartDate).toBeInstanceOf(Date);
    expect(search?.offerEndDate).toBeInstanceOf(Date);
    // The filtered view takes the place of OffersGrid, whose cells carry data-offer-id.
    expect(offerIds()).toEqual([]);
  });
});
