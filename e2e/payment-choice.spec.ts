/*
 * Tests the payment choice block on the development elements page, for a customer whose stored
 * data is edited to hold two cards. The block is driven through its tiles, and a separate report
 * element shows which choice it passes on, so each step checks both what is lit and what is
 * reported. The test moves from the default method to the mobile payment account, then to the
 * cards, and finally leaves for the page that adds a card.
 */
import { expect as baseExpect, type Page, test } from "@playwright/test";
import { expectAccessiblePart } from "./accessible-part";
import { signInMaria } from "./maria";
import { watchErrors } from "./page-watch";

test.describe.configure({ timeout: 120_000 });
// Each test is a cold start of the development build, which may compile its pages on first use.
const expect = baseExpect.configure({ timeout: 30_000 });

/** María signed in, with a second card (not the default) beside her Visa; the block shown. */
async function openPaymentChoice(page: Page) {
  await signInMaria(page);
  await page.evaluate(() => {
    const saved = JSON.parse(localStorage.getItem("zyv-sim:world") ?? "{}");
    const maria = saved.state.customers.find(
      (c: { user: { email: string } }) => c.user.email === "maria.rodriguez@correo.com.ve",
    );
    // The new card is marked as not the default, so the Visa stays the default and the block has
    // to tell the two cards apart by that flag rather than by their number.
    maria.user.creditCards.push({
      creditCardId: "cc-2b81c07e",
      paymentMethod: "MASTERCARD",
      maskedNumber: "************5100",
      defaultCard: false,
    });
    localStorage.setItem("zyv-sim:world", JSON.stringify(saved));
  });
  // A change of hash alone would leave the running app with the customer it already holds; the
  // reload makes it read the edited world.
  await page.goto("/#/dev_elements");
  await page.reload();
  await page.getByRole("button", { name: "Ver la elección de pago" }).click();
}

const block = (page: Page) => page.getByRole("region", { name: "Método de pago" });
/**
 * The search stays inside the block and takes the exact name, so a control elsewhere on the page,
 * or one with a longer name, cannot be pressed by mistake.
 */
const tile = (page: Page, name: string) => block(page).getByRole("button", { name, exact: true });
const report = (page: Page) => page.getByTestId("payment-report");

test("María's payment choice: the simulated methods with her default lit, her Pago Móvil account filled in, her cards with the default marked", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openPaymentChoice(page);

  // The express methods of the simulated backend; with a saved card, online transaction is her default.
  for (const name of ["Efectivo", "Punto de Venta", "Tarjeta de crédito o débito", "Pago Móvil"]) {
    await expect(tile(page, name)).toBeVisible();
  }
  await expect(tile(page, "Tarjeta de crédito o débito")).toHaveAttribute("aria-pressed", "true");
  await expect(tile(page, "Efectivo")).toHaveAttribute("aria-pressed", "false");
  // Nothing has been pressed yet, so the block reports its default by itself. At this point the
  // text names the method alone, without a card.
  await expect(report(page)).toHaveText("Elección informada: Tarjeta de crédito o débito (3)");

  // "Pago Móvil": her Banesco account chosen, its form filled from the simulated backend.
  await tile(page, "Pago Móvil").click();
  const accounts = block(page).getByRole("list", { name: "Cuentas de Pago Móvil" });
  await expect(accounts.getByRole("radio", { name: "Banesco" })).toBeChecked();
  await expect(accounts.getByRole("combobox", { name: "Banco" })).toHaveText("Banesco");
  // The saved phone number is split over two controls: the operator code 0414 in the list and the
  // remaining 1234567 in the text field.
  await expect(accounts.getByRole("combobox", { name: "Código de operadora" })).toHaveText("0414");
  await expect(accounts.getByRole("textbox", { name: "Número de teléfono" })).toHaveValue("1234567");
  await expect(accounts.getByRole("combobox", { name: "Tipo de documento" })).toHaveText("CI-V");
  await expect(accounts.getByRole("textbox", { name: "Número de documento" })).toHaveValue("18456789");
  await expect(report(page)).toHaveText("Elección informada: Pago Móvil (7), cuenta 7101 de Banesco");
  await expect(
    accounts.getByText("Recuerda que debes presentar la referencia de pago al domiciliario"),
  ).toBeVisible();
  await expectAccessiblePart(page, 'section[aria-label="Elección de pago"]');
  await page.screenshot({ path: "test-results/payment-choice-pago-movil.png", fullPage: true });

  // "Transacción en línea": her two cards, the default one marked and reported.
  await tile(page, "Tarjeta de crédito o débito").click();
  const cards = block(page).getByRole("list", { name: "Tus tarjetas" });
  // The count is checked before the names, so that a third card or a missing one fails here; the
  // two names then show which card is chosen.
  await expect(cards.getByRole("radio")).toHaveCount(2);
  await expect(cards.getByRole("radio", { name: "Tarjeta de crédito ************4821" })).toBeChecked();
  await expect(cards.getByRole("radio", { name: "Tarjeta de crédito ************5100" })).not.toBeChecked();
  // After the tile is pressed the report also carries the card, unlike at the start, where the
  // same method was reported without one.
  await expect(report(page)).toHaveText(
    "Elección informada: Tarjeta de crédito o débito (3), tarjeta ************4821",
  );
  // Choosing one method must release the other, so the tile pressed earlier is checked again.
  await expect(tile(page, "Pago Móvil")).toHaveAttribute("aria-pressed", "false");
  await expectAccessiblePart(page, 'section[aria-label="Elección de pago"]');
  await page.screenshot({ path: "test-results/payment-choice-cards.png", fullPage: true });

  // "Agregar nueva tarjeta" opens the add-card page.
  await block(page).getByRole("button", { name: "Agregar nueva tarjeta" }).click();
  await expect(page.locator('section[data-route="/add_creditCard"]')).toBeVisible();
  expect(errors).toEqual([]);
});
