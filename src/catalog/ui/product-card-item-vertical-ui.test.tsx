/*
 * Exercises the vertical product card together with the app's real holders, navigator and a
 * simulated backend. `showCards` registers the services, mounts a small route table and draws the
 * card as the home page; the tests then press its controls and read the page, the navigator's
 * stack or the recorded requests. `ScreenWatch` replaces the browser's intersection observer where
 * impressions matter, so a test decides when a card is on screen. Navigator, stubbed globals and
 * observers are shared state, cleared after each test.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Product } from "@/catalog/model/product";
import { ProductBloc } from "@/catalog/state/product-bloc";
import { ProductDetailState } from "@/catalog/state/product-state";
import { BlocProvider } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { SessionPropertiesBloc } from "@/core/session-properties/state/session-properties-bloc";
import { RecordingUrlOpener, UrlOpenerToken } from "@/platform/url/url-opener";
import { seedMaria } from "../../../sim/fixtures/customers";
import { simWorld } from "../../../sim/node";
import { cartJson, lineJson } from "../../../test/support/cart";
import { simProduct } from "../../../test/support/catalog";
import { useTestConfig } from "../../../test/support/config";
import { renderNavigator, titledPage } from "../../../test/support/navigator";
import { recordSimRequests } from "../../../test/support/sim-requests";
import { registerAppServices } from "../../../test/support/startup";
import { imageSizeOf } from "./product-card-behaviour";
import { ProductCardItemVerticalUi } from "./product-card-item-vertical-ui";

/**
 * The seeded customer, written to the device storage by `showCards` so that the app starts signed
 * in.
 */
const maria = seedMaria();
const EVENTS_PATH = "/v2/events";

/** In stock and on offer; out of stock. */
const ibuprofeno = () => simProduct("1010005");
const suspension = () => simProduct("1010007");

/** A product of the simulated catalogue read with some of its keys changed. */
function productWith(id: string, patch: Record<string, unknown>): Product {
  // The patch goes over the raw catalogue entry before it is parsed, so its keys are those of the
  // JSON: `rms_class`, not `rmsClass`.
  const json = simWorld().state.catalog.find((p) => p.id === id);
  return Product.fromJson({ ...json, ...patch });
}

/** The app over the simulated backend, María signed in, `stored` on the device. */
async function showCards(element: ReactNode, stored: Record<string, string> = {}) {
  // Comes first because the holders taken from `getIt` below, and those the card asks for, must
  // already be registered. `stored` is spread last, so a test can add a cart or replace the
  // customer.
  await registerAppServices({ stored: { USERW: JSON.stringify(maria.user), ...stored } });
  const routes = new Map([
    ["/home", async () => ({ default: () => <main>{element}</main> })],
    ["/product_detail", titledPage("Detalle")],
    ["/similarProducts", titledPage("Similares")],
  ]);
  // A growing card looks its page up by name in the navigator's table and draws nothing for an
  // unknown name, so the routes the tests open have to be listed here.
  ZyvNavigator.mount({ routes });
  await renderNavigator(routes, "/home", {
    wrap: (tree) => (
      <BlocProvider blocs={[getIt.get(ProductBloc), getIt.get(SessionPropertiesBloc)]}>{tree}</BlocProvider>
    ),
  });
}

