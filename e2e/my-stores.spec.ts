import { expect, type Locator, type Page, test } from "@playwright/test";
import { watchErrors } from "./page-watch";

// A cold development server compiles the home and the map on their first use.
test.describe.configure({ timeout: 90_000 });

/** In Chacao, Caracas: where the customer stands when the position is given. */
const chacao = { latitude: 10.4961, longitude: -66.8535 };
/** The country's default point. */
const defaultPoint = { latitude: 10.48043, longitude: -66.900764 };
const plazaVenezuela = { latitude: 10.4969, longitude: -66.8831 };

/** Where a point lies on the web map's world at a zoom, in CSS pixels. */
function worldPixels({ latitude, longitude }: { latitude: number; longitude: number }, zoom: number) {
  const scale = 256 * 2 ** zoom;
  const sin = Math.sin((latitude * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

async function centreOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error("Not drawn");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Checks that the customer's marker stands at `point`, measured from a store's marker at zoom 12. */
async function expectCustomerAt(map: Locator, point: { latitude: number; longitude: number }) {
  const customer = await centreOf(map.locator('img[data-asset="user_location.svg"]'));
  const store = await centreOf(map.getByRole("button", { name: "Zyvanta Plaza Venezuela" }));
  const [from, to] = [worldPixels(point, 12), worldPixels(plazaVenezuela, 12)];
  expect(Math.abs(store.x - customer.x - (to.x - from.x))).toBeLessThan(2);
  expect(Math.abs(store.y - customer.y - (to.y - from.y))).toBeLessThan(2);
}

/** The store finder opened from the web site's "/tiendas" link, over the home, once its tiles are in. */
async function openStores(page: Page) {
  await page.goto("/");
  await page.waitForFunction(() => localStorage.getItem("zyv-sim:world") !== null);
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.ONBOARDING", "true"));
  await page.goto(`/?link=${encodeURIComponent("https://www.zyvanta.com.ve/tiendas")}`);
  const stores = page.locator('section[data-route="/myStores"]');
  await expect(stores.getByRole("heading", { name: "Mis tiendas" })).toBeVisible({ timeout: 45_000 });
  const map = stores.getByRole("region", { name: "Mapa de tiendas" });
  await expect(map.locator(".leaflet-tile-loaded").first()).toBeVisible();
  return { stores, map };
}

test.describe("with the position granted in Caracas", () => {
  test.use({ permissions: ["notifications", "geolocation"], geolocation: chacao });

  test("the store finder marks every store, searches, opens a store's card and lists the stores by city", async ({
    page,
  }) => {
    const errors = watchErrors(page);
    const { stores, map } = await openStores(page);
    await expect(map.getByRole("button", { name: /^Zyvanta / })).toHaveCount(20);
    await expectCustomerAt(map, chacao);

    // A search shows its results; back closes them and keeps the text.
    const search = stores.getByRole("textbox", { name: "Buscar ciudad" });
    await search.fill("san");
    const results = stores.getByRole("list", { name: "Tiendas encontradas" });
    await expect(results.getByRole("button")).toHaveText(["Zyvanta san diego", "Zyvanta san francisco"]);
    await page.goBack();
    await expect(results).toHaveCount(0);
    await expect(search).toHaveValue("san");
    await expect(stores.getByRole("heading", { name: "Mis tiendas" })).toBeVisible();

    // A result opens the store's card over its marker.
    await search.fill("san d");
    await results.getByRole("button", { name: "Zyvanta san diego" }).click();
    await expect(search).toHaveValue("");
    await expect(results).toHaveCount(0);
    for (const text of [
      "Zyvanta san diego",
      "Av. don julio centeno, c.c. metrópolis, local 105",
      "Lunes a domingo de 9:00 a 21:00",
      "0241-8712254",
    ]) {
      await expect(map.getByText(text, { exact: true })).toBeVisible();
    }
    await page.screenshot({ path: "test-results/my-stores-card.png" });

    // The list of all stores, by city; back closes it, and back again leaves the page.
    await stores.getByRole("button", { name: "Ver tiendas" }).click();
    const list = stores.getByRole("list", { name: "Todas las tiendas" });
    await expect(list.getByRole("heading", { name: "Caracas" })).toBeVisible();
    await expect(list.getByRole("heading", { name: "Valencia" })).toBeVisible();
    await list.getByRole("button", { name: /^Zyvanta el hatillo/ }).scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4_000);
    await expect(list.getByRole("heading", { name: "Barquisimeto" })).toBeVisible();
    await page.screenshot({ path: "test-results/my-stores-list.png" });
    await page.goBack();
    await expect(list).toHaveCount(0);
    await expect(stores.getByRole("heading", { name: "Mis tiendas" })).toBeVisible();
    await page.goBack();
    await expect(stores).toHaveCount(0);
    await expect(page).toHaveURL(/#\/(central|home)$/);
    expect(errors).toEqual([]);
  });
});

test("with the position refused twice the customer's marker stays on the default point", async ({ page }) => {
  const errors = watchErrors(page);
  const { map } = await openStores(page);
  await expect(map.getByRole("button", { name: /^Zyvanta / })).toHaveCount(20);
  // Each refusal explains itself.
  await expect(page.getByRole("dialog")).toHaveCount(2);
  await expectCustomerAt(map, defaultPoint);
  expect(errors).toEqual([]);
});
