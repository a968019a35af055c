import { expect, type Page, test } from "@playwright/test";
import { watchErrors } from "./page-watch";

// A cold development server compiles the page on its first use.
test.describe.configure({ timeout: 90_000 });

/** The simulated backend holds the product page's sections until `release` runs. */
async function holdSections(page: Page): Promise<() => Promise<void>> {
  await page.waitForFunction(() => "zyvSim" in globalThis);
  await page.evaluate(() => {
    const g = globalThis as unknown as {
      zyvSim: { endpoints: { hold(name: string): () => void } };
      releaseSections?: () => void;
    };
    g.releaseSections = g.zyvSim.endpoints.hold("getItem");
  });
  return () => page.evaluate(() => (globalThis as { releaseSections?: () => void }).releaseSections?.());
}

test("a product link shows its title while the sections load, then the product and its cart bar", async ({
  page,
}) => {
  const errors = watchErrors(page);
  const asked: URL[] = [];
  page.on("request", (request) => asked.push(new URL(request.url())));
  await page.goto("/");
  await page.waitForFunction(() => localStorage.getItem("zyv-sim:world") !== null);
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.ONBOARDING", "true"));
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
  const title = "Acetaminofen 500 mg x 20 tabletas";
  await expect(detail.getByRole("heading", { level: 2, name: title })).toBeVisible();
  await expect(detail.getByRole("heading", { level: 1, name: title })).toBeVisible();
  await expect(detail.getByText("Descripción", { exact: true })).toBeVisible();
  const bar = detail.getByRole("region", { name: "Agregar al carrito" });
  await expect(bar.getByRole("button", { name: "Agregar" })).toBeVisible();
  await expect(bar.getByRole("status", { name: "Cantidad" })).toHaveText("1");
  expect(errors).toEqual([]);
});

test("a medicine's stock by city filters its cities and opens the store map on a store", async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto("/");
  await page.waitForFunction(() => localStorage.getItem("zyv-sim:world") !== null);
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.ONBOARDING", "true"));
  await page.goto("/#/product_detail?productId=1010001");
  await page.reload();

  const detail = page.locator('section[data-route="/product_detail"]');
  await expect(
    detail.getByRole("heading", { level: 2, name: "Acetaminofen 500 mg x 20 tabletas" }),
  ).toBeVisible({
    timeout: 45_000,
  });
  const cities = detail.getByRole("list", { name: "Todas las ciudades" });
  await expect(cities.getByRole("button").first()).toBeVisible();
  // Another city than the customer's (Caracas, the default row) by the first letters of its name.
  const names = await cities.getByRole("button").allTextContents();
  const other = names.find((name) => name !== "Caracas");
  if (other === undefined) throw new Error(`only Caracas stocks the product: ${names.join(", ")}`);
  await detail.getByRole("textbox", { name: "Busca por ciudad" }).fill(other.slice(0, 4).toLowerCase());
  await expect(cities.getByRole("button", { name: "Caracas" })).toHaveCount(0);
  await expect(
    detail.getByRole("list", { name: "Tu ciudad" }).getByRole("button", { name: "Caracas" }),
  ).toBeVisible();
  await cities.getByRole("button", { name: other }).click();
  await cities
    .getByRole("list", { name: `Municipios de ${other}` })
    .getByRole("button")
    .first()
    .click();
  const store = cities
    .getByRole("list", { name: /^Farmacias de / })
    .getByRole("listitem")
    .first();
  await expect(store).toBeVisible();
  await store.getByRole("button", { name: "Ubicar en mapa" }).click();
  await expect(page.getByText("Disponibilidad en tienda")).toBeVisible();
  expect(errors).toEqual([]);
});
