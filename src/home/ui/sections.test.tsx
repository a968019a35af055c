/*
 * Renders the home page's sections against simulated services and checks what a user would see,
 * which links are sent and how often cards are drawn. Sections are built from raw JSON, so parsing
 * is covered too, and are found again by their position among the drawn boxes. Elements lent by
 * other features are replaced in the service locator before the render that should use them. Cards
 * that record their draws go into one shared array, which the ratings test empties between steps.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CatalogElementsToken, type ProductGridCardProps } from "@/catalog/ports/catalog-elements";
import { NotBuiltElement } from "@/core/di/elements";
import { getIt } from "@/core/di/get-it";
import { Section } from "@/home/model/section";
import { OrdersElementsToken } from "@/orders/model/orders-elements";
import { ReviewResume } from "@/product-detail/model/review-resume";
import { ReviewResumesToken } from "@/product-detail/ports/review-resumes";
import { type ProductSuggestTileProps, SearchElementsToken } from "@/search/ports/search-elements";
import { seedCatalog } from "../../../sim/fixtures/catalog";
import { sectionProductLists } from "../../../sim/fixtures/home-sections";
import { simProduct } from "../../../test/support/catalog";
import { useTestConfig } from "../../../test/support/config";
import { homeSectionServices } from "../../../test/support/home-sections";
import { showList } from "../../../test/support/product-lists";
import { recordSimRequests } from "../../../test/support/sim-requests";
import { Sections } from "./sections";

/**
 * The extra fields are spread last and may replace the defaults: given an id and type "GROUP", the
 * entry becomes a group that still carries the product of the first argument.
 */
const productEntry = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  type: "UNIQUE",
  product: [simProduct(id).toJson()],
  ...fields,
});

/**
 * The name serves as both the picture's file name and the campaign name; the tests then find the
 * banner's button by it.
 */
const banner = (name: string, redirectURL: string, fields: Record<string, unknown> = {}) => ({
  urlBanner: `https://img.zyvanta.test/home/banners/${name}.svg`,
  redirectURL,
  campaignName: name,
  ...fields,
});

/** The orders' banner as a plain stand-in. */
function StandInBanner() {
  return <p>Tu pedido está en curso</p>;
}

const section = (componentType: string, fields: Record<string, unknown> = {}) =>
  Section.fromJson({ componentType, ...fields });

/** The box the renderer drew for the section at `index`. */
const box = (index: number) =>
  document.querySelectorAll<HTMLElement>("[data-component]")[index] as HTMLElement;

let services: Awaited<ReturnType<typeof homeSectionServices>>;

/** Each draw of a carousel card: its product and the rating it was given. */
const drawnCards: [string, number | undefined][] = [];
/**
 * Records on every call of the component, so a redraw that leaves the same text on the page still
 * shows up in the array.
 */
function CountedCard({ product, reviewResume }: ProductGridCardProps) {
  drawnCards.push([product.id, reviewResume?.reviewStatistics.averageOverallRating]);
  return <p>{product.id}</p>;
}

beforeEach(async () => {
  useTestConfig();
  services = await homeSectionServices();
});

