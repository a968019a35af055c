/*
 * Follows the home tab from the first start through cart, refresh, failure and tab switches, while
 * the simulated backend is steered from inside the page through the global zyvSim. The helper sim
 * changes how the one endpoint "home" answers. Tests that need the onboarding out of the way store
 * its flag either before the app's scripts run or ahead of a reload. homeTab and badge are
 * locators, looked up anew at each use, so they keep working after reloads.
 */
import { expect, type Page, test } from "@playwright/test";
import { watchErrors } from "./page-watch";

/**
 * The home may sit under either route; when both sections are in the document, last() picks the
 * later one, so that the locator names a single element.
 */
const homeTab = (page: Page) =>
  page.locator('section[data-route="/home"], section[data-route="/central"]').last();
/**
 * Matched by its beginning, because the accessible name also carries the count, as in "Carrito, 1
 * producto".
 */
const badge = (page: Page) => homeTab(page).getByRole("button", { name: /^Carrito/ });

/** The simulated backend's switch of single endpoints, in the page. */
async function sim(page: Page, action: "fail" | "hold" | "release" | "clear") {
  // The backend's global appears some time after loading; using it earlier would throw.
  await page.waitForFunction(() => "zyvSim" in globalThis);
  await page.evaluate((what) => {
    const g = globalThis as unknown as {
      zyvSim: {
        endpoints: {
          set(name: string, b: unknown): void;
          hold(name: string): () => void;
          clear(name?: string): void;
        };
      };
      releaseHome?: () => void;
    };
    if (what === "fail") g.zyvSim.endpoints.set("home", { kind: "fail", status: 500 });
    // hold returns a function, which cannot travel back to the test process. It is parked on the
    // page's global for a later "release" and is lost if the page reloads in between.
    if (what === "hold") g.releaseHome = g.zyvSim.endpoints.hold("home");
    // Without an earlier "hold" in the same document this does nothing.
    if (what === "release") g.releaseHome?.();
    if (what === "clear") g.zyvSim.endpoints.clear("home");
  }, action);
}

/** A pull from the top of the home's sections (its first banners), with the mouse. */
async function pullToRefresh(page: Page) {
  const area = homeTab(page).getByRole("region", { name: "Banners" }).first();
  const box = await area.boundingBox();
  // boundingBox gives null for an element that is not visible, and the pull would then have no
  // starting point.
  if (!box) throw new Error("the sections are not on the screen");
  const x = box.x + box.width / 2;
  // Starts just inside the top edge: with the banners at 200 the press is at 210, and the moves
  // end at 270 and 330.
  const y = box.y + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Four steps over 60 pixels send a move every 15 pixels, so the page sees a drag and not one
  // jump.
  await page.mouse.move(x, y + 60, { steps: 4 });
  await page.mouse.move(x, y + 120, { steps: 4 });
  await page.mouse.up();
}

test("after the onboarding the guest the app signs in lands on the home's sections", async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto("/");
  await page.getByRole("button", { name: "Saltar introducción" }).click();
  await expect(page).toHaveURL(/#\/central$/);
  const tab = homeTab(page);
  await expect(tab.getByText("Los más vendidos")).toBeVisible();
  await expect(tab.getByRole("navigation", { name: "Secciones" })).toBeVisible();
  // The marketing platform's flash offer shows the catalogue's product at its discounted price.
  const flash = tab.locator('[data-component="FLASH_OFFERS"]');
  await expect(flash.getByText("Acetaminofen 500 mg x 20 tabletas", { exact: true })).toBeVisible();
  await expect(flash.getByText("Bs. 153,00")).toBeVisible();
  await expect(tab.getByRole("button", { name: "Mi cuenta" })).toBeVisible();
  await expect(badge(page)).toHaveAccessibleName("Carrito, 0 productos");
  expect(errors).toEqual([]);
});

