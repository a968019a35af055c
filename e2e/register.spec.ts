/*
 * Takes a guest through registration by e-mail and with Google, and through the two refusals:
 * terms unchecked and a wrong code. The flows share one path: login page, form, then the code
 * sheet, with the outcome read from the URL, the history state, the gateway requests and the user
 * kept in the device's store. That store is the state the helpers share, seeded before each test
 * and read back after the flow.
 */
import { expect, type Page, type Request, test } from "@playwright/test";
import { watchErrors } from "./page-watch";

/** Near the Altamira square, Caracas. */
const caracas = { latitude: 10.4961, longitude: -66.8535 };

test.use({ geolocation: caracas, permissions: ["geolocation"] });

/**
 * Every test runs on a device that has its guest already, as every device has after its first
 * start: the app is started once, and the simulated backend's seeded guest put in its store.
 */
test.beforeEach(async ({ page }) => {
  await page.goto("/");
  await page.waitForFunction(() => localStorage.getItem("zyv-sim:world") !== null);
  // The callback runs in the browser, so it can use only what is defined inside it. It waits for
  // the world to be saved first, since before that there is no guest to copy.
  await page.evaluate(() => {
    const world = JSON.parse(localStorage.getItem("zyv-sim:world") ?? "{}") as {
      state: { customers: { user: { anonymous: boolean } }[] };
    };
    const guest = world.state.customers.find((c) => c.user.anonymous)?.user;
    if (!guest) throw new Error("The simulated backend has no guest");
    localStorage.setItem("CapacitorStorage.USERANORIMOUS", JSON.stringify(guest));
    // The same guest is written under both keys: the device's guest and the current session user.
    // A login or registration replaces the second, and `leaveSession` later restores it from the
    // first.
    localStorage.setItem("CapacitorStorage.USERW", JSON.stringify(guest));
  });
});

/** Every request to the gateway's customer endpoints from now on. */
function watchGateway(page: Page): Request[] {
  // The returned array is live: the listener goes on adding to it after the function returns, so
  // call this before the action to be observed.
  const sent: Request[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/_ah/api/customerEndpoint/")) sent.push(request);
  });
  return sent;
}

