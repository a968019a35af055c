import { expect, type Page, test } from "@playwright/test";

const LONG = 2000;

type Item = { id: string; subCategory?: string; stock: number; sales: number };
type SimWindow = { zyvSim?: { state?: { catalog?: Item[] } } };

/**
 * At a start past the onboarding, the gel polishes' subcategory grown to `count` products (copies
 * of its first one under new ids) in the running simulated world (too large for the device's
 * storage, so kept in the page only: the test moves on by the address, without a reload).
 */
async function growGelPolishes(page: Page, count: number): Promise<void> {
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.ONBOARDING", "true"));
  await page.goto("/");
  await page.waitForFunction(() => ((globalThis as SimWindow).zyvSim?.state?.catalog?.length ?? 0) > 0);
  await page.evaluate((count) => {
    const catalog = (globalThis as SimWindow).zyvSim?.state?.catalog ?? [];
    const polishes = catalog.filter((p) => p.subCategory === "Esmaltes en gel" && p.stock > 0);
    const model = polishes[0];
    for (let n = polishes.length; n < count; n++) {
      catalog.push({ ...model, id: `9${String(n).padStart(6, "0")}`, sales: -n });
    }
  }, count);
}

test("a category of 2,000 products scrolls to its end with no more than a screenful of cards in the page", async ({
  page,
}) => {
  // Scrolling 84 pages of 24 in.
  test.setTimeout(120_000);
  await growGelPolishes(page, LONG);
  await page.evaluate(() => {
    window.location.hash =
      "#/categorias?departmentName=maquillaje&categoryName=maquillaje&subCategoryName=esmaltes%20en%20gel";
  });
  const products = page.getByRole("list", { name: "Productos" }).locator("li[data-product-id]");
  await expect(products.first()).toBeVisible();
  const results = page.getByTestId("category-results");
  const screenHeight = await results.evaluate((element) => element.clientHeight);
  // Two cards a row, 310 px a row: the rows a screen can cut into, and two more on each side.
  const mostCards = 2 * (Math.ceil(screenHeight / 310) + 1 + 4);

  const drawn = async () =>
    products.evaluateAll((items) => ({
      count: items.length,
      held: Number(items[0]?.getAttribute("aria-setsize") ?? 0),
      cards: document.querySelectorAll('[data-testid="category-results"] li[data-product-id] > *').length,
    }));
  let most = 0;
  let last = { count: 0, held: 0, cards: 0 };
  for (let step = 0; step < 400 && last.held < LONG; step++) {
    await results.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await page.waitForTimeout(50);
    last = await drawn();
    most = Math.max(most, last.count);
  }
  expect(last.held).toBe(LONG);
  expect(most).toBeLessThanOrEqual(mostCards);
  // Each row holds its one card once the list settles (a card still loading may briefly show its
  // placeholder beside it while the scroll runs).
  await expect
    .poll(async () => {
      const settled = await drawn();
      return settled.cards - settled.count;
    })
    .toBe(0);

  // Its end shows the last products, and back up the top its first, still within a screenful.
  await results.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await expect(products.last()).toHaveAttribute("aria-posinset", String(LONG));
  await results.evaluate((element) => {
    element.scrollTop = 0;
  });
  await expect(products.first()).toHaveAttribute("aria-posinset", "1");
  expect((await drawn()).count).toBeLessThanOrEqual(mostCards);
});