test("Agregar on a card of a home carousel fills the server-priced cart, which a reload keeps", async ({
  page,
}) => {
  // Two reloads of the development build.
  test.setTimeout(60_000);
  const errors = watchErrors(page);
  await page.goto("/");
  await page.waitForFunction(() => localStorage.getItem("zyv-sim:world") !== null);
  await page.evaluate(() => {
    const saved = JSON.parse(localStorage.getItem("zyv-sim:world") ?? "{}");
    const maria = saved.state.customers.find(
      (c: { user: { email: string } }) => c.user.email === "maria.rodriguez@correo.com.ve",
    );
    // The running app does not start over because of these entries; the reload below begins a new
    // document with the customer and the flag in storage.
    localStorage.setItem("CapacitorStorage.USERW", JSON.stringify(maria.user));
    localStorage.setItem("CapacitorStorage.ONBOARDING", "true");
  });
  await page.reload();
  const tab = homeTab(page);
  await expect(tab.getByText("Seleccione dirección de entrega")).toBeVisible();
  await expect(badge(page)).toHaveAccessibleName("Carrito, 0 productos");

  const carousel = tab.locator('[data-component="ITEM_LIST"]').first();
  await carousel.scrollIntoViewIfNeeded();
  // The wait is set up before the tap and awaited after it, as an answer that came before the
  // listener would be missed.
  const priced = page.waitForResponse((r) => r.url().includes("/priceDeliveryOrderAgile"));
  await carousel.getByRole("button", { name: "Agregar" }).first().click();
  expect((await priced).status()).toBe(200);
  await expect(badge(page)).toHaveAccessibleName("Carrito, 1 producto");

  await page.reload();
  // The reload drops everything held in memory, so the count must have been restored.
  await expect(badge(page)).toHaveAccessibleName("Carrito, 1 producto");
  expect(errors).toEqual([]);
});

test("a pull shows the skeleton until the home answers, then the sections", async ({ page }) => {
  const errors = watchErrors(page);
  // An init script runs before the page's own scripts in each new document, so even the first
  // start finds the flag.
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.ONBOARDING", "true"));
  await page.goto("/");
  const tab = homeTab(page);
  await expect(tab.getByText("Los más vendidos")).toBeVisible();

  // Held only after the first sections are visible; held earlier, the home would not get its first
  // answer.
  await sim(page, "hold");
  // A pull the page missed (its first frames still busy) is pulled again.
  await expect(async () => {
    // The short timeout inside lets a missed pull fail quickly, so that toPass can pull again. The
    // endpoint is still held, so a skeleton that has appeared cannot vanish before it is checked.
    await pullToRefresh(page);
    await expect(tab.getByRole("status", { name: "Cargando banners" }).first()).toBeVisible({
      timeout: 2_000,
    });
  }).toPass();
  // The skeleton has to replace the old sections, not lie beside them.
  await expect(tab.getByText("Los más vendidos")).toHaveCount(0);
  await sim(page, "release");
  await expect(tab.getByText("Los más vendidos")).toBeVisible();
  expect(errors).toEqual([]);
});

test("a home answered 500 with nothing kept says so; Reintentar once the backend is back shows the sections", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.addInitScript(() => {
    localStorage.setItem("CapacitorStorage.ONBOARDING", "true");
    // The home fails from the simulated backend's first moment.
    const fail = setInterval(() => {
      const sim = (globalThis as { zyvSim?: { endpoints: { set(name: string, b: unknown): void } } }).zyvSim;
      // The script runs before the backend exists, so it looks again at the next tick of the
      // interval.
      if (!sim) return;
      sim.endpoints.set("home", { kind: "fail", status: 500 });
      // Left running, the interval would set the failure again right after the test clears it, and
      // the retry could not succeed.
      clearInterval(fail);
    }, 1);
  });
  await page.goto("/");
  const tab = homeTab(page);
  const message = tab.getByText(
    "Parece que ha ocurrido un error al cargar la página, por favor intenta de nuevo.",
  );
  await expect(message).toBeVisible();
  // Cleared before the tap, because the retry asks the endpoint again and would get another 500.
  await sim(page, "clear");
  await tab.getByRole("button", { name: "Reintentar" }).click();
  await expect(tab.getByText("Los más vendidos")).toBeVisible();
  await expect(message).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("the bar switches to the departments and scan-and-go tabs; back returns to the home tab", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.ONBOARDING", "true"));
  await page.goto("/");
  const tab = homeTab(page);
  await expect(tab.getByText("Los más vendidos")).toBeVisible();
  const bar = tab.getByRole("navigation", { name: "Secciones" });

  // The bar's label has no accent here, and matching by name ignores case but not accents.
  await bar.getByRole("button", { name: "Categorias" }).click();
  await expect(tab.getByRole("list", { name: "Departamentos" })).toBeVisible();
  // Back undoes the tab switch inside the page; the same section then shows the home again.
  await page.goBack();
  await expect(tab.getByText("Los más vendidos")).toBeVisible();
  await expect(bar.getByRole("button", { name: "Home" })).toHaveAttribute("aria-current", "page");

  await bar.getByRole("button", { name: "Kavelo" }).click();
  await expect(tab.getByRole("img", { name: "Kavelo" })).toBeVisible();
  await page.goBack();
  await expect(tab.getByText("Los más vendidos")).toBeVisible();
  expect(errors).toEqual([]);
});