async function stored(page: Page, key: string): Promise<Record<string, unknown> | null> {
  // The key is passed as an argument because the browser callback cannot close over a variable of
  // the test. A key that is not stored gives null.
  const text = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

async function openLogin(page: Page) {
  await page.goto("/#/auth");
  // Moving from `/` to `/#/auth` changes only the hash and loads no new document. The reload makes
  // the app start again on the login page and read the user now in the store.
  await page.reload();
  await expect(page.getByRole("heading", { name: "Iniciar sesión" })).toBeVisible();
}

async function openRegisterFromLogin(page: Page) {
  await openLogin(page);
  await page.getByRole("button", { name: "Regístrate aquí" }).click();
  await expect(page.getByRole("heading", { name: "Regístrate" })).toBeVisible();
}

/** The home page is open and it is the only route: the history mirror has one entry. */
async function expectHomeAlone(page: Page) {
  await expect(page).toHaveURL(/#\/home$/);
  await expect(page.getByRole("heading", { name: "Regístrate" })).toBeHidden();
  // Polled, because the history may settle after the heading has gone. Index 0 means that no entry
  // of the app lies beneath the home page.
  await expect.poll(() => page.evaluate(() => history.state)).toEqual({ zyv: true, index: 0 });
}

/**
 * What the account menu's logout leaves on the device: the guest as the session user. The menu
 * itself comes with the home subsystem.
 */
async function leaveSession(page: Page) {
  await page.evaluate(() => {
    const guest = localStorage.getItem("CapacitorStorage.USERANORIMOUS");
    if (guest === null) throw new Error("The device has no guest");
    localStorage.setItem("CapacitorStorage.USERW", guest);
  });
}

/**
 * The exact match takes the whole accessible name, where Playwright's default would accept any
 * name containing the text, whatever its case.
 */
const textbox = (page: Page, name: string) => page.getByRole("textbox", { name, exact: true });

/**
 * Without an e-mail the names and the address are left as they are, as the Google flow needs,
 * where the page has filled them in already. The identity document, phone, gender and terms are
 * filled in either way.
 */
async function fillForm(page: Page, { email, withPassword }: { email?: string; withPassword: boolean }) {
  if (email !== undefined) {
    await textbox(page, "Nombres:").fill("Gabriela");
    await textbox(page, "Apellidos:").fill("Castillo Rivas");
    await textbox(page, "Correo electrónico:").fill(email);
  }
  if (withPassword) {
    // Exact is needed here: a loose match for "Contraseña:" would also find "Confirmar
    // contraseña:", and an ambiguous locator fails the fill.
    await page.getByLabel("Contraseña:", { exact: true }).fill("Merida2025");
    await page.getByLabel("Confirmar contraseña:", { exact: true }).fill("Merida2025");
  }
  await page.getByRole("combobox", { name: "Tipo de documento de identidad" }).click();
  await page.getByRole("option", { name: "CÉDULA DE IDENTIDAD" }).click();
  await textbox(page, "Documento de identidad:").fill("24567123");
  await textbox(page, "Número de celular").fill("5550101");
  await page.getByText("Femenino", { exact: true }).click();
  await page.getByRole("checkbox", { name: /Acepto y autorizo/ }).check();
}

async function typeCode(page: Page, code: string) {
  const sheet = page.getByRole("dialog");
  // The form received 5550101 and the sheet shows 5804125550101, so 580412 is put in front of the
  // typed digits. Changing the phone in `fillForm` means changing this text too.
  await expect(sheet.getByText("Se envío al número 5804125550101")).toBeVisible();
  await sheet.getByRole("textbox", { name: "Escribe el código aquí" }).fill(code);
  await sheet.getByRole("button", { name: "Verificar" }).click();
}

test("an e-mail registration lands on the home page alone, and the new customer logs in again", async ({
  page,
}) => {
  // A registration and a login after it: twice the pages of one flow.
  test.slow();
  const errors = watchErrors(page);
  await openRegisterFromLogin(page);
  await fillForm(page, { email: "gabriela.castillo@correo.com.ve", withPassword: true });
  await page.screenshot({ path: "test-results/register.png", fullPage: true });

  await page.getByRole("button", { name: "Registrarme" }).click();
  await typeCode(page, "1357");

  await expectHomeAlone(page);
  const customer = await stored(page, "USERW");
  // The "F" comes from the "Femenino" option picked in `fillForm`.
  expect([customer?.email, customer?.anonymous, customer?.gender]).toEqual([
    "gabriela.castillo@correo.com.ve",
    false,
    "F",
  ]);
  // The guest must be back in the store before `openLogin` reloads the app, or it would start with
  // the new customer still signed in.
  await leaveSession(page);
  await openLogin(page);
  await page
    .getByRole("textbox", { name: "Correo electrónico o número celular" })
    .fill("gabriela.castillo@correo.com.ve");
  await page.getByRole("button", { name: "Iniciar sesión", exact: true }).click();
  await page.getByLabel("Ingresa contraseña").fill("Merida2025");
  await page.getByRole("button", { name: "Iniciar sesión", exact: true }).click();
  await expect(page).toHaveURL(/#\/home$/);
  // The same id proves that the login found the customer created above and not another one.
  expect((await stored(page, "USERW"))?.id).toBe(customer?.id);
  expect(errors).toEqual([]);
});

test("with the terms unchecked, Registrarme shows the terms alert and sends nothing", async ({ page }) => {
  const errors = watchErrors(page);
  await openRegisterFromLogin(page);
  // Watching starts once the form is open, so requests made while getting there do not count
  // against the empty list expected below.
  const sent = watchGateway(page);
  await page.getByRole("button", { name: "Registrarme" }).click();
  const alert = page.getByRole("dialog", {
    name: "Debe aceptar y autorizar Términos y Condiciones, las Políticas de Privacidad y Políticas de Tratamiento de Datos Personales",
  });
  await expect(alert).toBeVisible();
  await alert.getByRole("button", { name: "Cancelar" }).click();
  await expect(alert).toBeHidden();
  await expect(page.getByRole("heading", { name: "Regístrate" })).toBeVisible();
  // Comparing URLs instead of a count makes a failure print which endpoint was called.
  expect(sent.map((r) => r.url())).toEqual([]);
  expect(errors).toEqual([]);
});

test("a Google account fills the form, creates an account with its token, and back cannot return", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openLogin(page);
  await page.getByRole("button", { name: "Continuar con Google" }).click();
  await page
    .getByRole("dialog", { name: "Elige una cuenta" })
    .getByRole("button", { name: /Andrés Silva/ })
    .click();
  // The chosen account leads to a dialog with its own "Registrarme" button. The click is scoped to
  // the dialog and opens the prefilled form.
  await page.getByRole("dialog").getByRole("button", { name: "Registrarme" }).click();
  await expect(page.getByRole("heading", { name: "Regístrate" })).toBeVisible();
  await expect(textbox(page, "Nombres:")).toHaveValue("Andrés");
  await expect(textbox(page, "Apellidos:")).toHaveValue("Silva");
  await expect(textbox(page, "Correo electrónico:")).toHaveValue("andres.silva.ve@gmail.com");
  await expect(page.getByLabel("Contraseña:", { exact: true })).toHaveCount(0);

  await fillForm(page, { withPassword: false });
  // The wait is set up before the click and awaited only after the code is typed. Started later,
  // it could miss a request that had already gone.
  const created = page.waitForRequest((r) => r.url().includes("/customerEndpoint/createCustomer"));
  await page.getByRole("button", { name: "Registrarme" }).click();
  await typeCode(page, "1357");

  const body = (await created).postDataJSON() as Record<string, unknown>;
  expect(body.tokenGoogle).toEqual(expect.stringMatching(/^google-/));
  // A Google registration sends an empty password and a null Facebook token, not absent fields.
  expect([body.registerBy, body.password, body.tokenFacebook, body.email]).toEqual([
    "Google",
    "",
    null,
    "andres.silva.ve@gmail.com",
  ]);
  await expectHomeAlone(page);
  // The stored user spells the provider in capitals, while the request sent "Google".
  expect((await stored(page, "USERW"))?.registeredBy).toBe("GOOGLE");
  expect(errors).toEqual([]);

  // Back has no page of the app to return to: it leaves this start of the app, never to the form.
  await page.goBack();
  await expect(page).not.toHaveURL(/#\/register/);
  await expect(page.getByRole("textbox", { name: "Nombres:" })).toHaveCount(0);
});

test("a refused code opens the code sheet again with its message", async ({ page }) => {
  const errors = watchErrors(page);
  await openRegisterFromLogin(page);
  await fillForm(page, { email: "gabriela.castillo@correo.com.ve", withPassword: true });
  await page.getByRole("button", { name: "Registrarme" }).click();

  await typeCode(page, "0000");

  const sheet = page.getByRole("dialog");
  await expect(sheet.getByText("El código no es valido.")).toBeVisible();
  // One dialog means that the refused sheet was replaced, not covered by a second one.
  await expect(sheet).toHaveCount(1);
  await expect(sheet.getByText("Vuelve a solicitar el código en 60 segundos")).toBeVisible();
  await expect(page).toHaveURL(/#\/register$/);
  await page.screenshot({ path: "test-results/register-refused-code.png" });
  expect(errors).toEqual([]);
});
