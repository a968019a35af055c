/*
 * Exercises product search from the typed text to the filter sheet, the keyword banner, suggested
 * products and the offers tab. Two sides are compared: the queries the page sends, collected by a
 * listener, and the cards it shows. The listener has to be attached before the page opens, since
 * later checks rely on the order and number of queries.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { watchErrors } from "./page-watch";

interface ProductQuery {
  readonly query: string;
  readonly page: number;
  readonly filters: string;
}

/** The product searches the page sent to the hosted search index, in order. */
function productQueries(page: Page): ProductQuery[] {
  const sent: ProductQuery[] = [];
  page.on("request", (request) => {
    // The path must end in this index's query endpoint, so requests to other indexes are not
    // counted.
    if (!new URL(request.url()).pathname.endsWith("/1/indexes/prod-vzla/query")) return;
    const body = request.postDataJSON() as Partial<ProductQuery> | null;
    if (typeof body?.query === "string") {
      // A body without a page counts as page 0 and one without filters as an empty string, so the
      // tests can compare plain values. Bodies with no text query are skipped.
      sent.push({ query: body.query, page: body.page ?? 0, filters: body.filters ?? "" });
    }
  });
  return sent;
}

/** A cold start on a busy machine compiles and loads a good deal before the first results show. */
const firstLoad = { timeout: 30_000 };

const field = (page: Page) => page.getByRole("searchbox", { name: "Busca aquí tus productos" });
/**
 * These helpers return locators, which look the elements up again at each use, so they stay valid
 * when the list is redrawn.
 */
const results = (page: Page) => page.getByRole("list", { name: "Productos" }).locator("li[data-product-id]");
const sheet = (page: Page) => page.getByRole("dialog", { name: "Filtros" });

/** A guest on the home page (the app signs the guest in), past the onboarding. */
async function openHome(page: Page) {
  // The script runs before the app's own code on each page load, so the first start already finds
  // the onboarding done.
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.ONBOARDING", "true"));
  await page.goto("/");
  await expect(page.getByText("Los más vendidos")).toBeVisible(firstLoad);
}

/** Scrolls the results to their end, several times in a row as a fast finger does. */
async function scrollToEnd(page: Page, times: number) {
  const list = page.getByTestId("searcher-results");
  for (let i = 0; i < times; i++) {
    // Each pass reads the height anew, so it reaches the end even if the list has grown meanwhile.
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
  }
}

/** The ids of the first cards of the list (a virtual list draws a few more or fewer below them). */
const idsOf = (items: Locator) =>
  items.evaluateAll((elements) =>
    elements.slice(0, 6).map((element) => element.getAttribute("data-product-id")),
  );

