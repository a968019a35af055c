/*
 * Runs the tutorial page against the simulated backend, with the cart module registered as its
 * pricing, and checks it by what it shows and by the requests it sends. Some tests hand the page a
 * tutorial as a card does; others open the route with a `tutorialId`, so the tutorial has to be
 * fetched. Holding an endpoint freezes the page in a loading state until the test releases it. The
 * recorded pricing requests then tell which products were selected at each step.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BlocProvider } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { ZyvHttp } from "@/core/http/zyv-http";
import type { PageLoader, RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { KeyValueStore } from "@/core/storage/key-value-store";
import { ItemSectionVideoTutorial } from "@/home/model/item-section-video-tutorial";
import type { CentralBloc } from "@/home/state/central-bloc";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { videoTutorials } from "../../../../sim/fixtures/home-content";
import { simWorld } from "../../../../sim/node";
import { registerDefaultAddressSelection } from "../../../../test/support/address";
import { registerCartModule } from "../../../../test/support/cart";
import { useTestConfig } from "../../../../test/support/config";
import { centralBlocFixture } from "../../../../test/support/home";
import { registerCatalogElements } from "../../../../test/support/home-sections";
import { renderNavigator } from "../../../../test/support/navigator";
import { RecordingAnalytics } from "../../../../test/support/recording-analytics";
import { recordSimRequests } from "../../../../test/support/sim-requests";
import { TutorialPage } from "./tutorial-page";

const tutorialRoute: PageLoader = () => import("./tutorial-page").then((m) => ({ default: m.TutorialPage }));
const routes: RouteTable = new Map([["/tutorial", tutorialRoute]]);

// Importing the page once beforehand caches the module, so its first load does not use up the time
// a test waits for an element.
beforeAll(() => tutorialRoute());

let central: CentralBloc;

beforeEach(async () => {
  useTestConfig();
  const fixture = await centralBlocFixture();
  getIt.registerSingleton(KeyValueStore, fixture.store);
  getIt.registerSingleton(ZyvAnalytics, new RecordingAnalytics());
  // The cart's own registration (on demand): its repository, its state holder and the door to its pricing.
  getIt.registerSingleton(ZyvHttp, new ZyvHttp());
  registerCartModule();
  registerCatalogElements();
  registerDefaultAddressSelection();
  // The page takes its pricing from `getIt` synchronously in its first render, so the on-demand
  // modules must have finished loading before any test renders it.
  await getIt.loadOnDemand();
  central = fixture.bloc;
});

afterEach(() => ZyvNavigator.reset());

const wrap = (tree: React.ReactNode) => <BlocProvider blocs={[central]}>{tree}</BlocProvider>;
/**
 * The simulated world is read at each call, not once at import. The id must exist in it: the `!`
 * only silences the type check.
 */
const fixture = (id: string) => videoTutorials(simWorld().state.catalog).find((v) => v.id === id)!;
/**
 * Turns a search record into the model a card would hold: `objectID` is dropped, and `changes`
 * override the rest.
 */
const record = (id: string, changes: Record<string, unknown> = {}) => {
  const { objectID: _objectID, ...json } = fixture(id);
  return ItemSectionVideoTutorial.fromJson({ ...json, ...changes });
};

/** The ids of the pricing requests the page sent, in order. */
async function pricings(requests: ReturnType<typeof recordSimRequests>) {
  return (await requests.all())
    .filter((r) => r.path === "/shopping-cart/v1/")
    .map((r) => (JSON.parse(r.body) as { items: { id: string }[] }).items.map((i) => i.id));
}

/**
 * Throws while the list is not on screen, so calls made during loading belong inside `waitFor`. A
 * list that is there but empty gives an empty array.
 */
const rows = () =>
  within(screen.getByRole("list", { name: "Productos del tutorial" })).queryAllByRole("listitem");

