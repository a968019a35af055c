/*
 * Drives the app's login page against its simulated backend: entering as guest, by e-mail and by
 * phone code, asking for a new code, going back, and a number without an account. A hook before
 * each test starts the app once and copies the backend's guest into the device store; `openLogin`
 * then restarts the app on the login page, so that it starts with that guest. Successful logins
 * end in `expectHomeAlone` and a look at the store, and each test ends by checking that
 * `watchErrors` gathered nothing.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { watchErrors } from "./page-watch";

/** Near the Altamira square, Caracas. */
const caracas = { latitude: 10.4961, longitude: -66.8535 };

// The permission goes with the position: without the grant the browser would not hand these
// coordinates to the page.
test.use({ geolocation: caracas, permissions: ["geolocation"] });

/** The simulated backend's seeded guest, which the tests' device has already (see beforeEach). */
let seededGuestId: string;

/**
 * Every test runs on a device that has its guest already, as every device has after its first
 * start: the app is started once, and the simulated backend's seeded guest put in its store.
 */
test.beforeEach(async ({ page }) => {
  // localStorage belongs to an origin, so the app must be open before its store can be read or
  // written.
  await page.goto("/");
  // The world must have been saved before it is parsed below; the `{}` fallback there has no
  // `state` to read customers from.
  await page.waitForFunction(() => localStorage.getItem("zyv-sim:world") !== null);
  seededGuestId = await page.evaluate(() => {
    const world = JSON.parse(localStorage.getItem("zyv-sim:world") ?? "{}") as {
      state: { customers: { user: { anonymous: boolean; idCustomerWebSafe: string } }[] };
    };
    const guest = world.state.customers.find((c) => c.user.anonymous)?.user;
    if (!guest) throw new Error("The simulated backend has no guest");
    // Both keys get the same guest. A login with an account shows in `USERW`, where the tests look
    // for the current customer.
    localStorage.setItem("CapacitorStorage.USERANORIMOUS", JSON.stringify(guest));
    localStorage.setItem("CapacitorStorage.USERW", JSON.stringify(guest));
    return guest.idCustomerWebSafe;
  });
});

