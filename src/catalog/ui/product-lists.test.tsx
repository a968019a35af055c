/*
 * Tests four product displays against the simulated catalogue: the foldable cart list, the offer
 * grid, the two-row list and the horizontal card. The last three are drawn with services that
 * record rating requests, so the list tests can check what is drawn together with what is asked
 * for. The grid takes its tile from the locator, so its tests register one before drawing.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Product } from "@/catalog/model/product";
import { ProductDetailState } from "@/catalog/state/product-state";
import { NotBuiltElement } from "@/core/di/elements";
import { getIt } from "@/core/di/get-it";
import { formatPrice } from "@/core/extensions/num-ext";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { EventComponent } from "@/home/model/component-type";
import { ItemSectionProduct } from "@/home/model/item-section-product";
import { type ProductSuggestTileProps, SearchElementsToken } from "@/search/ports/search-elements";
import { sectionProductLists } from "../../../sim/fixtures/home-sections";
import { productForGroup } from "../../../sim/fixtures/search-index";
import { simWorld } from "../../../sim/node";
import { simProduct } from "../../../test/support/catalog";
import { useTestConfig } from "../../../test/support/config";
import { productListServices, showList } from "../../../test/support/product-lists";
import { recordSimRequests } from "../../../test/support/sim-requests";
import { GridProductList } from "./grid-product-list-ui";
import { ItemListTwoRowsUi } from "./item-list-two-rows-ui";
import {
  horizontalImageSizeOf,
  ProductCardItemHorizontalListUi,
} from "./product-card-item-horizontal-list-ui";
import { ProductListDetail } from "./product-list-detail";

/**
 * The extra fields are spread last, so a test can override any default, including the product
 * list.
 */
const item = (id: string, fields: Record<string, unknown> = {}) =>
  ItemSectionProduct.fromJson({ id, type: "UNIQUE", product: [simProduct(id).toJson()], ...fields });

/**
 * This group also carries a product, which brings out a difference between the lists: the two-row
 * list asks for that product's rating, the grid does not.
 */
const group = () =>
  ItemSectionProduct.fromJson({
    id: "destacados-bebe",
    type: "GROUP",
    action: "HIGHLIGHTED",
    firstDescription: "Lo mejor para tu bebé",
    urlImage: "https://img.zyvanta.test/home/cuadrados/bebe-feliz.svg",
    product: [simProduct("3010025").toJson()],
  });

/** The search's offer tile as the grid hands it its suggestion. */
function TestTile({ suggest, wide, opensProduct }: ProductSuggestTileProps) {
  // Puts the name, the picture and the opensProduct flag into one text, so a single comparison
  // covers all three. An empty description falls back to the id.
  return (
    <span data-wide={wide}>
      {`${suggest.firstDescription || suggest.id} | ${suggest.urlImage} | ${opensProduct ? "producto" : "grupo"}`}
    </span>
  );
}

beforeEach(() => {
  useTestConfig();
});

afterEach(() => {
  ZyvNavigator.reset();
});

describe("ProductListDetail", () => {
  it("folds and unfolds with its count, fading between the two forms", async () => {
    // The quantities 1, 2 and 3 differ per product, so a row showing another product's quantity
    // fails.
    const products = ["1010005", "1010013", "2010002"].map((id, i) =>
      simProduct(id).copyWith({ quantitySold: i + 1 }),
    );
    render(<ProductListDetail products={products} />);

    expect(screen.getByText("3 Productos")).toBeVisible();
    const list = screen.getByRole("list", { name: "Productos del pedido" });
    expect(within(list).getAllByRole("listitem")).toHaveLength(3);
    // Collapsed items are pictures alone; the title belongs to the expanded rows.
    expect(list.textContent).not.toContain(products[0].totalTitle);
    expect(screen.getByRole("button", { name: "Ver los últimos productos" })).toBeVisible();

    await userEvent.click(screen.getByRole("button", { name: "Ver detalle" }));
    // The old form is still in place while the opacity is 0. The switch comes 200 ms after the
    // tap, so the hidden state has to be seen before then.
    await waitFor(() => expect(list.parentElement).toHaveStyle({ opacity: "0" }));
    // The list items survive the switch, so they may be picked up here before it happens; their
    // text is read only after "Ver menos" has appeared.
    const rows = await screen.findAllByRole("listitem");
    await waitFor(() => expect(screen.getByRole("button", { name: "Ver menos" })).toBeVisible());
    expect(list.parentElement).toHaveStyle({ opacity: "1" });
    expect(rows.map((row) => row.textContent)).toEqual(
      products.map((p) => `${p.totalTitle}${p.quantitySold}${p.currentPrice}`),
    );
    expect(screen.queryByRole("button", { name: "Ver los últimos productos" })).toBeNull();

    await userEvent.click(screen.getByRole("button", { name: "Ver menos" }));
    expect(await screen.findByRole("button", { name: "Ver detalle" })).toBeVisible();
    expect(list.textContent).not.toContain(products[0].totalTitle);
  });
});

