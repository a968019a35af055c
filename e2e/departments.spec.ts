/*
 * Walks the category pages in a browser and checks them from two sides: what the page draws and
 * which category pages it asked the network for. The two category tests start categoryRequests
 * before their first goto, because its listener sees only requests sent after it is attached. The
 * totals come from held, since the grid draws only part of its items. The camera group records no
 * requests; it follows one tab to the address of the scanning route and collects uncaught page
 * errors.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";

/**
 * The returned array stays live: the listener keeps adding to it after the return, so read it only
 * once the page has settled.
 */
const categoryRequests = (page: Page) => {
  const pages: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith("/getProductsFromCategoryAlgolia")) {
      // A request with categoryId=12 and page=0 is kept as "12:0". Pages count from 0, so "12:1"
      // is the second page.
      pages.push(`${url.searchParams.get("categoryId")}:${url.searchParams.get("page")}`);
    }
  });
  return pages;
};

/** How many products the grid holds: it draws only those near the screen, each telling the total. */
const held = async (products: Locator) => Number(await products.first().getAttribute("aria-setsize"));

test("departments, a department, a category: tabs, the next page once, and back inside the tab", async ({
  page,
}) => {
  // A long walk: the grid, a department, a category with its tabs and pages, and back.
  test.setTimeout(60_000);
  const asked = categoryRequests(page);
  await page.goto("/#/dev_elements");
  await page.getByRole("button", { name: "Categorías", exact: true }).click();

  const departments = page.getByRole("list", { name: "Departamentos" });
  await departments.getByRole("button", { name: /Maquillaje/ }).click();
  const categories = page.getByRole("list", { name: "Categorías de Maquillaje" });
  await categories.getByRole("button", { name: /Maquillaje/ }).click();

  const tabs = page.getByRole("tablist", { name: "Subcategorías" });
  await expect(tabs.getByRole("tab", { name: "Labios" })).toHaveAttribute("aria-selected", "true");
  const products = page.getByRole("list", { name: "Productos" }).locator("li[data-product-id]");
  // evaluateAll does not wait for elements, so a card must be visible before the ids are read.
  await expect(products.first()).toBeVisible();
  // The lips' products, and nothing of another subcategory.
  const lips = await products.evaluateAll((items) =>
    items.map((item) => item.getAttribute("data-product-id")),
  );
  // With no lips ids, the later check that the two tabs share no product would pass without
  // comparing anything.
  expect(lips.length).toBeGreaterThan(0);

  await tabs.getByRole("tab", { name: "Esmaltes en gel" }).click();
  await expect(tabs.getByRole("tab", { name: "Esmaltes en gel" })).toHaveAttribute("aria-selected", "true");
  // held gives 0 when the attribute is absent, as Number(null) is 0, so the poll goes on until the
  // tab reports its first 24.
  await expect.poll(() => held(products)).toBe(24);
  const polishes = await products.evaluateAll((items) =>
    items.map((item) => item.getAttribute("data-product-id")),
  );
  expect(polishes.filter((id) => lips.includes(id))).toEqual([]);
  // Taken before the scrolling, when the latest request is the one for this tab: "57:0" gives
  // "57".
  const polishId = asked.at(-1)?.split(":")[0];

  // Scrolling to the end, fast and again, loads the second page once.
  const results = page.getByTestId("category-results");
  for (let i = 0; i < 4; i++) {
    await results.evaluate((element) => {
      // scrollHeight is read anew in each round, so a grid that has grown meanwhile is again
      // scrolled to its new end.
      element.scrollTop = element.scrollHeight;
    });
  }
  await expect.poll(() => held(products)).toBeGreaterThan(24);
  const total = await held(products);
  // That nothing more is requested cannot be awaited as an event, hence the fixed pauses around
  // one more jump to the end.
  await page.waitForTimeout(500);
  await results.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await page.waitForTimeout(500);
  expect(await held(products)).toBe(total);
  // The stable total alone would not show a repeated request whose products were merged away; the
  // recorded entries do.
  expect(asked.filter((entry) => entry === `${polishId}:1`)).toHaveLength(1);

  // Back closes the tab's pages first: the category, then the department; then the tab itself.
  await page.goBack();
  await expect(categories).toBeVisible();
  await page.goBack();
  await expect(departments).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("button", { name: "Categorías", exact: true })).toBeVisible();
});

test("a category link with three names opens the category with the third name's tab", async ({ page }) => {
  const asked = categoryRequests(page);
  await page.goto(
    "/#/categorias?departmentName=maquillaje&categoryName=maquillaje&subCategoryName=esmaltes%20en%20gel",
  );
  const tabs = page.getByRole("tablist", { name: "Subcategorías" });
  // The link writes the name in lower case with %20 for spaces, and the tab is still found.
  await expect(tabs.getByRole("tab", { name: "Esmaltes en gel" })).toHaveAttribute("aria-selected", "true");
  await expect(tabs.getByRole("tab", { name: "Labios" })).toHaveAttribute("aria-selected", "false");
  await expect
    .poll(() => held(page.getByRole("list", { name: "Productos" }).locator("li[data-product-id]")))
    .toBe(24);
  // Entries of whatever category count here, so loading the first tab's products before switching
  // to the linked tab would make two.
  expect(asked.filter((entry) => entry.endsWith(":0"))).toHaveLength(1);
});

test.describe("with the camera allowed", () => {
  test.use({ permissions: ["camera"] });

  test("the scan-and-go tab shows its three steps and starts the scanning route", async ({ page }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto("/#/dev_elements");
    await page.getByRole("button", { name: "Kavelo", exact: true }).click();
    await expect(page.getByText("Método de pago")).toBeVisible();
    await expect(page.getByText("Confirmar", { exact: true })).toBeVisible();
    await page.getByRole("button", { name: "Comenzar" }).click();
    await expect(page).toHaveURL(/#\/sag_scan\?storeId=146/);
    expect(errors).toEqual([]);
  });
});