/** What the device store (Capacitor Preferences, localStorage on the web) holds under `key`. */
async function stored(page: Page, key: string): Promise<Record<string, unknown> | null> {
  // The callback runs in the browser and cannot see this function's variables, so the key is
  // passed in. A key never stored gives null.
  const text = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

/** The home page is open and it is the only route: the history mirror has one entry. */
async function expectHomeAlone(page: Page) {
  await expect(page).toHaveURL(/#\/home$/);
  await expect(page.getByRole("heading", { name: "Iniciar sesión" })).toBeHidden();
  // Polled because `evaluate` reads the state only once, and it may not be settled when the
  // address already matches. Index 0 means no login entry lies beneath the home page.
  await expect.poll(() => page.evaluate(() => history.state)).toEqual({ zyv: true, index: 0 });
}

/**
 * Going from `/` to `/#/auth` changes only the hash, which loads no new document. The reload is
 * what makes the app start again and read the store the hook has just filled.
 */
async function openLogin(page: Page) {
  await page.goto("/#/auth");
  await page.reload();
  await expect(page.getByRole("heading", { name: "Iniciar sesión" })).toBeVisible();
}

const contactField = (page: Page) =>
  page.getByRole("textbox", { name: "Correo electrónico o número celular" });
/**
 * A name is otherwise matched as a part of the whole, ignoring case; `exact` keeps out buttons
 * whose longer name contains these words.
 */
const loginButton = (page: Page) => page.getByRole("button", { name: "Iniciar sesión", exact: true });

test("a guest enters from the login page and lands on the home page alone, as the stored guest", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openLogin(page);
  await expect(page.getByRole("button", { name: "Continuar con Facebook" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Continuar con Google" })).toBeVisible();
  await expect(page.getByText("¿No tienes cuenta?")).toBeVisible();
  await page.screenshot({ path: "test-results/login.png", fullPage: true });

  await page.getByRole("button", { name: "Ingresar como invitado" }).click();

  await expectHomeAlone(page);
  const guest = await stored(page, "USERANORIMOUS");
  // The id equals the seeded one, so entering as guest kept the device's guest and did not make
  // another.
  expect([guest?.anonymous, guest?.idCustomerWebSafe]).toEqual([true, seededGuestId]);
  expect((await stored(page, "USERW"))?.idCustomerWebSafe).toBe(guest?.idCustomerWebSafe);
  expect(errors).toEqual([]);
});

test("an e-mail login checks the e-mail, refuses a short password and lands on the home page", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openLogin(page);

  await contactField(page).fill("maria.rodriguez@correo.com.ve");
  const password = page.getByLabel("Ingresa contraseña");
  // The login takes two clicks of the same button: the first checks the e-mail and brings up the
  // password field, the second sends the password.
  await expect(password).toHaveCount(0);
  await loginButton(page).click();
  await expect(password).toBeVisible();
  await expect(page.getByRole("button", { name: "Olvidé mi contraseña" })).toBeVisible();

  // Five characters, one short of the minimum of six.
  await password.fill("Carac");
  await loginButton(page).click();
  await expect(page.getByText("El campo debe tener al menos 6 cáracteres")).toBeVisible();
  await expect(page).toHaveURL(/#\/auth$/);

  await password.fill("Caracas.2024");
  await loginButton(page).click();

  await expectHomeAlone(page);
  expect((await stored(page, "USERW"))?.email).toBe("maria.rodriguez@correo.com.ve");
  expect(errors).toEqual([]);
});

/** Types "4" first, which moves to the phone field, then María's number with her operator code. */
async function askForMariasCode(page: Page): Promise<Locator> {
  // Typed key by key, since the first digit replaces the contact field with the phone field. The
  // "4" must be carried over with the caret behind it, at 1, so that a shopper can type on without
  // losing a digit.
  await contactField(page).pressSequentially("4");
  const phone = page.getByRole("textbox", { name: "Número de celular" });
  await expect(phone).toBeFocused();
  await expect(phone).toHaveValue("4");
  expect(await phone.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(1);
  await expect(contactField(page)).toHaveCount(0);

  // `fill` replaces the "4" already there, so the number is 1234567 and the dialog's masked number
  // ends in 67.
  await phone.fill("1234567");
  await page.getByRole("combobox", { name: "Código de operadora" }).click();
  await page.getByRole("option", { name: "0414" }).click();
  await loginButton(page).click();
  const codeDialog = page.getByRole("dialog");
  await expect(codeDialog.getByText("Se envío al número 58******67")).toBeVisible();
  return codeDialog;
}

test("a phone login refuses a wrong code and logs the customer in with the code that arrived", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openLogin(page);
  const codeDialog = await askForMariasCode(page);
  const code = codeDialog.getByRole("textbox", { name: "Escribe el código aquí" });
  await expect(code).toBeFocused();
  await expect(code).toHaveAttribute("autocomplete", "one-time-code");

  // A complete code is checked by itself, a second after the last digit.
  await code.pressSequentially("000000");
  await expect(codeDialog.getByText("El codigo no es valido.")).toBeVisible();

  // `fill` replaces the six wrong digits, where typing would go on after them.
  await code.fill("246810");
  await codeDialog.getByRole("button", { name: "Verificar" }).click();

  await expectHomeAlone(page);
  const customer = await stored(page, "USERW");
  expect([customer?.email, customer?.anonymous]).toEqual(["maria.rodriguez@correo.com.ve", false]);
  expect(errors).toEqual([]);
});

test("the code dialog counts 60 down to 1 a second at a time, then offers a new code", async ({ page }) => {
  const errors = watchErrors(page);
  await openLogin(page);
  // The page's clock stands still from here on; only runFor moves it.
  await page.clock.install({ time: new Date("2026-05-04T09:00:00-04:00") });
  // Paused before the dialog opens, so that its countdown starts on the still clock and no second
  // passes unasked. The clock can only be moved forward, hence a time later than the installed
  // one.
  await page.clock.pauseAt(new Date("2026-05-04T09:01:00-04:00"));
  const codeDialog = await askForMariasCode(page);

  const countdown = codeDialog.getByText(/^Vuelve a solicitar el código en \d+ segundos$/);
  // Each round checks the text, then lets one second pass. The round for 1 moves the clock to the
  // full 60 seconds, after which the countdown is gone.
  for (let left = 60; left >= 1; left--) {
    await expect(countdown).toHaveText(`Vuelve a solicitar el código en ${left} segundos`);
    await page.clock.runFor(1_000);
  }
  await expect(countdown).toHaveCount(0);
  const resend = codeDialog.getByRole("button", { name: "Reenviar código" });
  await expect(resend).toBeVisible();

  // The wait is set up before the click and awaited later; set up after it, a quick request could
  // be missed.
  const sent = page.waitForRequest((r) => r.url().includes("/customerEndpoint/sendCodeLogin"));
  await resend.click();
  // With the clock paused, timers started by the click fire only when time is run by hand.
  await page.clock.runFor(300);
  expect((await sent).postDataJSON()).toEqual({ idCustomer: "100245", byPhone: true });
  await expect(
    page.getByRole("dialog").getByText("Vuelve a solicitar el código en 60 segundos"),
  ).toBeVisible();
  // Asking for a new code leaves one dialog, not a second one on top of the first.
  await expect(page.getByRole("dialog")).toHaveCount(1);
  expect(errors).toEqual([]);
});

test("after Olvidé mi contraseña, the browser's back returns to the login panel and stays on /auth", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openLogin(page);
  await contactField(page).fill("maria.rodriguez@correo.com.ve");
  await loginButton(page).click();
  await page.getByRole("button", { name: "Olvidé mi contraseña" }).click();
  await expect(page.getByRole("heading", { name: "Iniciar sesión" })).toBeHidden();
  await expect(page.getByRole("button", { name: "Atrás" })).toBeVisible();
  // The address stays the same while the panel changes, so only the headings and buttons tell the
  // two panels apart.
  await expect(page).toHaveURL(/#\/auth$/);

  await page.goBack();

  await expect(page.getByRole("heading", { name: "Iniciar sesión" })).toBeVisible();
  // The e-mail typed before is gone: going back gives the panel in its first state, not as it was
  // left.
  await expect(contactField(page)).toHaveValue("");
  await expect(page.getByRole("button", { name: "Ingresar como invitado" })).toBeVisible();
  await expect(page).toHaveURL(/#\/auth$/);
  // Still the same run of the app: the page was not left, and nothing was loaded anew.
  expect(await page.evaluate(() => performance.getEntriesByType("navigation").length)).toBe(1);
  expect(errors).toEqual([]);
});

test("a phone number nobody has is told so", async ({ page }) => {
  const errors = watchErrors(page);
  await openLogin(page);
  // The steps of `askForMariasCode` are repeated here because that helper has a fixed number and
  // expects a code to be sent.
  await contactField(page).pressSequentially("4");
  await page.getByRole("textbox", { name: "Número de celular" }).fill("1111111");
  await page.getByRole("combobox", { name: "Código de operadora" }).click();
  await page.getByRole("option", { name: "0416" }).click();
  await loginButton(page).click();
  await expect(page.getByRole("dialog").getByText("No encontramos una cuenta con ese número")).toBeVisible();
  expect(errors).toEqual([]);
});