describe("GridProductList", () => {
  it("with a service address never shows its own items: nothing until the load, then the loaded tiles", async () => {
    const services = await productListServices();
    getIt.registerSingleton(SearchElementsToken, { ProductSuggestTile: TestTile });
    const requests = recordSimRequests();
    // Holds the answer back until release() is called, which gives the test a stretch in which the
    // load is still under way.
    const release = simWorld().endpoints.hold("getSectionProducts");
    const path = "/_ah/api/homeEndpoint/getSectionProducts/vitaminas";
    const own = ["1010005", "1010013", "2010002", "2010010", "2010018", "2010032"].map((id) => item(id));
    await showList(services, <GridProductList items={own} path={path} />);

    // Waiting for the request first shows that the empty screen is a pending load and not a list
    // that never asked.
    await requests.waitFor(path);
    expect(screen.queryByRole("main")).toBeEmptyDOMElement();
    await act(async () => release());
    const tiles = await screen.findAllByRole("listitem");
    // The expected count is worked out from the fixture, keeping only products with stock in store
    // group 146, so it follows changes to the simulated catalogue.
    const vitamins = sectionProductLists
      .vitaminas(simWorld().state.catalog)
      .filter((p) => productForGroup(p, 146).stock > 0);
    expect(tiles).toHaveLength(vitamins.length);
    expect(screen.queryByText(new RegExp(own[0].id))).toBeNull();
    // One request in all, although the grid was given items of its own as well as a path to load
    // from.
    await waitFor(() => expect(services.reviews.requests).toHaveLength(1));
  });

  it("shows a product's picture on its tile and opens it; a group opens the group; no items, nothing", async () => {
    const services = await productListServices();
    getIt.registerSingleton(SearchElementsToken, { ProductSuggestTile: TestTile });
    // A single-product item without a product: it keeps a blank tile and adds no id to the rating
    // request.
    const empty = ItemSectionProduct.fromJson({ id: "vacio", type: "UNIQUE", product: [] });
    // The first item's picture differs from its product's, so the expected text below shows that
    // the product's picture is the one used.
    const own = [item("1010005", { urlImage: "https://img.zyvanta.test/propia.svg" }), group(), empty];
    const { unmount } = await showList(services, <GridProductList items={own} />);

    const tiles = screen.getAllByRole("listitem");
    expect(tiles.map((t) => t.textContent)).toEqual([
      `1010005 | ${simProduct("1010005").mediaImageUrl} | producto`,
      `Lo mejor para tu bebé | ${group().urlImage} | grupo`,
      "",
    ]);
    expect(services.reviews.requests).toEqual([["1010005"]]);
    unmount();
    ZyvNavigator.reset();

    // New services start with no recorded requests, so the request made by the first half cannot
    // affect the check below.
    const again = await productListServices();
    await showList(again, <GridProductList items={[]} />);
    expect(screen.queryByRole("main")).toBeEmptyDOMElement();
    expect(again.reviews.requests).toEqual([]);
  });
});

describe("GridProductList without the offer tile", () => {
  it("draws no block of blank cells", async () => {
    const services = await productListServices();
    getIt.registerSingleton(SearchElementsToken, { ProductSuggestTile: NotBuiltElement });
    await showList(services, <GridProductList items={[item("1010005"), group()]} />);
    // Without a usable tile the whole list is left out, not just the content of its cells.
    expect(screen.queryByRole("list", { name: "Productos" })).toBeNull();
  });
});

describe("ItemListTwoRowsUi", () => {
  it("draws a narrow card per single item and keeps an empty cell for a group", async () => {
    const services = await productListServices();
    await showList(services, <ItemListTwoRowsUi items={[item("1010005"), group(), item("2010002")]} />);

    const cells = screen.getAllByRole("listitem");
    expect(cells).toHaveLength(3);
    // The group's cell stays, blank, so the item after it keeps its third place.
    expect(cells[1]).toBeEmptyDOMElement();
    expect(
      within(cells[0]).getByRole("button", { name: `Ver ${simProduct("1010005").totalTitle}` }),
    ).toBeVisible();
    // The group's product, 3010025, is asked for here although its cell is blank.
    expect(services.reviews.requests).toEqual([["1010005", "3010025", "2010002"]]);
    // Each card has the stars of its own product's statistics.
    await waitFor(() => expect(within(cells[2]).getByText("(12)")).toBeVisible());
  });
});