test("a guest's search: one query per pause in typing, the start view for short texts, the next page once", async ({
  page,
}) => {
  test.setTimeout(60_000);
  const errors = watchErrors(page);
  const queries = productQueries(page);
  await openHome(page);
  await page.getByRole("button", { name: "Buscar productos" }).click();
  await expect(page).toHaveURL(/#\/searcher$/);
  await expect(page.getByRole("region", { name: "Estas son las mejores ofertas" })).toBeVisible();

  // One character searches nothing; the second, after the pause, searches "ib", page 0.
  await field(page).pressSequentially("i");
  // That nothing is sent cannot be polled for: an empty list would pass at once. The test waits
  // longer than the typing pause and then looks.
  await page.waitForTimeout(700);
  expect(queries).toEqual([]);
  await field(page).pressSequentially("b");
  await expect.poll(() => queries.map((q) => [q.query, q.page])).toEqual([["ib", 0]]);
  await expect(results(page).first()).toBeVisible();
  // No card without "Ibuprofeno" may be left, which holds for any number of results.
  await expect(results(page).filter({ hasNotText: "Ibuprofeno" })).toHaveCount(0);
  await expect(page.getByRole("region", { name: "Estas son las mejores ofertas" })).toBeHidden();

  // The clear button brings the start view back; "ibu" typed quickly is one search, for "ibu".
  await page.getByRole("button", { name: "Borrar" }).click();
  await expect(field(page)).toHaveValue("");
  await expect(page.getByRole("region", { name: "Estas son las mejores ofertas" })).toBeVisible();
  // Keys 60 ms apart fall within the typing pause, so the intermediate texts "i" and "ib" start no
  // search of their own.
  await field(page).pressSequentially("ibu", { delay: 60 });
  await expect.poll(() => queries.length).toBe(2);
  // The count of 2 may be reached before a surplus query goes out; the extra wait gives one time
  // to appear.
  await page.waitForTimeout(800);
  expect(queries.map((q) => q.query)).toEqual(["ib", "ibu"]);

  // A text of two pages: scrolling to the end fast, and again, asks for page 1 once.
  await field(page).fill("tabletas");
  await expect(results(page).first()).toBeVisible();
  await expect.poll(() => queries.at(-1)?.query).toBe("tabletas");
  await scrollToEnd(page, 5);
  // Polls for the first request of page 1; the second round of scrolling then checks that no
  // repeat follows.
  await expect.poll(() => queries.filter((q) => q.query === "tabletas" && q.page === 1).length).toBe(1);
  await page.waitForTimeout(600);
  await scrollToEnd(page, 3);
  await page.waitForTimeout(600);
  expect(queries.filter((q) => q.query === "tabletas" && q.page === 1)).toHaveLength(1);
  expect(queries.filter((q) => q.query === "tabletas").map((q) => q.page)).toEqual([0, 1]);
  expect(errors).toEqual([]);
});

test("the filter sheet: nothing chosen stays open, a brand narrows and shows chosen again, Limpiar restores", async ({
  page,
}) => {
  test.setTimeout(60_000);
  const errors = watchErrors(page);
  const queries = productQueries(page);
  await page.goto("/#/searcher?product=tabletas");
  await expect(results(page).first()).toBeVisible(firstLoad);
  // Kept as the reference for the unfiltered list, compared again after "Limpiar" and after the
  // value tapped twice.
  const unfiltered = await idsOf(results(page));

  await page.getByRole("button", { name: "Filtrar" }).click();
  await expect(sheet(page)).toBeVisible();
  // The sheet has its own "Filtrar" button beside the page's, so clicks within it are scoped. With
  // nothing chosen the button leaves the sheet open.
  await sheet(page).getByRole("button", { name: "Filtrar" }).click();
  await expect(sheet(page)).toBeVisible();

  const brand = sheet(page).getByRole("button", { name: "IBUPREX" });
  await brand.click();
  await expect(brand).toHaveAttribute("aria-pressed", "true");
  await sheet(page).getByRole("button", { name: "Filtrar" }).click();
  await expect(sheet(page)).toBeHidden();
  await expect(results(page)).toHaveCount(2);
  await expect(results(page).filter({ hasText: "Ibuprofeno" })).toHaveCount(2);
  // The chosen brand has to reach the index as a filter, so the two cards are not just the result
  // of hiding others on the page.
  expect(queries.at(-1)?.filters).toContain("marca:'IBUPREX'");

  await page.getByRole("button", { name: "Filtrar" }).click();
  await expect(sheet(page).getByRole("button", { name: "IBUPREX" })).toHaveAttribute("aria-pressed", "true");
  await sheet(page).getByRole("button", { name: "Limpiar" }).click();
  await expect(sheet(page)).toBeHidden();
  // Polled, because the sheet can close before the restored results are drawn.
  await expect.poll(() => idsOf(results(page))).toEqual(unfiltered);

  // A value tapped twice is not chosen, but the touched facet still counts: "Filtrar" sends it.
  const sent = queries.length;
  await page.getByRole("button", { name: "Filtrar" }).click();
  await sheet(page).getByRole("button", { name: "GENVEN" }).click();
  await sheet(page).getByRole("button", { name: "GENVEN" }).click();
  await expect(sheet(page).getByRole("button", { name: "GENVEN" })).toHaveAttribute("aria-pressed", "false");
  await sheet(page).getByRole("button", { name: "Filtrar" }).click();
  await expect(sheet(page)).toBeHidden();
  // Exactly one new query is expected, and the next line shows that it carries no brand although
  // the facet was touched.
  await expect.poll(() => queries.length).toBe(sent + 1);
  expect(queries.at(-1)?.filters).not.toContain("marca:");
  await expect.poll(() => idsOf(results(page))).toEqual(unfiltered);
  expect(errors).toEqual([]);
});

test('"solar" shows the keyword banner, whose tap opens the highlighted sun care', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto("/#/searcher?product=solar");
  const banner = page.getByRole("button", { name: "Ver la promoción" });
  await expect(banner).toBeVisible(firstLoad);
  await banner.click();
  await expect(page).toHaveURL(/#\/highlights\?highlightsId=verano-protegido/);
  await expect(page.getByRole("heading", { name: "Destacados" })).toBeVisible();
  // The count is awaited first because `allTextContents` below reads whatever is there at that
  // moment, without waiting.
  await expect(results(page)).toHaveCount(6);
  await expect(results(page).first()).toContainText(/sol/i);
  const names = await results(page).allTextContents();
  for (const name of names) expect(name).toMatch(/sol/i);
  expect(errors).toEqual([]);
});

test('"/suggested" of the flu season shows its products under "Ofertas"', async ({ page }) => {
  const errors = watchErrors(page);
  const queries = productQueries(page);
  await page.goto("/#/suggested?suggestedId=temporada-de-gripe&campaignName=Gripe");
  await expect(page.getByRole("heading", { name: "Ofertas" })).toBeVisible(firstLoad);
  await expect(results(page).first()).toBeVisible(firstLoad);
  // Safe to read directly: the first card is visible, so its query has been sent and recorded.
  expect(queries.at(-1)?.filters).toContain("id_suggested:'temporada-de-gripe'");
  expect(errors).toEqual([]);
});

test('the "Ofertas" tab: offers 77 to 80 in order; a brand shows its products, Limpiar the offers', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const errors = watchErrors(page);
  await openHome(page);
  await page.getByRole("navigation", { name: "Secciones" }).getByRole("button", { name: "Ofertas" }).click();
  await expect(page.getByRole("heading", { name: "Mundo Ofertas" })).toBeVisible();
  const offers = page.getByRole("list", { name: "Ofertas" }).locator("li[data-offer-id]");
  // Waits for all four offers before their ids are read in one go; the comparison below then
  // checks their order too.
  await expect(offers).toHaveCount(4);
  expect(
    await offers.evaluateAll((items) => items.map((item) => item.getAttribute("data-offer-id"))),
  ).toEqual(["77", "78", "79", "80"]);

  await page.getByRole("button", { name: "Filtrar" }).click();
  // Matches a name that begins with the brand, so further text after it in the button does not
  // matter.
  await sheet(page)
    .getByRole("button", { name: /^IBUPREX/ })
    .click();
  await sheet(page).getByRole("button", { name: "Filtrar" }).click();
  await expect(sheet(page)).toBeHidden();
  // With a brand chosen, the tab swaps the offers for product results; "Limpiar" further down
  // brings the four offers back.
  await expect(offers).toHaveCount(0);
  await expect(results(page).first()).toBeVisible();
  // The number of matching cards must equal the number of all cards, so each product shown is of
  // the brand's kind.
  await expect(results(page).filter({ hasText: "Ibuprofeno" })).toHaveCount(await results(page).count());

  await page.getByRole("button", { name: "Filtrar" }).click();
  await sheet(page).getByRole("button", { name: "Limpiar" }).click();
  await expect(offers).toHaveCount(4);
  expect(errors).toEqual([]);
});
