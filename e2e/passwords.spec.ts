/*
 * Tests three ways through the password pages: a recovery by code followed by a login, a recovery
 * followed by entering as the guest, and a change of password while signed in. Each test first
 * writes the device's users straight into local storage, then opens a page by its hash and reloads
 * so that the app starts with them. Two watchers collect page errors and gateway operations, which
 * lets a test prove that a refused form sent nothing and that an accepted one sent the expected
 * number of requests. The simulated backend keeps its state between steps, so a password set early
 * in a test decides which login works later.
 */
import { expect, type Page, test } from "@playwright/test";
import { fillMariasCart } from "./maria";
import { watchErrors, watchGateway } from "./page-watch";

const mariaEmail = "maria.rodriguez@correo.com.ve";
const mariaPassword = "Caracas.2024";

/** The device has its guest, as after its first start, and María is signed in when `signedIn`. */
async function startDevice(page: Page, { signedIn }: { signedIn: boolean }) {
  await page.goto("/");
  // The users below are copied out of the stored world, so the first visit must have saved it.
  // This visit also gives the page the origin whose local storage is written.
  await page.waitForFunction(() => localStorage.getItem("zyv-sim:world") !== null);
  await page.evaluate(
    ({ email, signIn }) => {
      const saved = JSON.parse(localStorage.getItem("zyv-sim:world") ?? "{}");
      const customers = saved.state.customers as { user: { anonymous: boolean; email: string } }[];
      const guest = customers.find((c) => c.user.anonymous)?.user;
      localStorage.setItem("CapacitorStorage.USERANORIMOUS", JSON.stringify(guest));
      // Without a sign-in the guest is stored under both keys, as the current user and as the
      // device's guest. The running app is not told of these writes, so a caller has to reload
      // before relying on them.
      const current = signIn ? customers.find((c) => c.user.email === email)?.user : guest;
      localStorage.setItem("CapacitorStorage.USERW", JSON.stringify(current));
      localStorage.setItem("CapacitorStorage.ONBOARDING", "true");
    },
    { email: mariaEmail, signIn: signedIn },
  );
}

async function openLogin(page: Page) {
  await startDevice(page, { signedIn: false });
  await page.goto("/#/auth");
  await page.reload();
  await expect(page.getByRole("heading", { name: "Iniciar sesión" })).toBeVisible();
}

const contactField = (page: Page) =>
  page.getByRole("textbox", { name: "Correo electrónico o número celular" });
/**
 * By default a name matches as a substring, in any letter case; the exact match keeps out buttons
 * whose longer names merely contain these words.
 */
const loginButton = (page: Page) => page.getByRole("button", { name: "Iniciar sesión", exact: true });

/**
 * The login has two stages behind the same button: the first press submits the contact and brings
 * up the password field, the second submits the password.
 */
async function loginWith(page: Page, password: string) {
  await contactField(page).fill(mariaEmail);
  await loginButton(page).click();
  await page.getByLabel("Ingresa contraseña").fill(password);
  await loginButton(page).click();
}