describe("TutorialPage", () => {
  it("opened from a card shows the video at once and prices every product, all selected", async () => {
    const requests = recordSimRequests();
    // With the cart's answer held back, the video and the products' placeholder can be checked
    // together before any price arrives.
    const release = simWorld().endpoints.hold("shopping-cart");
    const tutorial = record("1201");
    await renderNavigator(
      new Map([["/tutorial", async () => ({ default: () => <TutorialPage tutorial={tutorial} /> })]]),
      "/tutorial",
      { wrap },
    );
    expect(screen.queryByRole("progressbar", { name: "Cargando el tutorial" })).toBeNull();
    const frame = screen.getByTitle(tutorial.title ?? "");
    expect(frame.getAttribute("src")).toBe(tutorial.url);
    expect(frame.getAttribute("sandbox")).toBe("allow-scripts allow-same-origin allow-presentation");
    expect(screen.getByText(tutorial.title ?? "")).toBeVisible();
    expect(screen.getByRole("progressbar", { name: "Cargando los productos" })).toBeVisible();
    act(() => release());

    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(screen.getAllByRole("button", { name: "Quitar" })).toHaveLength(3);
    // One inner array means exactly one pricing was sent, carrying all the tutorial's products in
    // their own order.
    expect(await pricings(requests)).toEqual([tutorial.products]);
    // Nothing was asked of the search index: the card handed the tutorial over.
    expect((await requests.all()).some((r) => r.path.endsWith("/objects"))).toBe(false);
  });

  it("opened by its link shows the placeholder until the tutorial arrives; Quitar and Agregar price again", async () => {
    const user = userEvent.setup();
    const requests = recordSimRequests();
    // Holding the index's answer keeps the page on its placeholder long enough to be seen.
    const release = simWorld().endpoints.hold("objects");
    await renderNavigator(routes, "/tutorial", { wrap, initialArguments: { tutorialId: "1202" } });
    expect(await screen.findByRole("progressbar", { name: "Cargando el tutorial" })).toBeVisible();
    act(() => release());
    const [first, second, third] = fixture("1202").products;
    expect(await screen.findByTitle(fixture("1202").title)).toHaveAttribute("src", fixture("1202").url);
    await waitFor(() => expect(rows()).toHaveLength(3));

    await user.click(within(rows()[1]).getByRole("button", { name: "Quitar" }));
    // The button changes with the selection, which the page updates before it asks for new prices.
    expect(within(rows()[1]).getByRole("button", { name: "Agregar" })).toBeVisible();
    expect(within(rows()[1]).getByRole("radio")).not.toBeChecked();
    await waitFor(async () => expect((await pricings(requests)).at(-1)).toEqual([first, third]));
    // The product taken out stays on the list, so it can be put back.
    await waitFor(async () => expect(await pricings(requests)).toHaveLength(2));
    expect(rows()).toHaveLength(3);
    expect(within(rows()[1]).getByRole("button", { name: "Agregar" })).toBeVisible();

    await user.click(within(rows()[0]).getByRole("button", { name: "Quitar" }));
    await waitFor(async () => expect((await pricings(requests)).at(-1)).toEqual([third]));
    // Rows keep the order in which products were first seen, so index 1 is still the second
    // product. The selection instead appends what is put back: [third] becomes [third, second].
    await user.click(within(rows()[1]).getByRole("button", { name: "Agregar" }));
    await waitFor(async () => expect((await pricings(requests)).at(-1)).toEqual([third, second]));
    await waitFor(() => expect(within(rows()[1]).getByRole("button", { name: "Quitar" })).toBeVisible());
    expect(within(rows()[0]).getByRole("button", { name: "Agregar" })).toBeVisible();
    // Comparing the whole history also rules out extra pricings between the steps: one on opening
    // and one for each of the three clicks.
    expect(await pricings(requests)).toEqual([
      [first, second, third],
      [first, third],
      [third],
      [third, second],
    ]);
  });

  it("shows no rows when the pricing fails", async () => {
    simWorld().endpoints.set("shopping-cart", { kind: "fail" });
    await renderNavigator(routes, "/tutorial", { wrap, initialArguments: { tutorialId: "1203" } });
    expect(await screen.findByTitle(fixture("1203").title)).toBeVisible();
    // The list replaces the placeholder only once the pricing has reported back, so `rows()` can
    // be called only after this wait.
    await waitFor(() =>
      expect(screen.queryByRole("progressbar", { name: "Cargando los productos" })).toBeNull(),
    );
    expect(rows()).toHaveLength(0);
  });

  // The first two records are refused for their video address before any pricing starts. In the
  // last case there is no id, so the page never asks for a tutorial.
  it.each([
    ["a script address", { tutorial: record("1204", { url: "javascript:alert(document.cookie)" }) }],
    ["an address off the video hosts", { tutorial: record("1204", { url: "https://otro.example/embed/1" }) }],
    ["no tutorial and no id", {}],
  ])("with %s shows Tutorial no encontrado and prices nothing", async (_case, props) => {
    const requests = recordSimRequests();
    await renderNavigator(
      new Map([["/tutorial", async () => ({ default: () => <TutorialPage {...props} /> })]]),
      "/tutorial",
      { wrap },
    );
    expect(await screen.findByText("Tutorial no encontrado")).toBeVisible();
    expect(document.querySelector("iframe")).toBeNull();
    // An absence cannot be awaited, as the check would pass at once; the 50 ms give an unwanted
    // pricing time to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(await pricings(requests)).toEqual([]);
  });

  it("shows Tutorial no encontrado for an id the index does not hold", async () => {
    await renderNavigator(routes, "/tutorial", { wrap, initialArguments: { tutorialId: "9999" } });
    expect(await screen.findByText("Tutorial no encontrado")).toBeVisible();
  });
});
