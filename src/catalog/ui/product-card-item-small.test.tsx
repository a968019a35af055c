/*
 * Checks the compact product card, its carousel and the rules that choose which items a carousel
 * shows. The drawing tests create their services first, then hold, fail or leave alone the
 * simulated section request, and only then draw with `showList`, because drawing is what starts
 * the load. Results are read from the page by role and text, from the recorded requests, and from
 * the list of rating requests kept by the services.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Product } from "@/catalog/model/product";
import { ProductDetailState } from "@/catalog/state/product-state";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { ItemSectionProduct } from "@/home/model/item-section-product";
import { Section } from "@/home/model/section";
import { simWorld } from "../../../sim/node";
import { simProduct } from "../../../test/support/catalog";
import { useTestConfig } from "../../../test/support/config";
import { productListServices, showList } from "../../../test/support/product-lists";
import { recordSimRequests } from "../../../test/support/sim-requests";
import {
  CarouselProductCardItemSmall,
  ProductCardItemSmall,
  smallCarouselHeight,
} from "./product-card-item-small";
import { itemsToShow } from "./product-list-support";

/**
 * A single-product item holding the catalogue product of the same id. `fields` is spread last, so
 * a case can add a position or replace any default.
 */
const item = (id: string, fields: Record<string, unknown> = {}) =>
  ItemSectionProduct.fromJson({ id, type: "UNIQUE", product: [simProduct(id).toJson()], ...fields });

const section = (fields: Record<string, unknown>) =>
  Section.fromJson({ componentType: "SMALL_ITEM_LIST", ...fields });

/**
 * The titles of the cards in page order, read from each card's hidden "Ver …" link. An empty page
 * gives an empty list rather than an error.
 */
const cardTitles = () =>
  screen.queryAllByRole("button", { name: /^Ver / }).map((b) => b.textContent?.replace(/^Ver /, ""));

beforeEach(() => {
  useTestConfig();
});

// The navigator is shared by the tests, and the last one pushes a product page on it that must not
// reach another test.
afterEach(() => {
  ZyvNavigator.reset();
});

describe("itemsToShow", () => {
  const ids = (items: ItemSectionProduct[]) => items.map((i) => i.id);
  it.each([
    [
      "own items: the first of each id stays, in place",
      undefined,
      [item("1010005", { position: 1 }), item("1010013", { position: 2 }), item("1010005", { position: 3 })],
      [],
      ["1010005", "1010013"],
    ],
    [
      "loaded items: ordered by ordering number, else position, single items without products left out",
      "/ruta",
      [item("1010007")],
      [
        item("1010005", { position: 3 }),
        item("1010013", { orderingNumber: 1, position: 9 }),
        ItemSectionProduct.fromJson({ id: "9999999", type: "UNIQUE", product: [], position: 0 }),
        item("1010014", { position: 2 }),
        item("1010013", { position: 5 }),
      ],
      ["1010013", "1010014", "1010005"],
    ],
  ])("%s", (_name, serviceUrl, own, loaded, expected) => {
    // In the loaded case the own item 1010007 is ignored, because a service address is given.
    // 1010013 sorts by its ordering number 1 despite position 9, then 1010014 by position 2 and
    // 1010005 by position 3. The second 1010013 is dropped as a repeat, and 9999999 would lead
    // with position 0 but has no products.
    expect(ids(itemsToShow(serviceUrl, own, loaded))).toEqual(expected);
  });

  it("holds the row between 120 and 130 high", () => {
    // 0.17 of 500 is 85, raised to 120; 0.17 of 1000 is 170, lowered to 130.
    expect([500, 1000].map(smallCarouselHeight)).toEqual([120, 130]);
    // Between the limits the plain product is kept. It is compared loosely because 0.17 has no
    // exact binary form.
    expect(smallCarouselHeight(750)).toBeCloseTo(127.5);
  });
});

