/*
 * Covers the profile page and the terms page for a customer whose session is written straight into
 * the browser's storage. The cases change the surname, change the phone with a code, upload a
 * photo, and show a terms text holding active content. openAsMaria prepares the stored world and
 * session, then reloads so the app starts from them; world reads the stored state back, to prove
 * that a change was really saved. The recorded gateway operations show which calls were made and
 * in what order.
 */
import { expect, type Page, test } from "@playwright/test";
import { watchErrors, watchGateway } from "./page-watch";

/** The simulated backend's world as the browser keeps it. */
interface SavedWorld {
  /**
   * Only the parts these cases read or edit are typed; the saved world holds more, such as its
   * catalogue.
   */
  state: {
    customers: { user: { email: string; phone: string; id: number } & Record<string, unknown> }[];
    profilePhotos: { customerId: number; photoUrl: string }[];
    privacyInfo: { value: Record<string, string | null> };
  };
}

const mariaEmail = "maria.rodriguez@correo.com.ve";

async function world(page: Page): Promise<SavedWorld> {
  return page.evaluate(() => JSON.parse(localStorage.getItem("zyv-sim:world") ?? "{}"));
}

/**
 * María is signed in on this device (her session stored as the login stores it), and the page
 * named by `hash` is opened after a cold start. `change` may edit the simulated world first.
 */
async function openAsMaria(page: Page, hash: string, change?: (world: SavedWorld) => void) {
  // The first visit lets the app write its world, and storage can be reached only from a loaded
  // page of that site. The edits come next, and the final reload makes the app start from them.
  await page.goto("/");
  await page.waitForFunction(() => localStorage.getItem("zyv-sim:world") !== null);
  await page.evaluate(
    ({ email, change }) => {
      const saved = JSON.parse(localStorage.getItem("zyv-sim:world") ?? "{}");
      // A function can't be passed into the page, so its source text is sent and rebuilt here:
      // `(w) => {...}` arrives as `((w) => {...})(world)`. A `change` may therefore use nothing
      // from this file but its parameter. Without one the text is undefined and the step is
      // skipped.
      if (change) new Function("world", change)(saved);
      localStorage.setItem("zyv-sim:world", JSON.stringify(saved));
      // The session is copied from the world after the edit, so a change to the customer would
      // reach both.
      const user = saved.state.customers.find(
        (c: { user: { email: string } }) => c.user.email === email,
      ).user;
      localStorage.setItem("CapacitorStorage.USERW", JSON.stringify(user));
      localStorage.setItem("CapacitorStorage.ONBOARDING", "true");
    },
    { email: mariaEmail, change: change ? `(${change.toString()})(world)` : undefined },
  );
  await page.goto(`/#${hash}`);
  await page.reload();
}

async function openProfile(page: Page) {
  await openAsMaria(page, "/profile");
  await expect(page.getByRole("heading", { name: "Mi perfil" })).toBeVisible();
  // Waiting for the loaded name keeps a later fill from being overwritten when the profile
  // arrives.
  await expect(page.getByRole("textbox", { name: "Nombres:" })).toHaveValue("María Fernanda");
}

const phoneField = (page: Page) => page.getByRole("textbox", { name: "Número de celular" });
const saveButton = (page: Page) => page.getByRole("button", { name: "Guardar cambios" });

test("saving the profile with the same phone sends one update, even on a double tap", async ({ page }) => {
  const errors = watchErrors(page);
  const gateway = watchGateway(page);
  await openProfile(page);
  await expect(phoneField(page)).toHaveValue("1234567");
  await expect(page.getByRole("combobox", { name: "Código de operadora" })).toHaveText("0414");
  await expect(page.getByRole("textbox", { name: "Correo electrónico:" })).toBeDisabled();
  await expect(page.getByRole("button", { name: "Fecha de nacimiento: 23/noviembre/1988" })).toBeVisible();

  await page.getByRole("textbox", { name: "Apellidos:" }).fill("Rodríguez de Salas");
  // The second click comes at once, so the page has to ignore it while the first save is under
  // way; the count below would otherwise be 2.
  await saveButton(page).dblclick();

  await expect(page.getByText("Información actualizada correctamente")).toBeVisible();
  expect(gateway.filter((op) => op === "updateCustomerOnly")).toHaveLength(1);
  // An unchanged phone must not ask for a code.
  expect(gateway).not.toContain("getValidationTokenPhoneV2");
  // Reads the stored customer, since the message alone would not prove that the surname was saved.
  const maria = (await world(page)).state.customers.find((c) => c.user.email === mariaEmail);
  expect(maria?.user.lastName).toBe("Rodríguez de Salas");
  expect(errors).toEqual([]);
});

