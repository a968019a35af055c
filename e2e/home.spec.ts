import { expect, type Page, test } from "@playwright/test";
import { watchErrors } from "./page-watch";

const homeTab = (page: Page) =>
  page.locator('section[data-route="/home"], section[data-route="/central"]').last();
const badge = (page: Page) => homeTab(page).getByRole("button", { name: /^Carrito/ });

/** The simulated backend's switch of single endpoints, in the page. */
async function sim(page: Page, action: "fail" | "hold" | "release" | "clear") {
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
    if (what === "hold") g.releaseHome = g.zyvSim.endpoints.hold("home");
    if (what === "release") g.releaseHome?.();
    if (what === "clear") g.zyvSim.endpoints.clear("home");
  }, action);
}

/** A pull from the top of the home's sections, with the mouse. */
async function pullToRefresh(page: Page) {
  const area = homeTab(page).getByText("Los más vendidos");
  const box = await area.boundingBox();
  if (!box) throw new Error("the sections are not on the screen");
  const x = box.x + box.width / 2;
  const y = box.y;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 60, { steps: 4 });
  await page.mouse.move(x, y + 120, { steps: 4 });
  await page.mouse.up();
}

test("after the onboarding the home shows its sections; a card's Agregar fills the cart, which a reload keeps", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.goto("/");
  await page.getByRole("button", { name: "Saltar introducción" }).click();
  await expect(page).toHaveURL(/#\/central$/);
  const tab = homeTab(page);
  // The guest the app signs in sees the home's sections with its product cards.
  await expect(tab.getByText("Los más vendidos")).toBeVisible();
  await expect(tab.getByRole("navigation", { name: "Secciones" })).toBeVisible();
  await expect(badge(page)).toHaveAccessibleName("Carrito, 0 productos");

  const carousel = tab.locator('[data-component="ITEM_LIST"]').first();
  await carousel.scrollIntoViewIfNeeded();
  await carousel.getByRole("button", { name: "Agregar" }).first().click();
  await expect(badge(page)).toHaveAccessibleName("Carrito, 1 producto");

  await page.reload();
  await expect(homeTab(page).getByText("Los más vendidos")).toBeVisible();
  await expect(badge(page)).toHaveAccessibleName("Carrito, 1 producto");
  expect(errors).toEqual([]);
});

test("a pull shows the skeleton until the home answers, then the sections", async ({ page }) => {
  const errors = watchErrors(page);
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.ONBOARDING", "true"));
  await page.goto("/");
  const tab = homeTab(page);
  await expect(tab.getByText("Los más vendidos")).toBeVisible();

  await sim(page, "hold");
  await pullToRefresh(page);
  await expect(tab.getByRole("status", { name: "Cargando banners" }).first()).toBeVisible();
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
      if (!sim) return;
      sim.endpoints.set("home", { kind: "fail", status: 500 });
      clearInterval(fail);
    }, 1);
  });
  await page.goto("/");
  const tab = homeTab(page);
  const message = tab.getByText(
    "Parece que ha ocurrido un error al cargar la página, por favor intenta de nuevo.",
  );
  await expect(message).toBeVisible();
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

  await bar.getByRole("button", { name: "Categorias" }).click();
  await expect(tab.getByRole("list", { name: "Departamentos" })).toBeVisible();
  await page.goBack();
  await expect(tab.getByText("Los más vendidos")).toBeVisible();
  await expect(bar.getByRole("button", { name: "Home" })).toHaveAttribute("aria-current", "page");

  await bar.getByRole("button", { name: "Kavelo" }).click();
  await expect(tab.getByText("Escanea", { exact: true })).toBeVisible();
  await page.goBack();
  await expect(tab.getByText("Los más vendidos")).toBeVisible();
  expect(errors).toEqual([]);
});
