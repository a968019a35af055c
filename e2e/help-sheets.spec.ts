/*
 * Opens the help sheets from their two entries, the home bar of a signed-in customer and the login
 * page of a visitor, and follows one choice in each. The library's expect is imported under
 * another name so that the tests use the local one with its longer wait. Both tests prepare the
 * storage first and then reload, because changing only the hash does not restart the app.
 */
import { expect as baseExpect, type Page, test } from "@playwright/test";
import { signInMaria } from "./maria";
import { watchErrors } from "./page-watch";

// The limit for a whole test has to leave room for several assertions that may each wait 30
// seconds.
test.describe.configure({ timeout: 180_000 });
// Each test is a cold start of the development build, which may compile its pages on first use.
const expect = baseExpect.configure({ timeout: 30_000 });

const helpSheet = (page: Page) => page.getByRole("dialog").filter({ hasText: "¿Necesitas ayuda?" });

test("the home's Soporte opens María's help sheet, which leads to the stores", async ({ page }) => {
  const errors = watchErrors(page);
  await signInMaria(page);
  await page.goto("/#/central");
  await page.reload();
  const bar = page.getByRole("navigation", { name: "Secciones" });
  await bar.getByRole("button", { name: "Soporte" }).click();
  const sheet = helpSheet(page);
  // An array makes toHaveText check the number of buttons and their order as well as each text.
  await expect(sheet.getByRole("list", { name: "Opciones de ayuda" }).getByRole("button")).toHaveText([
    "Iniciar chat",
    "Soporte de mis compras",
    "Ayuda con mi cuenta",
    "Información de tiendas",
    "Ajuste notificaciones",
  ]);
  // The tab stays where it was.
  await expect(bar.getByRole("button", { name: "Home" })).toHaveAttribute("aria-current", "page");
  await sheet.getByRole("button", { name: "Información de tiendas" }).click();
  // The locator is looked up again here, so 0 means that the sheet has left the page.
  await expect(helpSheet(page)).toHaveCount(0);
  await expect(page.locator('section[data-route="/myStores"]')).toBeVisible();
  expect(errors).toEqual([]);
});

test("the login page's support link opens the login-help sheet", async ({ page }) => {
  await page.goto("/");
  await page.waitForFunction(() => localStorage.getItem("zyv-sim:world") !== null);
  // localStorage belongs to the page's origin, so the flag can be written only after a first
  // visit.
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.ONBOARDING", "true"));
  await page.goto("/#/auth");
  await page.reload();
  await page.getByRole("button", { name: "Contacta a soporte si no puedes iniciar sesión" }).click();
  const sheet = page.getByRole("dialog").filter({ hasText: "Inicia el chat" });
  await expect(sheet.getByRole("heading", { name: "¿Tienes problemas para iniciar sesión?" })).toBeVisible();
  await sheet.getByRole("button", { name: "Iniciar chat" }).click();
  await expect(sheet).toHaveCount(0);
});
