/*
 * Exercises the checkout's tip, address and order-creation parts on a development page, without
 * walking through the cart first. openCheckoutSections prepares the session and the cart, so the
 * parts work on data from the simulated backend. The tip test counts the pricing operations sent,
 * to show that one choice causes one pricing. The address test holds the creation's answer, so
 * that the waiting face of the sheet can be examined before the created one replaces it.
 */
import { expect as baseExpect, type Page, test } from "@playwright/test";
import { expectAccessiblePart } from "./accessible-part";
import { fillMariasCart, signInMaria } from "./maria";
import { watchErrors, watchGateway } from "./page-watch";

test.describe.configure({ timeout: 120_000 });
// Each test is a cold start of the development build, which may compile its pages on first use.
const expect = baseExpect.configure({ timeout: 30_000 });

/** María signed in with three units in her express cart; the checkout's sections shown cold. */
async function openCheckoutSections(page: Page) {
  await signInMaria(page);
  // The cart is filled before the reload below, so the app starts with it already in place.
  await fillMariasCart(page);
  await page.goto("/#/dev_elements");
  await page.reload();
  await page.getByRole("button", { name: "Ver las secciones del checkout" }).click();
}

const tipCard = (page: Page) => page.getByRole("region", { name: "Propina", exact: true });
/**
 * Searched inside the tip card only, because the "Otro" dialog shows amounts as well. exact is
 * needed since names otherwise match on any part of them.
 */
const tile = (page: Page, name: string) => tipCard(page).getByRole("button", { name, exact: true });

test("María's tip: the default applied, 'REF 40,00' priced by the simulated backend, another amount through 'Otro'", async ({
  page,
}) => {
  const errors = watchErrors(page);
  const sent = watchGateway(page);
  await openCheckoutSections(page);

  // Her cart had no tip: the default 20 is priced into it and shows chosen.
  await expect(tipCard(page).getByRole("heading", { name: "Propina para tu repartidor" })).toBeVisible();
  await expect(tile(page, "REF 20,00")).toHaveAttribute("aria-pressed", "true");
  for (const name of ["REF 0,00", "REF 40,00", "REF 60,00", "Otro"]) {
    await expect(tile(page, name)).toHaveAttribute("aria-pressed", "false");
  }
  await expectAccessiblePart(page, '[aria-label="Propina"]');

  // Taken once the default tip is shown as chosen, so its own pricing is already counted and only
  // what the next click adds is measured: 2 before must be 3 after.
  const pricings = sent.filter((operation) => operation === "priceDeliveryOrder").length;
  await tile(page, "REF 40,00").click();
  await expect(tile(page, "REF 40,00")).toHaveAttribute("aria-pressed", "true");
  await expect(tile(page, "REF 20,00")).toHaveAttribute("aria-pressed", "false");
  // Read once, without polling: the tile already shows as pressed, and both a missing and a
  // repeated pricing would fail here.
  expect(sent.filter((operation) => operation === "priceDeliveryOrder").length).toBe(pricings + 1);

  // "Otro" starts at the default 20, whatever was chosen: three steps of 10 make 50.
  await tile(page, "Otro").click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByRole("heading", { name: "Ingresa el monto" })).toBeVisible();
  await expect(dialog.getByText("REF 20,00")).toBeVisible();
  await expectAccessiblePart(page, '[role="dialog"]');
  for (let i = 0; i < 3; i++) await dialog.getByRole("button", { name: "Sumar" }).click();
  await expect(dialog.getByText("REF 50,00")).toBeVisible();
  await dialog.getByRole("button", { name: "Agregar" }).click();
  await expect(dialog).toHaveCount(0);
  // The custom amount takes the place of "Otro" in the row, which is why that button is expected
  // to be gone below.
  await expect(tile(page, "REF 50,00")).toHaveAttribute("aria-pressed", "true");
  await expect(tile(page, "REF 40,00")).toHaveAttribute("aria-pressed", "false");
  await expect(tipCard(page).getByRole("button", { name: "Otro", exact: true })).toHaveCount(0);
  expect(errors).toEqual([]);
});