describe("lists kept drawn when the ratings are emptied (a tab tapped)", () => {
  it.each([
    ["the two-row list", () => <ItemListTwoRowsUi items={[item("1010005"), item("2010002")]} />],
    ["the offer grid", () => <GridProductList items={[item("1010005"), item("2010002")]} />],
  ])("%s asks for its ratings again after the emptying", async (_name, list) => {
    const services = await productListServices();
    getIt.registerSingleton(SearchElementsToken, { ProductSuggestTile: TestTile });
    await showList(services, list());
    await waitFor(() => expect(services.reviews.requests).toHaveLength(1));
    // The first request's ids are kept because the second request must repeat them in full and in
    // the same order.
    const [asked] = services.reviews.requests;

    await act(async () => services.reviews.clean());

    await waitFor(() => expect(services.reviews.requests).toEqual([asked, asked]));
    // A repeated request is not enough: the statistics must also be back for each id.
    expect(asked.every((id) => services.reviews.getResume(id) !== undefined)).toBe(true);
  });
});

describe("ProductCardItemHorizontalListUi", () => {
  it("sizes its picture from the screen width, at most 120", () => {
    // The width's share is 0.27: 400 gives 108, while 480 would give 129.6 and is held at 120. The
    // first check allows for floating-point rounding.
    expect(horizontalImageSizeOf(400)).toBeCloseTo(108);
    expect(horizontalImageSizeOf(480)).toBe(120);
  });

  // Each row patches a simulated product's JSON and states which of three parts the card must
  // show: struck price, tax note and similar-products button.
  it.each([
    ["on offer, with taxes", "2010002", {}, { struck: true, taxes: true, similar: false }],
    ["no offer, no taxes", "2010032", { taxes: 0 }, { struck: false, taxes: false, similar: false }],
    [
      "not available, with a class",
      "2010032",
      { stock: 0, totalStock: 0, rms_class: "CL-88" },
      { struck: false, taxes: true, similar: true },
    ],
  ])("%s", async (_name, id, patch, expected) => {
    const services = await productListServices();
    // The patched JSON is parsed again, so the patch passes through the model's own reading of its
    // fields.
    const product = Product.fromJson({ ...simProduct(id).toJson(), ...patch });
    await showList(services, <ProductCardItemHorizontalListUi product={product} />);
    const card = screen.getByRole("button", { name: `Ver ${product.totalTitle}` })
      .parentElement as HTMLElement;

    expect(card.textContent).toContain(product.currentPrice);
    // The former price is the card's one struck-out text.
    const struck = [...card.querySelectorAll("s")];
    // Without an offer the list must be empty, so the current price may not be struck out either.
    expect(struck.map((s) => s.textContent)).toEqual(expected.struck ? [formatPrice(product.fullPrice)] : []);
    expect(card.textContent?.includes("I.V.A")).toBe(expected.taxes);
    expect(within(card).queryByRole("button", { name: "Ver productos similares" }) !== null).toBe(
      expected.similar,
    );
    if (expected.similar) {
      await userEvent.click(within(card).getByRole("button", { name: "Ver productos similares" }));
      expect(await screen.findByRole("heading", { name: "/similarProducts" })).toBeVisible();
      expect(screen.getByRole("status", { name: "Argumentos" })).toHaveTextContent('{"rmsClass":"CL-88"}');
    }
  });

  it("opens the product page with its origin", async () => {
    const services = await productListServices();
    const product = simProduct("2010002");
    await showList(
      services,
      <ProductCardItemHorizontalListUi
        product={product}
        eventComponent={EventComponent.SUGGESTED}
        componentId="recomendados"
      />,
    );
    await userEvent.click(screen.getByText(product.totalTitle));
    expect(await screen.findByRole("heading", { name: "/product_detail" })).toBeVisible();
    // The arguments hold only the origin, with no product id. The comparison is on text, so the
    // order of the two keys matters.
    expect(screen.getByRole("status", { name: "Argumentos" })).toHaveTextContent(
      JSON.stringify({ eventComponent: EventComponent.SUGGESTED, componentId: "recomendados" }),
    );
    // The product travels through the bloc instead, which the tap has moved to its detail state.
    expect(services.bloc.state).toBeInstanceOf(ProductDetailState);
  });
});
