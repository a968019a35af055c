/*
 * Opens a product link while the simulated backend holds back the product's sections, so the
 * loading state lasts long enough to be examined. The title, the loading status and the two
 * requests are checked during the hold; after the release come the full title, the description and
 * the cart bar. The hold has to be set after the last reload, because it lives in the page's
 * memory, and before the page asks for the sections.
 */
import { expect, type Page, test } from "@playwright/test";
import { watchErrors } from "./page-watch";

// A cold development server compiles the page on its first use.
test.describe.configure({ timeout: 90_000 });

/** The simulated backend holds the product page's sections until `release` runs. */
async function holdSections(page: Page): Promise<() => Promise<void>> {
  // The simulator is put on the global object as the app starts; reading it sooner would throw.
  await page.waitForFunction(() => "zyvSim" in globalThis);
  await page.evaluate(() => {
    const g = globalThis as unknown as {
      zyvSim: { endpoints: { hold(name: string): () => void } };
      releaseSections?: () => void;
    };
    // A function can't be returned from the browser to the test, so the release is parked on the
    // page's global object and called by a second evaluate. A reload would lose it.
    g.releaseSections = g.zyvSim.endpoints.hold("getItem");
  });
  return () => page.evaluate(() => (globalThis as { releaseSections?: () => void }).releaseSections?.());
}

test("a product link shows its title while the sections load, then the product and its cart bar", async ({
  page,
}) => {
  const errors = watchErrors(page);
  const asked: URL[] = [];
  // Listening starts before the first page load, so the polls below also find requests that were
  // sent before they began.
  page.on("request", (request) => asked.push(new URL(request.url())));
  await page.goto("/");
  await page.waitForFunction(() => localStorage.getItem("zyv-sim:world") !== null);
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.ONBOARDING", "true"));
  // The link joins the id and a readable name. While loading, the heading shows "Acetaminofen 500
  // mg" from that name, and the requests must carry only "1010001".
  await page.goto("/#/product_detail?productId=1010001-acetaminofen-500-mg/");
  await page.reload();
  // Held during the start's splash, before the page asks.
  const release = await holdSections(page);

  const detail = page.locator('section[data-route="/product_detail"]');
  await expect(detail.getByRole("heading", { level: 1, name: "Acetaminofen 500 mg" })).toBeVisible({
    timeout: 45_000,
  });
  await expect(detail.getByRole("status", { name: "Cargando producto" })).toBeVisible();
  await expect
    .poll(() =>
      asked.some(
        (url) => url.pathname.endsWith("/v2/getItem") && url.searchParams.get("idItem") === "1010001",
      ),
    )
    .toBe(true);
  await expect
    .poll(() =>
      asked.some(
        (url) => url.pathname.endsWith("/product/summary") && url.searchParams.get("productid") === "1010001",
      ),
    )
    .toBe(true);

  await release();
  // Role names match by substring, so the longer title is what tells the loaded product from the
  // heading shown earlier.
  const title = "Acetaminofen 500 mg x 20 tabletas";
  await expect(detail.getByRole("heading", { level: 2, name: title })).toBeVisible();
  await expect(detail.getByRole("heading", { level: 1, name: title })).toBeVisible();
  await expect(detail.getByText("Descripción", { exact: true })).toBeVisible();
  const bar = detail.getByRole("region", { name: "Agregar al carrito" });
  await expect(bar.getByRole("button", { name: "Agregar" })).toBeVisible();
  await expect(bar.getByRole("status", { name: "Cantidad" })).toHaveText("1");
  expect(errors).toEqual([]);
});
