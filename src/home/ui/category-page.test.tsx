/*
 * Runs the category page inside the real navigator against the simulated server and checks which
 * requests it sends and which products it draws. Each test first registers the services and loads
 * the departments, then starts recording category requests, and only then shows the page, so the
 * first request is recorded too. The recorder passes requests on to the simulated server, so the
 * answers come from the simulated catalogue. Scroller sizes and intersections are faked, so a test
 * itself decides when the grid's end comes on screen.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { Hosts } from "@/core/config/hosts";
import { getIt } from "@/core/di/get-it";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { CentralBloc } from "@/home/state/central-bloc";
import { GetDepartmentsEvent } from "@/home/state/central-event";
import { ReviewResume } from "@/product-detail/model/review-resume";
import { ReviewResumesToken } from "@/product-detail/ports/review-resumes";
import { simServer, simWorld } from "../../../sim/node";
import { withCardProviders } from "../../../test/support/browse";
import { useTestConfig } from "../../../test/support/config";
import { renderNavigator } from "../../../test/support/navigator";
import { registerAppServices } from "../../../test/support/startup";
import { FakeIntersections, scrollTo, sizeScrollersInEachTest } from "../../../test/support/viewport";
import { CategoryPage } from "./category-page";

/**
 * Requests are recorded only when they go to this path; for any other path the `asked` lists would
 * stay empty.
 */
const CATEGORY_PATH = "/_ah/api/categoryEndpoint/getProductsFromCategoryAlgolia";

/**
 * Page and order are kept as the raw query text, so expectations compare with "0" and "false"
 * rather than a number and a boolean; null means the parameter was absent.
 */
interface Asked {
  readonly categoryId: string;
  readonly page: string | null;
  readonly order: string | null;
}

/** Records the category requests; answers for `held` ids wait until released. */
function categoryRequests() {
  const asked: Asked[] = [];
  // One gate per held category id. An id without a gate is answered without waiting.
  const gates = new Map<string, { promise: Promise<void>; release: () => void }>();
  simServer.use(
    http.get(`${Hosts.apiUrl}${CATEGORY_PATH}`, async ({ request }) => {
      const query = new URL(request.url).searchParams;
      const categoryId = query.get("categoryId") ?? "";
      // Recorded before the wait, so a test can see that a held request was sent while its answer
      // is still outstanding.
      asked.push({ categoryId, page: query.get("page"), order: query.get("order") });
      await gates.get(categoryId)?.promise;
      // Returning nothing makes msw try the next matching handler, so the simulated server still
      // produces the answer.
      return undefined;
    }),
  );
  return {
    asked,
    hold(categoryId: string) {
      // The empty function only satisfies the type: a promise's executor runs at once, so
      // `release` is already the real resolver when it is stored and returned.
      let release = () => {};
      const promise = new Promise<void>((resolve) => (release = resolve));
      // The gate is looked up when a request arrives, so `hold` has to be called before the page
      // asks. Once released, the promise stays resolved and later requests for the id pass
      // straight through.
      gates.set(categoryId, { promise, release });
      return release;
    },
  };
}

/** The subcategory, by id, of each product of the simulated catalogue. */
function subcategoryIds(): Map<string, string> {
  // The classification is turned into a string so that it compares equal to a subcategory's id.
  return new Map(simWorld().state.catalog.map((p) => [p.id, String(p.idClassification)]));
}

/**
 * Ids in the order the cards are drawn. It throws while the product list is absent, as during
 * loading, so tests call it inside waitFor until the list is there.
 */
const shownIds = () =>
  within(screen.getByRole("list", { name: "Productos" }))
    .getAllByRole("listitem")
    .map((item) => item.getAttribute("data-product-id") ?? "");

async function services() {
  await registerAppServices();
  const central = getIt.get(CentralBloc);
  // The departments are read from the bloc's state right after this, so the event has to be
  // awaited first.
  await central.add(new GetDepartmentsEvent());
  const makeup = central.state.departments?.find((d) => d.name === "Maquillaje");
  if (makeup === undefined) throw new Error("The simulated tree has no Maquillaje department");
  return { central, makeup, category: makeup.children[0] };
}

/**
 * `initialArguments` stands for the names a link carries; tests that pass the category and
 * department as props leave it out.
 */
async function show(page: React.ReactNode, initialArguments?: unknown) {
  const routes = new Map([
    ["/categorias", async () => ({ default: () => <>{page}</> })],
    ["/searcher", async () => ({ default: () => <main>Buscador</main> })],
  ]);
  ZyvNavigator.mount({ routes });
  return renderNavigator(routes, "/categorias", {
    initialArguments,
    wrap: withCardProviders,
  });
}