test("a new phone opens the code sheet first and is saved once the server accepts the code", async ({
  page,
}) => {
  const errors = watchErrors(page);
  const gateway = watchGateway(page);
  await openProfile(page);
  // Only the seven local digits change; the operator code stays 0414.
  await phoneField(page).fill("7654321");
  await saveButton(page).click();

  const sheet = page.getByRole("dialog");
  await expect(sheet.getByText("vía SMS")).toBeVisible();
  // The mask keeps the leading 58 and the phone's last two digits, 21.
  await expect(sheet.getByText("Se envío al número 58******21")).toBeVisible();
  await expect(sheet.getByText("Recibir código por otro medio")).toBeHidden();
  // Checked while the sheet is open: nothing may be saved before the code is accepted.
  expect(gateway).not.toContain("updateCustomerOnly");
  await page.screenshot({ path: "test-results/profile-code-sheet.png" });

  // The fourth digit checks the code by itself.
  await sheet.getByRole("textbox", { name: "Escribe el código aquí" }).fill("1357");
  await expect(page.getByText("Información actualizada correctamente")).toBeVisible();
  await expect(sheet).toBeHidden();
  // Unrelated operations are filtered out, and the exact list then proves both the order and that
  // each of the three ran once.
  expect(
    gateway.filter((op) => /getValidationTokenPhoneV2|validateCodeRegister|updateCustomerOnly/.test(op)),
  ).toEqual(["getValidationTokenPhoneV2", "validateCodeRegister", "updateCustomerOnly"]);
  const maria = (await world(page)).state.customers.find((c) => c.user.email === mariaEmail);
  // The stored phone joins the country code, the operator code with its zero, and the local
  // number: 58 + 0414 + 7654321.
  expect(maria?.user.phone).toBe("5804147654321");
  expect(errors).toEqual([]);
});

test("a new profile photo is taken, shrunk to 700 × 700 at most, uploaded and shown by the avatar", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openProfile(page);
  await expect(page.getByRole("img", { name: "Foto de perfil" }).locator("img")).toHaveAttribute(
    "data-asset",
    "avatar.svg",
  );
  // A landscape picture larger than the photo is kept.
  const picture = Buffer.from(
    await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(1400, 1050);
      const context = canvas.getContext("2d");
      if (!context) throw new Error("no canvas");
      const gradient = context.createLinearGradient(0, 0, 1400, 1050);
      gradient.addColorStop(0, "#418fde");
      gradient.addColorStop(1, "#f4c28a");
      context.fillStyle = gradient;
      context.fillRect(0, 0, 1400, 1050);
      const blob = await canvas.convertToBlob({ type: "image/png" });
      return [...new Uint8Array(await blob.arrayBuffer())];
    }),
  );

  // The wait for the file chooser starts before the click, or its event could be missed.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Tomar foto de perfil" }).click();
  await (await chooser).setFiles({ name: "IMG_20250301.png", mimeType: "image/png", buffer: picture });
  await expect(page.getByRole("img", { name: "La foto tomada" })).toBeVisible();
  await page.screenshot({ path: "test-results/take-profile-photo.png" });
  await page.getByRole("button", { name: "Guardar" }).click();

  await expect(page.getByRole("heading", { name: "Mi perfil" })).toBeVisible();
  const avatar = page.getByRole("img", { name: "Foto de perfil" }).locator("img");
  const uploaded = (await world(page)).state.profilePhotos.find((p) => p.customerId === 100245);
  // With no stored photo the value is undefined and this check fails, so the "?" on the next line
  // is there only for the type.
  expect(uploaded?.photoUrl).toMatch(/\/media\/customer-photos\/\d+\.jpg$/);
  await expect(avatar).toHaveAttribute("src", uploaded?.photoUrl ?? "?");
  // An image's natural size is zero until it has loaded, hence the poll. The longer side shrinks
  // from 1400 to 700, a factor of one half, which takes 1050 to 525.
  await expect
    .poll(() => avatar.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([700, 525]);
  await page.screenshot({ path: "test-results/profile-with-photo.png" });
  expect(errors).toEqual([]);
});

test("a terms text with a script, an event handler and a frame is shown without them", async ({ page }) => {
  const errors = watchErrors(page);
  const dialogs: string[] = [];
  // Once a listener is attached, an open dialog blocks the page until it is answered, so each one
  // is noted and dismissed.
  page.on("dialog", (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await openAsMaria(page, "/terms_conditions", (w) => {
    // The script, the image's handler and the link each set their own flag on window, so a failure
    // shows which one ran. The frame sets none and is checked by counting elements.
    w.state.privacyInfo.value.termsAndConditions =
      "<h3>Términos y condiciones</h3><p>Texto vigente.</p>" +
      "<script>window.termsScriptRan = true; alert('script')</script>" +
      '<img src="x-no-existe.png" onerror="window.termsHandlerRan = true; alert(\'onerror\')">' +
      '<iframe src="https://example.com/"></iframe>' +
      '<p><a href="javascript:window.termsLinkRan = true">enlace</a></p>';
  });
  const main = page.getByRole("main");
  await expect(main.getByRole("heading", { name: "Términos y condiciones" })).toBeVisible();
  await expect(main.getByText("Texto vigente.")).toBeVisible();
  await expect(main.getByText("No vendemos tu información.")).toBeVisible();
  // The click gives the link's address its chance to run, and the pause does the same for a late
  // image error; only then do unset flags mean anything.
  await main.getByText("enlace").click();
  await page.waitForTimeout(300);

  expect(await main.locator("script, iframe, [onerror]").count()).toBe(0);
  // The link's text must stay readable while its address is gone; null means the attribute doesn't
  // exist.
  expect(await main.getByText("enlace").getAttribute("href")).toBeNull();
  expect(
    await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w.termsScriptRan, w.termsHandlerRan, w.termsLinkRan];
    }),
  ).toEqual([undefined, undefined, undefined]);
  expect(dialogs).toEqual([]);
  expect(errors).toEqual([]);
});
