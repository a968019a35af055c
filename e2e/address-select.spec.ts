/*
 * Checks how a signed-in customer picks, adds and removes delivery addresses. openAsMaria signs in
 * and restarts the app on a page, and openSheet goes on from there to the address sheet over the
 * home, where the first two tests begin. The third works on the address list and switches the
 * simulated "address" endpoint between refusing and answering, while it records the removals the
 * page sends.
 */
import { expect as baseExpect, type Page, test } from "@playwright/test";
import { signInMaria } from "./maria";
import { watchErrors } from "./page-watch";

/** Near the Chacao metro station, inside Chacao's delivery zone. */
const chacao = { latitude: 10.4965, longitude: -66.8485 };

// The permission is granted beforehand, so no browser prompt interrupts the test. This point is
// what "Ubicación actual" resolves, hence the municipality Chacao expected in the editor.
test.use({ geolocation: chacao, permissions: ["geolocation"] });
// This limit covers a whole test, while the 30 seconds below apply to each assertion, so several
// slow waits fit in one test.
test.describe.configure({ timeout: 120_000 });
// Each test is a cold start of the development build, which may compile its pages on first use.
const expect = baseExpect.configure({ timeout: 30_000 });

/** María signed in, the app opened cold on `hash`. */
async function openAsMaria(page: Page, hash: string) {
  // Signing in comes before the reload, which then starts the app on the chosen page with that
  // session.
  await signInMaria(page);
  await page.goto(`/#${hash}`);
  await page.reload();
}

const homeTab = (page: Page) => page.locator('section[data-route="/central"]');
/**
 * Filtering by the title keeps a count of zero meaningful even while some other dialog is open.
 */
const sheet = (page: Page) => page.getByRole("dialog").filter({ hasText: "¿A dónde quieres pedir?" });

async function openSheet(page: Page) {
  await openAsMaria(page, "/central");
  // The row carries this prompt while no address is selected, so the helper needs a start without
  // a selection.
  await homeTab(page)
    .getByRole("button", { name: /Seleccione dirección de entrega/ })
    .click();
  // Waits for an address row and not just for the sheet, so callers can use the addresses at once.
  await expect(sheet(page).getByText("Casa.")).toBeVisible();
}

test("the home's address row opens the sheet; a picked address is the selection, also after a reload", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openSheet(page);
  await expect(sheet(page).getByText("Oficina.")).toBeVisible();
  await expect(sheet(page).getByRole("button", { name: "Ubicación actual" })).toBeVisible();

  // The anchor ties the match to the start of the row's name, so a row with the word further on is
  // not picked. The second click of the pair must not act on the page under the closing sheet.
  await sheet(page)
    .getByRole("button", { name: /^Oficina\./ })
    .dblclick();
  await expect(sheet(page)).toHaveCount(0);
  // The double tap closed the sheet only: the home is still there.
  await expect(homeTab(page).getByRole("button", { name: /^Oficina - Calle París/ })).toBeVisible();

  // The reload discards what the app held in memory, so the row can show the address only if the
  // selection was kept.
  await page.reload();
  await expect(homeTab(page).getByRole("button", { name: /^Oficina - Calle París/ })).toBeVisible();
  expect(errors).toEqual([]);
});

test("a new address added from the sheet closes the editor and the sheet, selected; leaving the editor returns to the sheet", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openSheet(page);
  await sheet(page).getByRole("button", { name: "Agregar otra dirección" }).click();
  await expect(page.getByRole("heading", { name: "Agregar dirección" })).toBeVisible();
  await page.getByRole("button", { name: "Atrás" }).click();
  // Leaving the editor without saving must uncover the same sheet, still open with its addresses.
  await expect(sheet(page).getByText("Casa.")).toBeVisible();

  await sheet(page).getByRole("button", { name: "Ubicación actual" }).click();
  // The municipality is filled in once the point has been resolved, so this waits for that before
  // confirming.
  await expect(page.getByRole("textbox", { name: "Municipio:", exact: true })).toHaveValue("Chacao");
  await page.getByRole("button", { name: "Confirmar dirección" }).click();
  await page.getByRole("textbox", { name: "Piso / Oficina / Casa" }).fill("Piso 3, apartamento 3-A");
  await page.getByRole("textbox", { name: "Detalles de la dirección:" }).fill("Portón negro");
  await page.getByRole("button", { name: "Guardar" }).click();

  await expect(page.getByText("La dirección fue agregada correctamente")).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  // The nickname was typed with "3-A" and the row may show "3-a", so the pattern ignores case.
  await expect(homeTab(page).getByRole("button", { name: /^Piso 3, apartamento 3-a - /i })).toBeVisible();
  expect(errors).toEqual([]);
});

test("the address list deletes once on a double tap, and a removal the gateway refuses keeps the row with its reason", async ({
  page,
}) => {
  const errors = watchErrors(page);
  const removals: string[] = [];
  // The listener notes the request as it is sent, so a removal the gateway refuses is counted too.
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (request.method() === "DELETE" && url.pathname.endsWith("/customerEndpoint/address")) {
      removals.push(url.searchParams.get("idAddress") ?? "");
    }
  });
  await openAsMaria(page, "/my_addresses");
  const list = page.getByRole("list", { name: "Mis direcciones" });
  await expect(page.getByRole("heading", { name: "Express" })).toBeVisible();
  await expect(list.getByText("Oficina", { exact: true })).toBeVisible();

  // The failure stays in force until it is cleared below. If zyvSim were absent, the optional call
  // would do nothing and the wait for the error message would fail.
  await page.evaluate(() => {
    const sim = (globalThis as { zyvSim?: { endpoints: { set(name: string, b: unknown): void } } }).zyvSim;
    sim?.endpoints.set("address", { kind: "fail", status: 400 });
  });
  await list.getByRole("button", { name: "Eliminar Oficina" }).click();
  await expect(page.getByText("¿Desea eliminar esta dirección?")).toBeVisible();
  // Names match by substring unless exact is set, and "Eliminar" alone would also match row
  // buttons such as "Eliminar Oficina".
  await page.getByRole("button", { name: "Eliminar", exact: true }).dblclick();
  await expect(page.getByText("El servicio no está disponible en este momento")).toBeVisible();
  await expect(list.getByText("Oficina", { exact: true })).toBeVisible();
  // One entry after a double click shows that the second tap sent nothing. The error message was
  // awaited first, so the request is already recorded.
  expect(removals).toEqual(["3302"]);

  // Without this the second removal would be refused like the first and the row would never go.
  await page.evaluate(() => {
    const sim = (globalThis as { zyvSim?: { endpoints: { clear(name?: string): void } } }).zyvSim;
    sim?.endpoints.clear("address");
  });
  await list.getByRole("button", { name: "Eliminar Oficina" }).click();
  await page.getByRole("button", { name: "Eliminar", exact: true }).click();
  await expect(list.getByText("Oficina", { exact: true })).toHaveCount(0);
  // A successful removal closes the confirmation only, and the list page stays.
  await expect(page.locator('section[data-route="/my_addresses"]')).toBeVisible();
  // The same id appears twice: once for the refused removal and once for the accepted one.
  expect(removals).toEqual(["3302", "3302"]);
  expect(errors).toEqual([]);
});