// The navigator is used through its class, so it is shared by the tests and reset before each one.
beforeEach(() => {
  useTestConfig();
  ZyvNavigator.reset();
});

// A scroller tall enough for a first page of 24 (12 rows of 310 px) draws all of its cards.
sizeScrollersInEachTest("category-results", { width: 412, height: 4000 });
// The grid's end counts as on screen only when a test calls FakeIntersections.show().
FakeIntersections.installInEachTest();

describe("CategoryPage", () => {
  it("opened by a link with three names selects the third name's tab and shows only its products", async () => {
    const { category } = await services();
    const requests = categoryRequests();
    const polish = category.children.find((s) => s.name === "Esmaltes en gel");
    await show(<CategoryPage />, {
      departmentName: "maquillaje",
      categoryName: "MAQUILLAJE",
      subCategoryName: "ESMALTES EN GEL",
    });

    const tab = await screen.findByRole("tab", { name: "Esmaltes en gel" });
    expect(tab).toHaveAttribute("aria-selected", "true");
    expect(screen.getByRole("tab", { name: "Labios" })).toHaveAttribute("aria-selected", "false");
    await waitFor(() => expect(shownIds()).toHaveLength(24));
    const subcategories = subcategoryIds();
    // Collapsing the products to their subcategories leaves one id if no other tab's product is
    // drawn.
    expect(new Set(shownIds().map((id) => subcategories.get(id)))).toEqual(new Set([polish?.id]));
    // Comparing the whole list also proves that the first tab was not asked for before the link's
    // tab was selected.
    expect(requests.asked).toEqual([{ categoryId: polish?.id, page: "0", order: "false" }]);
  });

  it("drops a late answer for a tab the customer has left", async () => {
    const { makeup, category } = await services();
    const [lips, face] = category.children;
    const requests = categoryRequests();
    // Held before the page is shown, because the first tab is asked for as soon as it opens.
    const release = requests.hold(lips.id);
    await show(<CategoryPage category={category} department={makeup} />);
    await waitFor(() => expect(requests.asked.map((a) => a.categoryId)).toEqual([lips.id]));

    fireEvent.click(screen.getByRole("tab", { name: face.name }));
    const subcategories = subcategoryIds();
    await waitFor(() => expect(shownIds().length).toBeGreaterThan(0));
    const faceProducts = shownIds();
    await act(async () => {
      release();
      // Gives the released answer time to arrive; without the wait the check below could pass
      // before the late answer had any chance to replace the list.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(shownIds()).toEqual(faceProducts);
    expect(new Set(faceProducts.map((id) => subcategories.get(id)))).toEqual(new Set([face.id]));
  });

  it("asks for the next page once however fast the grid is scrolled, and stops at the last page", async () => {
    const { makeup, category } = await services();
    const requests = categoryRequests();
    await show(<CategoryPage category={category} department={makeup} />);
    fireEvent.click(await screen.findByRole("tab", { name: "Esmaltes en gel" }));
    await waitFor(() => expect(shownIds()).toHaveLength(24));
    const results = screen.getByTestId("category-results");
    scrollTo(results, 1400);

    // The first tab's request is in the list as well, so the chosen tab's id is taken from the
    // latest one and used to filter below.
    const polishId = requests.asked.at(-1)?.categoryId;
    // The grid's end comes on screen again and again before the next page is in.
    act(() => {
      // The three signals run in one synchronous loop, so no answer can arrive between them; just
      // one request for page "1" may result.
      for (let i = 0; i < 3; i++) FakeIntersections.show();
    });
    await waitFor(() => expect(shownIds().length).toBeGreaterThan(24));
    const all = shownIds();
    // A page added twice would repeat ids, making the set smaller than the list.
    expect(new Set(all).size).toBe(all.length);
    // The second page is the last, so reaching the end again must not ask for page "2".
    act(() => FakeIntersections.show());
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(requests.asked.filter((a) => a.categoryId === polishId).map((a) => a.page)).toEqual(["0", "1"]);
  });

  it("the price order starts the tab over from page 0, cheapest first, without keeping the earlier list", async () => {
    const { makeup, category } = await services();
    const requests = categoryRequests();
    await show(<CategoryPage category={category} department={makeup} />);
    fireEvent.click(await screen.findByRole("tab", { name: "Esmaltes en gel" }));
    await waitFor(() => expect(shownIds()).toHaveLength(24));

    fireEvent.click(screen.getByRole("button", { name: /Ordenar por precio/ }));
    await waitFor(() => expect(requests.asked.at(-1)).toMatchObject({ page: "0", order: "true" }));
    // A list that kept the earlier products in front of the new page would show more than 24.
    await waitFor(() => expect(shownIds()).toHaveLength(24));
    // The price compared is the offer price when there is one, else the full price.
    const prices = new Map(simWorld().state.catalog.map((p) => [p.id, p.offerPrice ?? p.fullPrice]));
    const shown = shownIds().map((id) => prices.get(id) ?? 0);
    // Sorting works in place, so a copy is sorted. The comparator is needed because the default
    // order is textual and would put 10000 before 9000.
    expect(shown).toEqual([...shown].sort((a, b) => a - b));

    fireEvent.click(screen.getByRole("button", { name: /Ordenar por precio/ }));
    await waitFor(() => expect(requests.asked.at(-1)).toMatchObject({ page: "0", order: "false" }));
  });

  it("a category without subcategories has no tabs and shows the category's own products", async () => {
    const { central } = await services();
    const optics = central.state.departments?.find((d) => d.name === "Salud y bienestar");
    const firstAid = optics?.children.find((c) => c.name === "Botiquín");
    if (optics === undefined || firstAid === undefined) throw new Error("No Botiquín in the simulated tree");
    // Only the subcategories are emptied; the id stays, and it is the one the request must carry.
    const plain = firstAid.copyWith({ children: [] });
    const requests = categoryRequests();
    await show(<CategoryPage category={plain} department={optics} />);
    await waitFor(() => expect(shownIds().length).toBeGreaterThan(0));
    // queryByRole gives null for a missing element, where getByRole would throw.
    expect(screen.queryByRole("tablist")).toBeNull();
    expect(requests.asked).toEqual([{ categoryId: plain.id, page: "0", order: "false" }]);
  });

  it("asks for the ratings of the products each answer holds, and a card shows its own when they come", async () => {
    const { makeup, category } = await services();
    // The reviews holder, its statistics set by the test.
    const held = new Map<string, ReviewResume>();
    const listeners = new Set<() => void>();
    const asked: string[][] = [];
    // Registered after the app's services and before the page is shown, so the page and its cards
    // use this holder.
    getIt.registerSingleton(ReviewResumesToken, {
      getResume: (id: string) => held.get(id),
      // The ids are copied, so a later change to the caller's array cannot alter what was
      // recorded.
      request: (ids: readonly string[]) => void asked.push([...ids]),
      clean: () => held.clear(),
      cleans: () => 0,
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    });
    await show(<CategoryPage category={category} department={makeup} />);
    fireEvent.click(await screen.findByRole("tab", { name: "Esmaltes en gel" }));
    await waitFor(() => expect(shownIds()).toHaveLength(24));
    // The first tab's answer and the chosen tab's, each asked once, the chosen one last.
    await waitFor(() => expect(asked.at(-1)).toEqual(shownIds()));
    const requestsBefore = asked.length;
    const list = screen.getByRole("list", { name: "Productos" });
    // The cards' code is there: every card shows the ratings' placeholder.
    await waitFor(() =>
      expect(within(list).getAllByRole("status", { name: "Cargando calificación" })).toHaveLength(24),
    );

    const [ratedId] = shownIds();
    // Filling the map tells nobody; the cards learn of the rating when the listeners are called
    // below.
    held.set(
      ratedId,
      ReviewResume.fromJson({
        ProductStatistics: {
          ProductId: ratedId,
          ReviewStatistics: { AverageOverallRating: 4.5, TotalReviewCount: 3, OverallRatingRange: 5 },
        },
      }),
    );
    act(() => {
      for (const listener of listeners) listener();
    });
    const rated = within(list).getAllByRole("img", { name: /^Calificación/ });
    expect(rated).toHaveLength(1);
    // One of the 24 placeholders has become a rating, so 23 remain.
    expect(within(list).getAllByRole("status", { name: "Cargando calificación" })).toHaveLength(23);
    expect(rated[0].closest("li")?.getAttribute("data-product-id")).toBe(ratedId);
    // A new state of the holder asks for nothing again.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    // The count taken before the rating came must be unchanged.
    expect(asked).toHaveLength(requestsBefore);
  });

  it("a link naming no known department stays loading", async () => {
    await services();
    const requests = categoryRequests();
    await show(<CategoryPage />, { departmentName: "dermocosmética", categoryName: "solares" });
    // The text appears twice, as the app bar's title and as the progress indicator's message.
    expect(await screen.findAllByText("Cargando")).toHaveLength(2);
    // A request sent late would still be recorded within this wait, which gives the empty list
    // below its meaning.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(requests.asked).toEqual([]);
  });
});