describe("Sections", () => {
  it("draws each component type by its element, and nothing for sections lacking what it needs", async () => {
    // Keeps the expected warning out of the test output and holds the calls for the count at the
    // end.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const sections = [
      section("SEARCH_FIELD", { list: [productEntry("2010002"), productEntry("2010032")] }),
      section("THIN_BANNER", { urlBanner: "https://img.zyvanta.test/home/banners/fina.svg" }),
      section("NUEVO_COMPONENTE", { list: [productEntry("2010002")] }),
      section("UNDEFINED", { list: [banner("semana", "https://zyvanta.com.ve/mundo-ofertas")] }),
      section("UNDEFINED"),
      section("HTML_LABEL", { label: "Sin enlace" }),
      section("AVAILABILITY", { list: [] }),
      section("RECT_BANNER", { list: [] }),
      section("NUEVO_COMPONENTE", { label: "otra vez" }),
      section("UNDEFINED", {
        list: [
          {
            id: "1201",
            url: "https://www.youtube-nocookie.com/embed/zyvTension01",
            thumbnail: "https://images.dev.zyvanta.test/home/videos/tension-arterial.svg",
            title: "Cómo medir tu tensión arterial en casa",
            products: [],
          },
        ],
      }),
      section("GRID_BLOG_LIST", {
        list: [
          banner("dormir", "https://www.zyvanta.com.ve/blog/dormir", { label: "Claves para dormir mejor" }),
        ],
      }),
    ];
    await showList(services, <Sections sections={sections} />);

    const carousel = box(0);
    expect(
      await within(carousel).findByRole("button", { name: `Ver ${simProduct("2010002").totalTitle}` }),
    ).toBeVisible();
    expect(
      within(carousel).getByRole("button", { name: `Ver ${simProduct("2010032").totalTitle}` }),
    ).toBeVisible();
    // This thin banner has a picture but neither a redirect address nor a campaign name. Its box
    // is still drawn, which keeps the later indexes in step with the list of sections.
    expect(box(1)).toBeEmptyDOMElement();
    expect(box(2)).toBeEmptyDOMElement();
    // Three sections share the type "UNDEFINED", and their content decides the drawing: banner
    // entries give a banner region here, no list gives an empty box at 4, and a video entry gives
    // a video button at 9.
    expect(within(box(3)).getByRole("region", { name: "Banners" })).toBeVisible();
    expect(within(box(3)).getByRole("button", { name: "semana" })).toBeVisible();
    expect(box(4)).toBeEmptyDOMElement();
    expect(await within(box(5)).findByText("Sin enlace")).toBeVisible();
    // Without a redirect address the label is plain text; the link test gives one and finds the
    // "Ver más" button.
    expect(within(box(5)).queryByRole("button", { name: /Ver más/ })).toBeNull();
    expect(box(6)).toBeEmptyDOMElement();
    expect(box(7)).toBeEmptyDOMElement();
    expect(box(8)).toBeEmptyDOMElement();
    expect(
      within(box(9)).getByRole("button", { name: "Cómo medir tu tensión arterial en casa" }),
    ).toBeVisible();
    expect(within(box(10)).getByRole("button", { name: "Claves para dormir mejor" })).toBeVisible();
    // The unknown type is reported once, however many sections carry it.
    expect(warn.mock.calls.filter(([text]) => String(text).includes("NUEVO_COMPONENTE"))).toHaveLength(1);
  });

  it("shows the placeholders while loading and asks for nothing", async () => {
    // Recording starts before the render, so that the carousel's first request is among those
    // counted below.
    const requests = recordSimRequests();
    const sections = [
      section("HTML_LABEL", { label: "Los más vendidos" }),
      section("ITEM_LIST", { serviceUrl: "/_ah/api/homeEndpoint/getSectionProducts/mas-vendidos" }),
      section("SMALL_BANNER", { list: [banner("pequeno", "https://zyvanta.com.ve/mundo-ofertas")] }),
      section("THIN_BANNER", { urlBanner: "https://img.zyvanta.test/x.svg", redirectURL: "/x" }),
      section("CIRCLE_BANNER", { list: [banner("circulo", "/categorias/bebes")] }),
      section("SQUARE_BANNER", { list: [banner("cuadro", "/marca/solarix")] }),
    ];
    await showList(services, <Sections sections={sections} loading />);

    expect(within(box(0)).getByRole("status", { name: "Cargando título" })).toBeVisible();
    // The label's text is already known from the section, yet the placeholder takes its place
    // while the caller loads.
    expect(within(box(0)).queryByText("Los más vendidos")).toBeNull();
    expect(within(box(1)).getByRole("status", { name: "Cargando productos" })).toBeVisible();
    expect(within(box(2)).getByRole("status", { name: "Cargando banner" })).toBeVisible();
    expect(within(box(3)).getByRole("status", { name: "Cargando banner" })).toBeVisible();
    expect(within(box(4)).getByRole("status", { name: "Cargando banners" })).toBeVisible();
    expect(within(box(5)).getByRole("status", { name: "Cargando banners" })).toBeVisible();
    // Several of these sections carry a redirect address, so this shows that a placeholder offers
    // nothing to tap.
    expect(screen.queryAllByRole("button")).toEqual([]);
    // The carousel still asks for its products once; its placeholder stays while the caller loads.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(within(box(1)).getByRole("status", { name: "Cargando productos" })).toBeVisible();
    expect((await requests.paths()).filter((path) => path.includes("mas-vendidos"))).toHaveLength(1);
  });

  it("sends the taps of banners and of the label's link to the router", async () => {
    const sections = [
      section("HTML_LABEL", {
        label: "Todo para tu bebé",
        redirectURL: "https://zyvanta.com.ve/categorias/bebes",
      }),
      section("SMALL_BANNER", { list: [banner("pequeno", "https://zyvanta.com.ve/mundo-ofertas")] }),
      section("THIN_BANNER", {
        urlBanner: "https://img.zyvanta.test/fina.svg",
        redirectURL: "https://zyvanta.com.ve/marca/solarix",
        campaignName: "Solarix",
      }),
      section("CIRCLE_BANNER", { list: [banner("circulo", "https://zyvanta.com.ve/categorias/bebes")] }),
      section("SHORTCUT_BANNER", { list: [banner("atajo", "https://zyvanta.com.ve/content/preguntas")] }),
      section("TWO_RECT_BANNER", {
        list: [banner("rectangulo", "https://zyvanta.com.ve/mundo-ofertas?x=1")],
      }),
    ];
    await showList(services, <Sections sections={sections} />);
    // The first lookup waits for the sections to appear; the following ones read the page at once.
    // The order of the clicks matters, since the recorded links are compared as an ordered list.
    await userEvent.click(await screen.findByRole("button", { name: /Ver más/ }));
    await userEvent.click(screen.getByRole("button", { name: "pequeno" }));
    await userEvent.click(screen.getByRole("button", { name: "Solarix" }));
    await userEvent.click(screen.getByRole("button", { name: "circulo" }));
    await userEvent.click(screen.getByRole("button", { name: "atajo" }));
    await userEvent.click(screen.getByRole("button", { name: "rectangulo" }));

    // The label and the circle banner send no campaign name, although the circle's entry has one;
    // the other four pass theirs along. The last link keeps its query string.
    expect(services.links).toEqual([
      { link: "https://zyvanta.com.ve/categorias/bebes", args: undefined },
      { link: "https://zyvanta.com.ve/mundo-ofertas", args: { campaignName: "pequeno" } },
      { link: "https://zyvanta.com.ve/marca/solarix", args: { campaignName: "Solarix" } },
      { link: "https://zyvanta.com.ve/categorias/bebes", args: undefined },
      { link: "https://zyvanta.com.ve/content/preguntas", args: { campaignName: "atajo" } },
      { link: "https://zyvanta.com.ve/mundo-ofertas?x=1", args: { campaignName: "rectangulo" } },
    ]);
  });

  it("draws a product carousel from its service address only, once per item, groups as offer tiles", async () => {
    const tiles: ProductSuggestTileProps[] = [];
    const tile = (props: ProductSuggestTileProps) => {
      tiles.push(props);
      return <p>{props.suggest.firstDescription}</p>;
    };
    // Registered before the render, so the carousel finds a tile for its group; the tile keeps the
    // props it was given for the check at the end.
    getIt.registerSingleton(SearchElementsToken, { ProductSuggestTile: tile });
    // The first section has both a service address and a list of its own, and the address wins.
    // The second has two lists to merge: 2010002 stands in both, and the positions (group 0,
    // 2010032 at 1, 2010002 at 2) run against the order in which the products are listed.
    const sections = [
      section("ITEM_LIST", {
        serviceUrl: "/_ah/api/homeEndpoint/getSectionProducts/recomendados-de-la-semana",
        list: [productEntry("2010032")],
      }),
      section("BRAZE_CAROUSEL", {
        list: [productEntry("2010002", { position: 2 }), productEntry("2010032", { position: 1 })],
        brazeProductlist: [
          productEntry("2010002"),
          { id: "destacados-bebe", type: "GROUP", firstDescription: "Lo mejor para tu bebé", position: 0 },
          { id: "sin-producto", type: "UNIQUE", position: 0 },
        ],
      }),
    ];
    await showList(services, <Sections sections={sections} />);
    // The gateway sends two of its six best sellers twice: each is shown once, the section's own item not.
    const answered = [
      ...new Set(sectionProductLists["recomendados-de-la-semana"](seedCatalog()).map((p) => p.id)),
    ];
    expect(answered).toHaveLength(6);
    for (const id of answered) {
      // The lookup waits for at least one button, then the length of 1 proves that a product
      // answered twice is drawn once.
      expect(
        await within(box(0)).findAllByRole("button", { name: `Ver ${simProduct(id).totalTitle}` }),
      ).toHaveLength(1);
    }
    // The check holds only while the service's answer lacks this product; if the fixture came to
    // include it, its button would rightly be there.
    if (!answered.includes("2010032")) {
      expect(
        within(box(0)).queryByRole("button", { name: `Ver ${simProduct("2010032").totalTitle}` }),
      ).toBeNull();
    }

    const merged = within(box(1));
    expect(merged.getByText("Lo mejor para tu bebé")).toBeVisible();
    const first = merged.getByRole("button", { name: `Ver ${simProduct("2010032").totalTitle}` });
    const second = merged.getByRole("button", { name: `Ver ${simProduct("2010002").totalTitle}` });
    // The comparison gives a bit mask, and the FOLLOWING bit is set when the second button comes
    // later in the document. So position 1 is drawn before position 2, although the list names
    // them the other way round.
    expect(first.compareDocumentPosition(second) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(merged.getAllByRole("button", { name: `Ver ${simProduct("2010002").totalTitle}` })).toHaveLength(
      1,
    );
    // Takes the latest draw, because the tile may be drawn more than once and each draw adds its
    // props.
    expect(tiles.at(-1)).toMatchObject({ wide: true, opensProduct: false });
  });

  it("leaves a group out of a carousel while the app has no offer tile: no blank slot", async () => {
    // NotBuiltElement is the marker for an element the app does not have, so the token is
    // registered but offers no usable tile.
    getIt.registerSingleton(SearchElementsToken, { ProductSuggestTile: NotBuiltElement });
    // In the first section the group has position 0 and would take the first slot, which makes a
    // blank one easy to detect. The second has nothing but a group, so no card is left for it to
    // show.
    const sections = [
      section("ITEM_LIST", {
        label: "Para ti",
        list: [
          productEntry("3010025", { id: "destacados-bebe", type: "GROUP", position: 0 }),
          productEntry("2010002", { position: 1 }),
        ],
      }),
      section("ITEM_LIST", {
        label: "Solo grupos",
        list: [productEntry("3010025", { id: "destacados-bebe", type: "GROUP" })],
      }),
    ];
    await showList(services, <Sections sections={sections} />);
    const card = await within(box(0)).findByRole("button", {
      name: `Ver ${simProduct("2010002").totalTitle}`,
    });
    // The row holds the card's slot alone, first.
    const row = box(0).querySelector("section > div:last-child");
    // The row is the last div of the carousel's section. Counting its children catches an empty
    // slot, which a search for text or buttons would miss.
    expect(row?.children).toHaveLength(1);
    expect(row?.firstElementChild?.contains(card)).toBe(true);
    // A carousel of groups only is not drawn at all, title included.
    expect(box(1)).not.toHaveTextContent("Solo grupos");
  });

  it("draws the orders' active-orders banner in its section, and nothing where the orders lend none", async () => {
    const sections = [section("TRACKING_INFO")];
    await showList(services, <Sections sections={sections} />);
    // The orders' elements are not registered yet at this render; the box exists but holds no
    // text. The next render comes after the registration and shows the banner.
    expect(box(0).textContent).toBe("");
    getIt.registerSingleton(OrdersElementsToken, { TrackingInfo: StandInBanner });
    await showList(services, <Sections sections={[section("TRACKING_INFO")]} />);
    expect(await screen.findByText("Tu pedido está en curso")).toBeVisible();
  });

  it("draws a carousel's cards again only when the ratings of its own products change", async () => {
    // The reviews holder, its statistics set by the test.
    const held = new Map<string, ReviewResume>();
    const listeners = new Set<() => void>();
    // Tells the listeners that something changed but not what, as the steps below need: the
    // carousel itself has to find out whether its own products are affected.
    const emit = () => {
      for (const listener of listeners) listener();
    };
    // Replaces the reviews holder with one backed by the map above. A change is written to the map
    // first and announced afterwards, so a listener that reads on the call gets the new value.
    getIt.registerSingleton(ReviewResumesToken, {
      getResume: (id: string) => held.get(id),
      request: () => {},
      clean: () => {
        held.clear();
        emit();
      },
      cleans: () => 0,
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    });
    const drawn = drawnCards;
    // Spreading the registered elements keeps the others as they were and swaps just the
    // carousel's card for the recording one.
    getIt.registerSingleton(CatalogElementsToken, {
      ...getIt.get(CatalogElementsToken),
      HorizontalCard: CountedCard,
    });
    // Built through the JSON parser; the average ends up in the field that the recording card
    // reads, so 4.5 here is 4.5 in the array.
    const rated = (id: string, average: number) =>
      ReviewResume.fromJson({
        ProductStatistics: {
          ProductId: id,
          ReviewStatistics: { AverageOverallRating: average, TotalReviewCount: 3, OverallRatingRange: 5 },
        },
      });
    await showList(
      services,
      <Sections
        sections={[section("ITEM_LIST", { list: [productEntry("2010002"), productEntry("2010032")] })]}
      />,
    );
    // Waits for the second card, so the first draws are over before the array is emptied and
    // counting begins.
    await screen.findByText("2010032");
    // The steps share one map and must run in this order: the second removes the foreign rating of
    // the first, and the fourth removes the 4.5 of the third. When one product's rating changes,
    // both cards are drawn again, hence two entries with 2010002 still unrated.
    const steps: { change: () => void; drawnAgain: [string, number | undefined][] }[] = [
      // Another list's ratings, and an emptying of statistics this carousel never had.
      { change: () => held.set("3010025", rated("3010025", 4)), drawnAgain: [] },
      { change: () => held.clear(), drawnAgain: [] },
      // One of its own products rated: its cards are drawn with the rating.
      {
        change: () => held.set("2010032", rated("2010032", 4.5)),
        drawnAgain: [
          ["2010002", undefined],
          ["2010032", 4.5],
        ],
      },
      // The statistics emptied: the rating it showed is gone.
      {
        change: () => held.clear(),
        drawnAgain: [
          ["2010002", undefined],
          ["2010032", undefined],
        ],
      },
    ];
    for (const { change, drawnAgain } of steps) {
      // Emptied in place, because the recording card keeps pushing to this same array; a new array
      // would stay empty.
      drawn.length = 0;
      // Wrapping the change and its announcement lets React finish the redraw before the array is
      // compared.
      act(() => {
        change();
        emit();
      });
      expect(drawn).toEqual(drawnAgain);
    }
  });
  it("draws a long carousel's cards as far as the row is scrolled, and keeps the row's width", async () => {
    getIt.registerSingleton(CatalogElementsToken, {
      ...getIt.get(CatalogElementsToken),
      HorizontalCard: CountedCard,
    });
    // The figures below rest on exactly 14 products, so the catalogue must have that many in
    // stock. They need distinct ids, as the cards are found by id.
    const ids = seedCatalog()
      .filter((p) => p.stock > 0)
      .slice(0, 14)
      .map((p) => p.id);
    await showList(
      services,
      <Sections sections={[section("ITEM_LIST", { list: ids.map((id) => productEntry(id)) })]} />,
    );
    await screen.findByText(ids[0] as string);
    // Filters the ids in their own order, so the result tells which cards are drawn, not how they
    // lie in the row.
    const shown = () => ids.filter((id) => screen.queryByText(id) !== null);
    // 1,024 wide, a card is 45vw (461 px): the three on the screen and three ahead, in order.
    expect(shown()).toEqual(ids.slice(0, 6));
    // Climbs from a card to its carousel's section, whose last child is the row that scrolls.
    const row = within(box(0))
      .getByText(ids[0] as string)
      .closest("section")?.lastElementChild as HTMLElement;
    // While cards are missing, the row's last child is a spacer as wide as they would be. It is
    // looked up anew at each call, since drawing more cards changes the row's children.
    const room = () => (row.lastElementChild as HTMLElement).style.width;
    // Six of the 14 cards are drawn, so the spacer stands for 8 cards of 45vw, 360vw in all.
    expect(room()).toBe(`${8 * 45}vw`);

    const scrollTo = (left: number) => {
      // The position is set before the event is fired, so the scroll handler reads it. The
      // property has to be configurable because the test scrolls three times.
      Object.defineProperty(row, "scrollLeft", { configurable: true, value: left });
      fireEvent.scroll(row);
    };
    // Scrolled 1,400 px: the cards to 2,424 px (six) and three ahead; scrolled back, none is dropped.
    scrollTo(1_400);
    expect(shown()).toEqual(ids.slice(0, 9));
    // Nine cards are drawn by now, which leaves 5 of 45vw, or 225vw; cards and spacer together
    // still make 14 widths.
    expect(room()).toBe(`${5 * 45}vw`);
    scrollTo(0);
    // Position 0 by itself would call for six cards; nine remain because the furthest point
    // reached counts.
    expect(shown()).toEqual(ids.slice(0, 9));
    // At the end every card is drawn, and no room is left.
    scrollTo(14 * 461);
    expect(shown()).toEqual(ids);
    // A spacer left behind, even one of no width, would make this 15.
    expect(row.children).toHaveLength(14);
  });
});
