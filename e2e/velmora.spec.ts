/*
 * Exercises the Velmora portal, which the app shows in a frame inside its own page section. The
 * tests sign María in and reach the portal from the menu or by a registration link, then check
 * both sides: the app's heading, progress and buttons around the frame, and the web page within
 * it. The sign-in call is held or made to fail through the simulated backend in the page's
 * globals, so that is set up after the last reload and before the click that opens the portal.
 */
import { expect as baseExpect, type Page, test } from "@playwright/test";
import { signInMaria } from "./maria";
import { watchErrors } from "./page-watch";

test.describe.configure({ timeout: 180_000 });
// Each test is a cold start of the development build, which may compile its pages on first use.
const expect = baseExpect.configure({ timeout: 30_000 });

/**
 * The attribute must match exactly, so this locator does not find the registration page, whose
 * route only begins the same way.
 */
const velmora = (page: Page) => page.locator('section[data-route="/pharmacovigilance"]');
const portal = (page: Page) => page.frameLocator('section[data-route="/pharmacovigilance"] iframe');
/**
 * The heading is looked up in the app's section, outside the frame, so a heading of the portal's
 * own cannot satisfy it.
 */
const bar = (page: Page) => velmora(page).getByRole("heading", { name: "Velmora" });

async function openMenu(page: Page) {
  await signInMaria(page);
  await page.goto("/#/menu");
  // When the app is already open, a goto that changes only the hash keeps the document; the reload
  // starts the app afresh on the menu.
  await page.reload();
  await expect(page.getByRole("button", { name: /Velmora/ })).toBeVisible();
}

test("Velmora signs María in to the portal with her token; the bar shows only at the portal's root", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openMenu(page);
  await page.evaluate(() => {
    const g = globalThis as unknown as {
      zyvSim: { endpoints: { hold(name: string): () => void } };
      release?: () => void;
    };
    // Holding the call keeps the progress and "Cancelar" on screen long enough to be checked. The
    // release function stays in the page because evaluate cannot hand functions back.
    g.release = g.zyvSim.endpoints.hold("uma");
  });
  await page.getByRole("button", { name: /Velmora/ }).click();
  await expect(velmora(page).getByRole("progressbar", { name: "Iniciando cuenta" })).toBeVisible();
  await expect(velmora(page).getByRole("button", { name: "Cancelar" })).toBeVisible();
  await page.evaluate(() => (globalThis as unknown as { release: () => void }).release());

  // Only the start of the token is fixed by the pattern; what follows the last hyphen may differ
  // between runs.
  await expect(portal(page).getByTestId("token")).toHaveText(/^vlm-100245-/);
  await expect(portal(page).locator('dd[data-param="persistance"]')).toHaveText("LOCAL");
  await expect(bar(page)).toBeVisible();
  // The portal's origin may use the camera: its page asked and got an answer.
  await expect(portal(page).getByText(/^Cámara: /)).not.toHaveText("Cámara: consultando…");

  await portal(page).getByRole("link", { name: "Ir a la consulta" }).click();
  await expect(portal(page).getByRole("heading", { name: "Consulta en línea" })).toBeVisible();
  // A count of zero means the heading has left the DOM, not just that it is hidden.
  await expect(bar(page)).toHaveCount(0);

  // The system back steps back inside the portal, to its root: the bar is back.
  await page.evaluate(() => window.history.back());
  await expect(portal(page).getByRole("heading", { name: "Tu salud en línea" })).toBeVisible();
  await expect(bar(page)).toBeVisible();
  // At the root, back closes the page.
  await page.evaluate(() => window.history.back());
  await expect(velmora(page)).toHaveCount(0);
  await expect(page.getByRole("button", { name: /Velmora/ })).toBeVisible();
  expect(errors).toEqual([]);
});

test("a failing bridge shows Error de carga, and Cancelar goes home", async ({ page }) => {
  await openMenu(page);
  await page.evaluate(() => {
    const g = globalThis as unknown as { zyvSim: { endpoints: { set(name: string, b: unknown): void } } };
    // The bridge answers with status 500 from here on, so the same click as in the sign-in test
    // now leads to the error.
    g.zyvSim.endpoints.set("uma", { kind: "fail", status: 500 });
  });
  await page.getByRole("button", { name: /Velmora/ }).click();
  await expect(page.getByText("Error de carga")).toBeVisible();
  await velmora(page).getByRole("button", { name: "Cancelar" }).click();
  // "Cancelar" opens the home over the page, as the menu's own links do.
  await expect(page.locator('section[data-route="/home"]')).toBeVisible();
  // toBeHidden also passes for a section that stays in the DOM under the home, where a count of
  // zero would not.
  await expect(velmora(page)).toBeHidden();
});

test("a branch's registration link opens its page with no token", async ({ page }) => {
  await signInMaria(page);
  // Encoding keeps the whole address in one query value; its last segment, CCS-21, is the branch
  // named in the page's heading.
  await page.goto(
    `/?link=${encodeURIComponent("https://www.zyvanta.com.ve/pharmacovigilance/register/CCS-21")}`,
  );
  const register = page.locator('section[data-route="/pharmacovigilance/register"]');
  await expect(register.getByRole("heading", { name: "Velmora" })).toBeVisible();
  const frame = page.frameLocator('section[data-route="/pharmacovigilance/register"] iframe');
  await expect(frame.getByRole("heading", { name: "Registro en la sucursal CCS-21" })).toBeVisible();
  await expect(frame.locator("dd")).toHaveCount(0);
});
