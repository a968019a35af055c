/*
 * Covers the saved cards: the default card and its preview, adding a card through the form, and
 * deleting one. openMyCards fixes the clock before the app loads, because whether an expiry is
 * accepted depends on the current month. The form test keeps one form open through bad expiries, a
 * short number, a refused card and finally an accepted one, so each step builds on the values the
 * earlier ones left in the fields.
 */
import { expect as baseExpect, type Page, test } from "@playwright/test";
import { signInMaria } from "./maria";
import { watchErrors } from "./page-watch";

// Each test is a cold start of the development build, which may compile its pages on first use.
const expect = baseExpect.configure({ timeout: 30_000 });
test.describe.configure({ timeout: 120_000 });

const myCards = (page: Page) => page.locator('section[data-route="/my_creditCards"]');
const addCard = (page: Page) => page.locator('section[data-route="/add_creditCard"]');
const field = (page: Page, name: string) => addCard(page).getByRole("textbox", { name, exact: true });

/** María's cards page, on a device whose clock says 15 May 2027. */
async function openMyCards(page: Page) {
  // Months count from zero in this constructor, so 4 is May.
  await page.clock.setFixedTime(new Date(2027, 4, 15, 10, 0, 0));
  await signInMaria(page);
  await page.goto("/#/my_creditCards");
  await page.reload();
  await expect(myCards(page).getByText("************4821")).toBeVisible();
}

/** The expiry typed, then "Guardar": the message under the field, or none. */
async function expiryMessage(page: Page, expiry: string): Promise<string | null> {
  await field(page, "Vencimiento:").fill(expiry);
  await addCard(page).getByRole("button", { name: "Guardar" }).click();
  // One pattern for the month, year and format messages, so the caller learns which of them
  // appeared.
  const message = addCard(page).getByText(/Ingrese un (mes|año|formato) válido/);
  // count() answers at once and does not wait, as no message is a valid result: null means the
  // expiry was accepted.
  return (await message.count()) > 0 ? message.textContent() : null;
}

test("María's cards: the default one starred and previewed; the add-card form checks, saves and refuses", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openMyCards(page);
  const row = myCards(page).getByRole("listitem").filter({ hasText: "************4821" });
  await expect(row.getByRole("button", { name: /predeterminada/ })).toHaveAttribute("aria-pressed", "true");
  await expect(myCards(page).getByTestId("card-number")).toHaveText("**** **** **** 4821");

  await myCards(page).getByRole("button", { name: "Agregar nueva tarjeta" }).click();
  await expect(addCard(page).getByText(/se realizará un cobro de Bs\. 5,/)).toBeVisible();
  // Typed as month, then year. 13 and 00 are no months, 0427 is the month before the fixed date,
  // and "122" has an incomplete year. 0527 is the current month and still passes.
  for (const [expiry, message] of [
    ["1330", "Ingrese un mes válido"],
    ["0030", "Ingrese un mes válido"],
    ["0427", "Ingrese un mes válido"],
    ["122", "Ingrese un año válido"],
    ["0527", null],
  ] as const) {
    // The expiry is given as the assertion's message, so a failure names the case.
    expect(await expiryMessage(page, expiry), expiry).toBe(message);
  }
  // Nine digits, one short of the ten the form asks for.
  await field(page, "Número de tarjeta:").fill("123456789");
  // Typed key by key, so the field treats each character as it would a person's: letters become
  // capitals and "é" is dropped, leaving "JOS".
  await field(page, "Nombre como aparece en la tarjeta:").pressSequentially("José");
  await expect(field(page, "Nombre como aparece en la tarjeta:")).toHaveValue("JOS");
  await addCard(page).getByRole("button", { name: "Guardar" }).click();
  await expect(addCard(page).getByText("El campo debe tener al menos 10 cáracteres")).toBeVisible();

  // The card the processor cannot verify: the sheet says why, the form keeps what was typed.
  await field(page, "Número de tarjeta:").fill("4000000000000002");
  await field(page, "Código CVV:").fill("123");
  await addCard(page).getByRole("button", { name: "Guardar" }).click();
  const refused = page.getByRole("dialog").filter({ hasText: "No se ha podido" });
  await expect(refused).toContainText("No pudimos verificar tu tarjeta. Intenta con otra");
  await refused.getByRole("button", { name: "Aceptar" }).click();
  await expect(field(page, "Número de tarjeta:")).toHaveValue("4000000000000002");

  // A valid Visa: the success sheet, then the list with the new card.
  await field(page, "Número de tarjeta:").fill("4111111111111111");
  await addCard(page).getByRole("button", { name: "Guardar" }).click();
  const saved = page.getByRole("dialog").filter({ hasText: "verificado exitosamente" });
  await expect(saved).toBeVisible();
  await saved.getByRole("button", { name: "Aceptar" }).click();
  await expect(myCards(page).getByText("************1111")).toBeVisible();
  // The form's page must be gone, not just covered by the list.
  await expect(addCard(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("the bin asks first; Eliminar takes the card's row away", async ({ page }) => {
  const errors = watchErrors(page);
  await openMyCards(page);
  await myCards(page).getByRole("button", { name: "Eliminar la tarjeta terminada en 4821" }).click();
  // The bin's own name also begins with "Eliminar", so the confirming button is looked for inside
  // this dialog.
  const ask = page.getByRole("dialog", { name: "¿Deseas eliminar esta tarjeta?" });
  await ask.getByRole("button", { name: "Eliminar" }).click();
  await expect(myCards(page).getByText("************4821")).toHaveCount(0);
  // It was her only card, so the empty-list text has to take its place.
  await expect(myCards(page).getByText(/No hay tarjetas registradas/)).toBeVisible();
  expect(errors).toEqual([]);
});
