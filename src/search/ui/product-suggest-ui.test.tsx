import { act, fireEvent, screen } from "@testing-library/react";
import { useReducer } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { getIt } from "@/core/di/get-it";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { ProductSuggest } from "@/search/model/product-suggest";
import { registerCatalogStandIns } from "../../../test/support/catalog-stand-ins";
import { useTestConfig } from "../../../test/support/config";
import { renderNavigator, titledPage } from "../../../test/support/navigator";
import { RecordingAnalytics } from "../../../test/support/recording-analytics";
import { FakeIntersections } from "../../../test/support/viewport";
import { ProductSuggestUi } from "./product-suggest-ui";

/**
 * A single product with no offer text. `fields` is spread last, so a test can replace any default
 * or add a key such as `offerText`.
 */
const suggestion = (fields: Record<string, unknown> = {}) =>
  ProductSuggest.fromJson({
    id: "1010005",
    firstDescription: "Ibuprofeno 400 mg",
    urlImage: "https://imagenes.dev.zyvanta.test/catalogo/1010005.svg",
    startDate: "0",
    endDate: "0",
    type: "UNIQUE",
    orderingNumber: 1,
    items: [1010005],
    resolvedBidId: "bid-77",
    ...fields,
  });

/**
 * Draws the band's text as a plain span, which lets a test find the title by its text.
 */
const BandText = ({ text }: { readonly text?: string }) => <span>{text}</span>;
/**
 * The test id lets the badges be counted, including a count of zero.
 */
const PetalText = ({ text }: { readonly text: string }) => <span data-testid="offer-petal">{text}</span>;

/** The card, with a button that redraws it. */
function Host({
  suggest,
  opensProduct,
}: {
  readonly suggest: ProductSuggest;
  readonly opensProduct: boolean;
}) {
  // The counter's value is unused; each increment changes the state, so the host draws again and
  // the card with it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <main>
      <button type="button" onClick={redraw}>
        Redibujar
      </button>
      <div style={{ width: 180, height: 120 }}>
        <ProductSuggestUi suggest={suggest} wide={false} opensProduct={opensProduct} />
      </div>
    </main>
  );
}

/** The card on a page of its own. */
async function showCard(suggest: ProductSuggest, opensProduct = true) {
  // Every route the card can lead to has a titled page, so a test recognises the destination by
  // its heading.
  const routes = new Map([
    ["/home", async () => ({ default: () => <Host suggest={suggest} opensProduct={opensProduct} /> })],
    ["/product_detail", titledPage("Detalle del producto")],
    ["/suggested", titledPage("Sugeridos")],
    ["/highlights", titledPage("Destacados")],
  ]);
  // The card looks up its destination in the navigator's own table, so the table is mounted before
  // anything is drawn.
  ZyvNavigator.mount({ routes });
  await renderNavigator(routes, "/home");
}

let analytics: RecordingAnalytics;
/**
 * The kinds of the sponsored reports, in call order; other analytics calls are left out.
 */
const sponsored = () =>
  analytics.calls.flatMap((call) =>
    call.op === "logClickOrImpressionIfIsTopsortProductEvent" && "args" in call ? [call.args?.[0]] : [],
  );

beforeEach(() => {
  useTestConfig();
  ZyvNavigator.reset();
  analytics = new RecordingAnalytics();
  getIt.registerSingleton(ZyvAnalytics, analytics);
  registerCatalogStandIns({ ProductBand: BandText, OfferPetal: PetalText });
});

FakeIntersections.installInEachTest();

describe("the suggestion card", () => {
  it("reports an impression each time it comes onto the screen, not at each redraw", async () => {
    await showCard(suggestion());
    expect(sponsored()).toEqual([]);
    // Coming into view gives the first report. The three redraws and the repeated "visible" signal
    // add none, because the card has not left the screen in between.
    act(() => FakeIntersections.show(true));
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByRole("button", { name: "Redibujar" }));
    act(() => FakeIntersections.show(true));
    expect(sponsored()).toEqual(["impressions"]);
    // Leaving and coming back counts as a new appearance, hence the second impression.
    act(() => FakeIntersections.show(false));
    act(() => FakeIntersections.show(true));
    expect(sponsored()).toEqual(["impressions", "impressions"]);
  });

  it("reports one click per tap and opens the product page of its product", async () => {
    await showCard(suggestion());
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Ibuprofeno 400 mg" })));
    expect(sponsored()).toEqual(["clicks"]);
    expect(await screen.findByRole("heading", { name: "Detalle del producto" })).toBeVisible();
    // The product id is passed as a string, although `items` holds it as a number.
    expect(ZyvNavigator.stack.at(-1)?.arguments).toEqual({ productId: "1010005" });
    // The second argument is compared whole, so an added or renamed key in the report fails here.
    const call = analytics.calls.find((c) => c.op === "logClickOrImpressionIfIsTopsortProductEvent");
    expect(call && "args" in call ? call.args?.[1] : undefined).toEqual({
      productSugget: { id: "1010005", resolvedBidId: "bid-77" },
    });
  });

  // The third row has the action HIGHLIGHTED and is a world offer too: the world offer wins,
  // giving "Sugeridos" and `idOffersGroup`.
  it.each([
    [{ id: "temporada-de-gripe", action: "SUGGESTED" }, "Sugeridos", { suggestedId: "temporada-de-gripe" }],
    [{ id: "lo-mas-vendido", action: "HIGHLIGHTED" }, "Destacados", { highlightsId: "lo-mas-vendido" }],
    [{ id: "78", isWorldOffer: true, action: "HIGHLIGHTED" }, "Sugeridos", { idOffersGroup: "78" }],
  ])("a group %j opens the products-show page %j of its list", async (fields, title, ids) => {
    // `opensProduct` is false here, so the card goes to the list page even though `items` is
    // filled.
    const group = suggestion({ ...fields, type: "GROUP", items: [1, 2], firstDescription: "Grupo" });
    await showCard(group, false);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Grupo" })));
    expect(await screen.findByRole("heading", { name: title })).toBeVisible();
    expect(ZyvNavigator.stack.at(-1)?.arguments).toEqual({ ...ids, suggest: group });
  });

  // An empty text and null both mean no badge.
  it.each([
    ["-15%", ["-15%"]],
    ["", []],
    [null, []],
  ])("with the offer text %j shows the badges %j", async (offerText, badges) => {
    await showCard(suggestion({ offerText }));
    expect((await screen.findByText("Ibuprofeno 400 mg")).tagName).toBe("SPAN");
    expect(screen.queryAllByTestId("offer-petal").map((petal) => petal.textContent)).toEqual(badges);
  });
});