/** Holds the simulated backend's answers to the order creation, or lets them go. */
async function holdCreation(page: Page, hold: boolean) {
  // The simulated backend puts itself on the global object while the app starts; reaching for it
  // earlier would throw.
  await page.waitForFunction(() => "zyvSim" in globalThis);
  // The callback runs in the browser and cannot see this function's variables, so hold is passed
  // in as an argument.
  await page.evaluate((holding) => {
    const g = globalThis as unknown as {
      zyvSim: { endpoints: { hold(name: string): () => void } };
      releaseCreation?: () => void;
    };
    // hold() returns the function that lets the answers go. It is kept on the page between the two
    // calls, so a reload in between would lose it; a release with nothing held does nothing.
    if (holding) g.releaseCreation = g.zyvSim.endpoints.hold("createOrder");
    else g.releaseCreation?.();
  }, hold);
}

test("María's address at checkout and her order under the create-order sheet", async ({ page }) => {
  const errors = watchErrors(page);
  await openCheckoutSections(page);

  // Her addresses come with the cart's address sheet, as on the way to the checkout.
  await page.getByRole("button", { name: "Elegir dirección" }).click();
  await page
    .getByRole("dialog")
    .getByRole("button", { name: /^Casa\./ })
    .click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  const card = page.getByRole("region", { name: "Dirección de entrega" });
  await expect(card.getByText("[CCS] Casa", { exact: true })).toBeVisible();
  await expect(card.getByText("Frente a la plaza de Los Palos Grandes")).toBeVisible();

  await card.getByRole("button", { name: "Cambiar" }).click();
  const list = card.getByRole("list", { name: "Tus direcciones" });
  await expect(list.getByRole("radio")).toHaveCount(2);
  await expect(list.getByRole("radio").first()).toBeChecked();
  // Checked with the list open, so the radio buttons are part of what is examined.
  await expectAccessiblePart(page, '[aria-label="Dirección de entrega"]');
  await list.getByText("[CCS] Oficina").click();
  const confirmation = page.getByRole("dialog");
  await expect(confirmation.getByRole("heading", { name: /cambiar de dirección/ })).toBeVisible();
  await expectAccessiblePart(page, '[role="dialog"]');
  // Declining must change nothing: the card still names "Casa" and the first radio stays checked.
  await confirmation.getByRole("button", { name: "No cambiar" }).click();
  await expect(confirmation).toHaveCount(0);
  // With the list open the same text can stand in both the card and the list, and an assertion on
  // two matches would fail, hence first().
  await expect(card.getByText("[CCS] Casa", { exact: true }).first()).toBeVisible();
  await expect(list.getByRole("radio").first()).toBeChecked();

  await page.getByRole("textbox", { name: "Escríbenos tus comentarios:" }).fill("Tocar el timbre del 8-B");
  // Set before the press, otherwise the answer could come before the creating face and its summary
  // are read.
  await holdCreation(page, true);
  await page.getByRole("button", { name: "Crear la orden" }).click();
  const sheet = page.getByRole("dialog");
  await expect(sheet.getByRole("heading", { name: "Estamos creando tu orden" })).toBeVisible();
  const summary = sheet.getByRole("list", { name: "Resumen de tu orden" });
  await expect(summary).toContainText("Av. Francisco de Miranda");
  await expect(summary).toContainText("1 productos");
  await expect(summary).toContainText("Efectivo");
  // While the creation is pending, the sheet offers no way to close it.
  await expect(sheet.getByRole("button", { name: "Cerrar" })).toHaveCount(0);
  await expectAccessiblePart(page, '[role="dialog"]');

  // A tap outside does not take it away; the created face stays 2 s, then the order is handed on.
  await page.mouse.click(200, 10);
  await holdCreation(page, false);
  await expect(sheet.getByRole("heading", { name: /creado con éxito/ })).toBeVisible();
  await expect(page.getByText(/^Orden creada: \d+$/)).toBeVisible();
  await expect(sheet).toHaveCount(0);
  expect(errors).toEqual([]);
});