describe("CarouselProductCardItemSmall", () => {
  it("shows nothing until the service address answers, then one card per distinct product, rated once", async () => {
    const services = await productListServices();
    const requests = recordSimRequests();
    // Must come before drawing, so that the answer waits and the page can be examined while the
    // load is pending.
    const release = simWorld().endpoints.hold("getSectionProducts");
    const path = "/_ah/api/homeEndpoint/getSectionProducts/recomendados-de-la-semana";
    await showList(
      services,
      <CarouselProductCardItemSmall section={section({ serviceUrl: path, label: "Recomendados" })} />,
    );

    // Waiting for the request first proves that the load has begun; an empty page before that
    // would show nothing about waiting.
    const sent = await requests.waitFor(path);
    expect(JSON.parse(sent.body)).toMatchObject({ city: "Caracas", idStoreGroup: 146 });
    expect(screen.queryByRole("main")).toBeEmptyDOMElement();
    expect(services.reviews.requests).toEqual([]);

    // Let go inside `act` so that the state updates the answer causes are applied before the page
    // is read.
    await act(async () => release());
    await waitFor(() => expect(cardTitles()).toHaveLength(6));
    expect(await screen.findByText("Recomendados")).toBeVisible();
    // Sorts a copy, since `sort` works in place and would reorder the simulated backend's own
    // catalogue.
    const bestSellers = [...simWorld().state.catalog].sort((a, b) => b.sales - a.sales).slice(0, 6);
    expect(cardTitles()).toEqual(bestSellers.map((p) => simProduct(p.id).totalTitle));
    // The gateway sent eight items; the ratings are asked for once, for the ids it sent.
    expect(services.reviews.requests).toHaveLength(1);
    // Eight ids here against six distinct ones below: repeated ids stay in the ratings request,
    // while the cards are one per id.
    expect(services.reviews.requests[0]).toHaveLength(8);
    expect(new Set(services.reviews.requests[0])).toEqual(new Set(bestSellers.map((p) => p.id)));
    // The redraws that follow the answer must not ask for the section again.
    expect((await requests.all()).filter((r) => r.path === path)).toHaveLength(1);
  });

  it("stays empty when the load fails and keeps nothing it was not sent", async () => {
    const services = await productListServices();
    simWorld().endpoints.set("getSectionProducts", { kind: "fail", status: 500 });
    const requests = recordSimRequests();
    const path = "/_ah/api/homeEndpoint/getSectionProducts/vitaminas";
    await showList(services, <CarouselProductCardItemSmall section={section({ serviceUrl: path })} />);
    await requests.waitFor(path);
    // A failure leaves nothing on the page to wait for, so a short real pause gives the answer
    // time to arrive before the page is checked.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByRole("main")).toBeEmptyDOMElement();
  });

  it("shows its own items at once, rates them, and draws a server title through the sanitising HTML block", async () => {
    const services = await productListServices();
    const own = [item("1010005", { position: 1 }), item("1010013", { position: 2 })];
    await showList(
      services,
      <CarouselProductCardItemSmall
        section={section({
          list: own.map((i) => i.toJson()),
          label: "<b>Ofertas</b> <img src=x onerror=\"alert('x')\"><script>alert('y')</script>",
        })}
      />,
    );
    // Read straight after drawing, with no wait for a request: without a service address the
    // section's own items are the ones shown.
    expect(cardTitles()).toEqual([simProduct("1010005").totalTitle, simProduct("1010013").totalTitle]);
    // The title goes through the sanitising HTML block, in the title style.
    expect(await screen.findByText("Ofertas")).toBeVisible();
    // Drawn as HTML, never as its source text; what the block removes is tested in Chromium.
    expect(screen.queryByText(/<b>|<img|<script/)).toBeNull();
    // One request with both ids, in the order of the cards, rather than one request per card.
    expect(services.reviews.requests).toEqual([["1010005", "1010013"]]);
  });

  it("shows nothing for a section whose single items have no products", async () => {
    const services = await productListServices();
    // The label is given on purpose: with no item left to draw, the carousel returns nothing at
    // all, title included.
    await showList(
      services,
      <CarouselProductCardItemSmall
        section={section({ list: [{ id: "1", type: "UNIQUE", product: [] }], label: "Vacía" })}
      />,
    );
    expect(screen.queryByRole("main")).toBeEmptyDOMElement();
  });
});

describe("ProductCardItemSmall", () => {
  it("shows the main picture only, the unit price only when there is one, and opens the product page", async () => {
    const services = await productListServices();
    // Two pictures in the catalogue; a unit price unless it is 0.
    const product = simProduct("2010002");
    // Keeps the title, so both cards answer to the same link name below, and differs in its id and
    // its zero unit price.
    const noUnit = Product.fromJson({ ...product.toJson(), id: "2010099", unitPrice: 0 });
    await showList(
      services,
      <>
        <ProductCardItemSmall product={product} />
        <ProductCardItemSmall product={noUnit} />
      </>,
    );
    // Matches come in page order, so `first` is the card with a unit price.
    const [first, second] = screen.getAllByRole("button", { name: `Ver ${product.totalTitle}` });
    // The hidden link sits directly in the card's root element, so its parent gives the whole card
    // to search in.
    const card = first.parentElement as HTMLElement;
    // The card clears `listUrlImages` before drawing, which is why a product with two pictures
    // shows no region of images.
    expect(within(card).queryByRole("region", { name: "Imágenes del producto" })).toBeNull();
    expect(card.textContent).toContain(product.pumPriceText);
    expect(card.textContent).toContain(product.currentPrice);
    expect((second.parentElement as HTMLElement).textContent).not.toContain("Unidad a");

    await userEvent.click(first);
    expect(await screen.findByRole("heading", { name: "/product_detail" })).toBeVisible();
    // The heading alone would show just the navigation. The holder's state shows that the card
    // also sent its product.
    expect(services.bloc.state).toBeInstanceOf(ProductDetailState);
  });
});