test("a recovery by e-mail sends a text message, takes its code and sets a new password that logs in", async ({
  page,
}) => {
  // Both watchers start before the first navigation, because they record only what happens after
  // they are attached.
  const errors = watchErrors(page);
  const gateway = watchGateway(page);
  await openLogin(page);
  await contactField(page).fill(mariaEmail);
  await loginButton(page).click();
  await page.getByRole("button", { name: "Olvidé mi contraseña" }).click();

  await expect(page.getByRole("heading", { name: "Recuperar contraseña" })).toBeVisible();
  const channels = page.getByRole("radiogroup", { name: "Dónde recibir el código" });
  await expect(channels.getByRole("radio")).toHaveCount(4);
  await expect(channels.getByText("Enviar código por correo electrónico")).toBeVisible();
  await expect(channels.getByText("ma*************@correo.com.ve")).toBeVisible();
  const send = page.getByRole("button", { name: "Enviar código" });
  // No channel is chosen at first, and the button stays disabled until one is checked below.
  await expect(send).toBeDisabled();
  await page.screenshot({ path: "test-results/recovery-panel.png" });

  await channels.getByRole("radio", { name: /Enviar código por SMS/ }).check();
  await send.click();
  const codeSheet = page.getByRole("dialog");
  await expect(codeSheet.getByText("Se envío al *********4567")).toBeVisible();
  // The sixth digit checks the code by itself.
  await codeSheet.getByRole("textbox", { name: "Escribe el código aquí" }).fill("246810");

  await expect(page.getByRole("heading", { name: "Nueva contraseña" })).toBeVisible();
  await expect(page).toHaveURL(/#\/new_password$/);
  const newPassword = page.getByRole("textbox", { name: "Nueva contraseña:" });
  const confirmation = page.getByRole("textbox", { name: "Confirmar contraseña:" });
  const save = page.getByRole("button", { name: "Guardar" });

  // A password a request header cannot carry is refused here, before anything is sent.
  await newPassword.fill("abc12€");
  await confirmation.fill("abc12€");
  await save.click();
  await expect(page.getByText("La contraseña no puede tener emojis ni símbolos como €")).toBeVisible();
  // This check does not retry, so it comes after the visible refusal; made straight after the
  // click, it could pass before a request had time to leave.
  expect(gateway).not.toContain("changePasswordV2");

  await newPassword.fill("abc 123");
  // The field drops the space as it is filled, so "abc 123" becomes "abc123" and matches the
  // confirmation typed without one.
  await expect(newPassword).toHaveValue("abc123");
  await confirmation.fill("abc123");
  await page.screenshot({ path: "test-results/new-password.png" });
  await save.click();

  await expect(page.getByText("Cambio de contraseña exitoso")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Iniciar sesión" })).toBeVisible();
  await expect(page).toHaveURL(/#\/auth$/);
  // The history entry may settle a little after the address does, so it is read repeatedly until
  // it equals the expected object.
  await expect.poll(() => page.evaluate(() => history.state)).toEqual({ zyv: true, index: 0 });
  await expect(page.getByRole("button", { name: "Ingresar como invitado" })).toBeVisible();
  // Operations are compared by their whole name, so "changePassword" would not be counted here.
  // The refused attempt added nothing, which leaves the one successful save.
  expect(gateway.filter((op) => op === "changePasswordV2")).toHaveLength(1);

  // The old password is tried first: its refusal shows that the new one replaced it. The failed
  // login leaves the password field on screen, so only that field is filled again.
  await loginWith(page, mariaPassword);
  await expect(page.getByText("Usuario o contraseña incorrectos")).toBeVisible();
  await page.getByLabel("Ingresa contraseña").fill("abc123");
  await loginButton(page).click();
  await expect(page).toHaveURL(/#\/home$/);
  expect(errors).toEqual([]);
});

test("after a recovery, the guest entry signs as the guest: the guest's empty cart, the guest's keys", async ({
  page,
}) => {
  const errors = watchErrors(page);
  // This comes before the cart is filled and makes the guest the current user, so the cart that
  // the test puts on the server belongs to someone other than the user of this device.
  await startDevice(page, { signedIn: false });
  // María has a cart on the server; the guest has none.
  await fillMariasCart(page);
  await page.goto("/#/auth");
  await page.reload();
  await expect(page.getByRole("heading", { name: "Iniciar sesión" })).toBeVisible();
  await contactField(page).fill(mariaEmail);
  await loginButton(page).click();
  await page.getByRole("button", { name: "Olvidé mi contraseña" }).click();
  const channels = page.getByRole("radiogroup", { name: "Dónde recibir el código" });
  await channels.getByRole("radio", { name: /Enviar código por SMS/ }).check();
  await page.getByRole("button", { name: "Enviar código" }).click();
  await page.getByRole("dialog").getByRole("textbox", { name: "Escribe el código aquí" }).fill("246810");
  await page.getByRole("textbox", { name: "Nueva contraseña:" }).fill("abc123");
  await page.getByRole("textbox", { name: "Confirmar contraseña:" }).fill("abc123");
  await page.getByRole("button", { name: "Guardar" }).click();
  await expect(page.getByText("Cambio de contraseña exitoso")).toBeVisible();

  // The completed guest login prices the guest's cart again.
  const priced = page.waitForResponse((r) => /\/priceDeliveryOrder(Agile)?$/.test(new URL(r.url()).pathname));
  // The wait for the pricing response was started before this click, since a response that arrives
  // before anyone listens is missed. Its pattern is anchored at the end of the path and accepts
  // the operation with or without the "Agile" suffix.
  await page.getByRole("button", { name: "Ingresar como invitado" }).click();
  await expect(page).toHaveURL(/#\/home$/);
  await priced;
  // More than one home section may be in the document, and a locator matching several would fail
  // the assertion below; the last one is taken.
  const home = page.locator('section[data-route="/home"]').last();
  await expect(home.getByRole("button", { name: /^Carrito/ })).toHaveAccessibleName("Carrito, 0 productos");

  const keys = await page.evaluate(() => {
    // A key that is not stored reads as null, and picking fields from null throws, so a lost
    // session or guest fails the test instead of comparing as equal.
    const read = (key: string) => JSON.parse(localStorage.getItem(`CapacitorStorage.${key}`) ?? "null");
    const pick = (user: { idCustomerWebSafe: string; token: { token: string; tokenIdWebSafe: string } }) => ({
      idCustomerWebSafe: user.idCustomerWebSafe,
      token: user.token.token,
      tokenIdWebSafe: user.token.tokenIdWebSafe,
    });
    return { session: pick(read("USERW")), guest: pick(read("USERANORIMOUS")) };
  });
  // Customer id, token and token id must all agree; a session mixing the guest's id with a token
  // left from the recovery would fail here.
  expect(keys.session).toEqual(keys.guest);
  expect(errors).toEqual([]);
});

test("the change of password checks its fields in order, changes it, toasts and empties them", async ({
  page,
}) => {
  const errors = watchErrors(page);
  const gateway = watchGateway(page);
  await startDevice(page, { signedIn: true });
  await page.goto("/#/recover_pass");
  await page.reload();
  await expect(page.getByRole("heading", { name: "Cambiar contraseña" })).toBeVisible();
  const current = page.getByRole("textbox", { name: "Contraseña actual" });
  const password = page.getByRole("textbox", { name: "Nueva contraseña" });
  const confirmation = page.getByRole("textbox", { name: "Confirme su contraseña" });
  const save = page.getByRole("button", { name: "Guardar" });

  // All three fields are empty, so several rules are broken at once. Only the message for the
  // current password may appear, which proves that it is checked first and that checking stops
  // there.
  await save.click();
  await expect(page.getByRole("alert")).toHaveText("La contraseña actual no puede estar vacía");
  await expect(page.getByText("La contraseña debe tener mínimo 6 caracteres")).toHaveCount(0);
  await page.screenshot({ path: "test-results/recover-pass.png" });

  await current.fill("Caracas.2023");
  await password.fill("Maracay.2025");
  await confirmation.fill("Maracay.2025");
  await save.click();
  await expect(page.getByRole("alert")).toHaveText("La contraseña actual no es correcta");

  // Only the current password is corrected; the other two fields still hold what was typed before
  // the refusal.
  await current.fill(mariaPassword);
  // The double click presses the button twice in quick succession, to show that a second press
  // does not start a second change.
  await save.dblclick();
  await expect(page.getByText("Se ha cambiado tu contraseña satisfactoriamente")).toBeVisible();
  for (const field of [current, password, confirmation]) await expect(field).toHaveValue("");
  await expect(page.getByRole("alert")).toHaveCount(0);
  await expect(page).toHaveURL(/#\/recover_pass$/);
  // The two requests are the attempt with the wrong current password and a single one for the
  // double click. The empty form was stopped in the page and adds none.
  expect(gateway.filter((op) => op === "changePassword")).toHaveLength(2);
  expect(errors).toEqual([]);
});