/** Stands in for the browser's view of what is on screen; the test moves cards in and out. */
class ScreenWatch {
  /**
   * The hook creates its observer itself, so the test reaches it through this shared list.
   */
  static observers: ScreenWatch[] = [];
  readonly targets: Element[] = [];
  constructor(readonly callback: IntersectionObserverCallback) {
    ScreenWatch.observers.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  disconnect() {
    // Takes a removed card's observer off the list, so that a later `show` does not call it.
    ScreenWatch.observers = ScreenWatch.observers.filter((o) => o !== this);
  }
  /**
   * Sends each live observer one entry per target. The entry carries little more than
   * `isIntersecting`, which is the one field the hook reads.
   */
  static show(visible: boolean) {
    for (const o of ScreenWatch.observers) {
      const entries = o.targets.map(
        (target) => ({ isIntersecting: visible, target }) as IntersectionObserverEntry,
      );
      o.callback(entries, o as unknown as IntersectionObserver);
    }
  }
}

/**
 * The kind of each reported event, in the order sent: the first key of the request's body, such as
 * "impressions" or "clicks".
 */
const sponsoredEvents = async (requests: ReturnType<typeof recordSimRequests>) =>
  (await requests.all()).filter((r) => r.path === EVENTS_PATH).map((r) => Object.keys(JSON.parse(r.body))[0]);

beforeEach(() => {
  useTestConfig();
  // A page an earlier test opened must not open again from the address.
  window.location.hash = "";
});

afterEach(() => {
  ZyvNavigator.reset();
  // Puts the real globals back, so that a test which does not stub the observer does not inherit
  // `ScreenWatch`.
  vi.unstubAllGlobals();
  ScreenWatch.observers = [];
});

describe("the vertical card's sizes", () => {
  it.each([
    [400, 100],
    [440, 110],
    [444, 100],
  ])("a screen %s wide gives a picture of %s", (width, size) => {
    // A quarter of 440 is exactly 110, which is not above the limit and stays. A quarter of 444 is
    // 111, which is above it and drops to 100, so the picture is smaller on the slightly wider
    // screen.
    expect(imageSizeOf(width)).toBe(size);
  });
});

describe("ProductCardItemVerticalUi over the app's holders and the simulated backend", () => {
  it("shows the product's figure in the cart once it is on screen", async () => {
    const product = ibuprofeno();
    const cart = cartJson({ itemList: [lineJson({ id: product.id, quantitySold: 3, stock: 20 })] });
    // The card begins at 0 and takes the cart's figure in an effect after it is drawn, so the 3
    // expected below can come from the stored cart alone.
    await showCards(<ProductCardItemVerticalUi product={product} />, { CART: JSON.stringify(cart) });
    expect(screen.getByRole("status", { name: "Cantidad" })).toHaveTextContent("3");
    expect(screen.getByText(product.totalTitle)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Favorito" })).toBeInTheDocument();
  });

  it('reports one impression per appearance on screen and one click per "Agregar", never for the page', async () => {
    // Has to be stubbed before the card is drawn, because the hook looks for the observer in its
    // first effect.
    vi.stubGlobal("IntersectionObserver", ScreenWatch);
    // The bid id is what makes a product sponsored: the same product without one reports nothing
    // in the next test.
    const sponsored = ibuprofeno().copyWith({ resolvedBidId: "bid-ibuprofeno-1" });
    const requests = recordSimRequests();
    await showCards(<ProductCardItemVerticalUi product={sponsored} />);
    expect(screen.getByText("Ad")).toBeInTheDocument();

    act(() => ScreenWatch.show(true));
    // A cart state rebuilds the card: no impression for that.
    fireEvent.click(screen.getByRole("button", { name: "Agregar" }));
    // Waits for the cart's answer, so that the card has been rebuilt before it is shown again.
    await waitFor(() => expect(screen.getByText(/^Agregaste/)).toBeInTheDocument());
    // Still visible since the first `show`, so this reports nothing. Going off screen clears the
    // hook's flag, and the `show` after that counts as a second appearance.
    act(() => ScreenWatch.show(true));
    act(() => ScreenWatch.show(false));
    act(() => ScreenWatch.show(true));
    fireEvent.click(screen.getByText(sponsored.totalTitle));
    await screen.findByRole("heading", { name: "Detalle" });
    // The events leave asynchronously, hence the wait. The list accounts for the first appearance,
    // the press on "Agregar" and the second appearance, with no entry for opening the page.
    await waitFor(async () =>
      expect(await sponsoredEvents(requests)).toEqual(["impressions", "clicks", "impressions"]),
    );
  });

  it("reports nothing for a product that is not sponsored", async () => {
    vi.stubGlobal("IntersectionObserver", ScreenWatch);
    const requests = recordSimRequests();
    await showCards(<ProductCardItemVerticalUi product={ibuprofeno()} />);
    act(() => ScreenWatch.show(true));
    fireEvent.click(screen.getByRole("button", { name: "Agregar" }));
    // The add has to be complete before the empty list below means anything.
    await waitFor(() => expect(screen.getByText(/^Agregaste/)).toBeInTheDocument());
    expect(screen.queryByText("Ad")).toBeNull();
    expect(await sponsoredEvents(requests)).toEqual([]);
  });

  it("grows into the product page with the shown product, and tells the list when the page closes", async () => {
    const closed = vi.fn();
    const product = ibuprofeno();
    await showCards(<ProductCardItemVerticalUi product={product} onDetailClosed={closed} />);
    fireEvent.click(screen.getByText(product.totalTitle));
    await screen.findByRole("heading", { name: "Detalle" });
    const state = getIt.get(ProductBloc).state;
    expect(state).toBeInstanceOf(ProductDetailState);
    // The card sends its product to the holder before the page opens, so the page finds the right
    // one there.
    expect((state as ProductDetailState).product?.id).toBe(product.id);
    expect(ZyvNavigator.stack.at(-1)?.name).toBe("/product_detail");
    // Checked while the page is still open: the callback belongs to its closing, not to its
    // opening.
    expect(closed).not.toHaveBeenCalled();
    act(() => ZyvNavigator.back());
    await waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
  });

  it("leads a product that is not available to its similar products, with its price as text", async () => {
    const product = suspension();
    await showCards(<ProductCardItemVerticalUi product={product} />);
    expect(screen.getByRole("button", { name: "Avísame cuando esté disponible" })).toBeInTheDocument();
    expect(screen.getByText(product.currentPrice)).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Ver productos similares" }));
    await screen.findByRole("heading", { name: "Similares" });
    // The class is the single argument passed; the similar products page gets no product id.
    expect(ZyvNavigator.stack.at(-1)?.arguments).toEqual({ rmsClass: product.rmsClass });
    // Pins the catalogue's value, because the comparison above would also hold if both sides were
    // undefined.
    expect(product.rmsClass).toBe("ANAL00");
  });

  it("shows the price block, without similar products, for a product that is not available and has no class", async () => {
    // A null class is read as undefined, and without a class there is nothing to look up similar
    // products by.
    const product = productWith("1010007", { rms_class: null });
    expect(product.rmsClass).toBeUndefined();
    await showCards(<ProductCardItemVerticalUi product={product} />);
    expect(screen.queryByRole("button", { name: "Ver productos similares" })).toBeNull();
  });

  // The two rows for online-only products clear the offer text, so a petal found there cannot be
  // an offer's. The last row shows that being unavailable removes that mark too.
  it.each([
    ["an offer text", "1010005", { offerText: "-20%" }, ["-20%"]],
    ["an empty offer text", "1010005", { offerText: "" }, []],
    ["an offer text while not available", "1010007", { offerText: "-20%" }, []],
    ["only online", "1010005", { offerText: null, onlyOnline: true }, ["Solo \nonline"]],
    ["only online while not available", "1010007", { offerText: null, onlyOnline: true }, []],
  ])("marks a product with %s by its petals", async (_, id, patch, petals) => {
    await showCards(<ProductCardItemVerticalUi product={productWith(id, patch)} />);
    // Uses the query that accepts no match, since three of the five rows expect an empty list.
    const shown = screen.queryAllByTestId("offer-petal").map((petal) => petal.textContent);
    expect(shown).toEqual(petals);
  });

  it("draws the buy-by-phone line as text with a phone link, and no markup of it reaches the page", async () => {
    const opener = new RecordingUrlOpener();
    const product = productWith("1010005", { noFullPrice: true });
    await showCards(<ProductCardItemVerticalUi product={product} />);
    // Registered after `showCards`, which sets up the app's own services, and before the click
    // that must reach this recorder.
    getIt.registerSingleton(UrlOpenerToken, opener);
    const link = screen.getByRole("button", { name: /0212-935\.70\.00/ });
    expect(within(link.parentElement as HTMLElement).getByText(/Cómpralo llamando al/)).toBeInTheDocument();
    fireEvent.click(link);
    // The address is built from the number on show: the leading 0 gives way to +58, and the dash
    // and dots are dropped.
    await waitFor(() => expect(opener.attempts).toEqual(["tel://+582129357000"]));
    // Looks through the whole document: the line must appear as text and a button, with no
    // paragraph or anchor element taken from its source.
    expect(document.querySelector("p, a[href]")).toBeNull();
  });
});
