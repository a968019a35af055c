/*
 * Checks the contact page as a guest, its recovery from a failed support list, and the support
 * chat opened from the orders page. openAsGuest builds the guest's session by copying the
 * anonymous customer of the simulated world into the storage entries the app starts from; the chat
 * test signs a customer in instead. The failure is switched on in the page's simulated backend
 * before the contact page is opened, and off again before the retry.
 */
import { expect as baseExpect, type Page, test } from "@playwright/test";
import { signInMaria } from "./maria";
import { watchErrors } from "./page-watch";

// Each case is a cold start of the development build, which may compile its pages on first use.
test.setTimeout(90_000);
/**
 * For single assertions. Clicks do not follow this limit, so those that wait for the app to start
 * set their own 30 s.
 */
const expect = baseExpect.configure({ timeout: 20_000 });

/** The device after its first start, its guest stored and in session, on the account menu. */
async function openAsGuest(page: Page) {
  await page.goto("/");
  // The world is saved by the simulated backend during its first start; the guest can be copied
  // from it only after that.
  await page.waitForFunction(() => localStorage.getItem("zyv-sim:world") !== null);
  await page.evaluate(() => {
    const saved = JSON.parse(localStorage.getItem("zyv-sim:world") ?? "{}");
    const guest = (saved.state.customers as { user: { anonymous: boolean } }[]).find(
      (c) => c.user.anonymous,
    )?.user;
    localStorage.setItem("CapacitorStorage.USERANORIMOUS", JSON.stringify(guest));
    // The same guest goes under both entries. For a signed-in customer the second one holds that
    // customer instead, as the coupon tests do.
    localStorage.setItem("CapacitorStorage.USERW", JSON.stringify(guest));
    localStorage.setItem("CapacitorStorage.ONBOARDING", "true");
  });
  await page.goto("/#/menu");
  // Going to "/#/menu" from "/" changes only the hash, so the reload is what makes the app start
  // again with the entries just written.
  await page.reload();
}

const route = (page: Page, name: string) => page.locator(`section[data-route="${name}"]`).last();

test("as a guest, Contáctanos lists the two e-mails, the four networks and the phone cards", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openAsGuest(page);
  const menu = route(page, "/menu");
  await menu.getByRole("button", { name: "Contáctanos" }).first().click({ timeout: 30_000 });
  const contact = route(page, "/contact");
  await expect(contact.getByRole("heading", { name: "Contacto" })).toBeVisible();
  await expect(contact.getByText("atencion@zyvanta.com.ve")).toBeVisible();
  await expect(contact.getByText("reclamos@zyvanta.com.ve")).toBeVisible();
  for (const name of ["Facebook", "X", "Instagram", "LinkedIn"]) {
    await expect(contact.getByRole("button", { name, exact: true })).toBeVisible();
  }
  // An array makes this check the number, the order and the full text of the cards at once. Title
  // and number are separate elements, so their texts join without a space, as in
  // "telefónicaTeléfono".
  await expect(contact.getByRole("list", { name: "Teléfonos de atención" }).getByRole("button")).toHaveText([
    "Centro de atención telefónicaTeléfono: 0212-7654321",
    "WhatsApp pedidosWhatsapp: 0414 123 45 67",
    "WhatsApp farmacéuticoWhatsapp: +58 412 5550123",
  ]);
  // Checked after the cards are shown, so that the absence is not merely a page still loading.
  await expect(contact.getByText("@ZyvantaVE")).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("a failing support list shows Reintentar, which brings the list", async ({ page }) => {
  await openAsGuest(page);
  const entry = route(page, "/menu").getByRole("button", { name: "Contáctanos" }).first();
  // Once the app has started on its world, so that the switch stays set.
  await expect(entry).toBeVisible({ timeout: 30_000 });
  await page.evaluate(() => {
    const sim = (globalThis as { zyvSim?: { endpoints: { set(name: string, b: unknown): void } } }).zyvSim;
    if (!sim) throw new Error("The simulated backend is not in the page");
    // Must come before the contact page is opened, since that is when the list is asked for.
    sim.endpoints.set("getSupportNumbers", { kind: "fail", status: 500 });
  });
  await entry.click();
  const contact = route(page, "/contact");
  const retry = contact.getByRole("button", { name: "Reintentar" });
  await expect(retry).toBeVisible();
  await expect(contact.getByText("Ha ocurrido un error cargando el contenido")).toBeVisible();
  await page.evaluate(() => {
    const sim = (globalThis as { zyvSim?: { endpoints: { clear(name: string): void } } }).zyvSim;
    // Lifted before the retry, or the second request would fail like the first.
    sim?.endpoints.clear("getSupportNumbers");
  });
  await retry.click();
  await expect(contact.getByText("atencion@zyvanta.com.ve")).toBeVisible();
  await expect(retry).toHaveCount(0);
  await expect(contact.getByRole("list", { name: "Teléfonos de atención" }).getByRole("button")).toHaveCount(
    3,
  );
});

test("as María, my orders' Chat, then Continuar, opens the simulated chat greeting her in Atención al cliente", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signInMaria(page);
  // Encoding keeps the link's own colon and slashes inside the single link parameter.
  await page.goto(`/?link=${encodeURIComponent("https://www.zyvanta.com.ve/ordenes")}`);
  const orders = route(page, "/my_orders");
  await orders.getByRole("button", { name: "Chat", exact: true }).click({ timeout: 30_000 });
  const sheet = page.getByRole("dialog");
  await expect(sheet.getByRole("heading", { name: "Elija un departamento" })).toBeVisible();
  await expect(sheet.getByRole("combobox", { name: "Departamento" })).toContainText("Atención al cliente");
  await sheet.getByRole("button", { name: "Continuar" }).click();
  await expect(sheet).toHaveCount(0);
  // The chat is a document of its own inside an iframe, which locators of the page do not reach
  // into.
  const chat = page.frameLocator('iframe[title="Chat de soporte"]');
  await expect(chat.getByRole("heading", { name: "Atención al cliente" })).toBeVisible();
  await expect(
    chat.getByText("¡Hola, María! Te atiende Atención al cliente.", { exact: false }),
  ).toBeVisible();
  await expect(
    chat.getByText("María Fernanda Rodríguez Pérez · maria.rodriguez@correo.com.ve"),
  ).toBeVisible();
  await chat.getByRole("textbox", { name: "Escribe tu mensaje" }).fill("¿Tienen acetaminofén?");
  await chat.getByRole("button", { name: "Enviar" }).click();
  await expect(chat.getByText("Gracias por tu mensaje (1).", { exact: false })).toBeVisible();
  expect(errors).toEqual([]);
});
