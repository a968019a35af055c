/*
 * Runs the complete-data and delete-account dialogs in a browser against a simulated world that
 * lives in localStorage. openProfile seeds the device store from that world and restarts the app
 * on the profile page, then openDialog shows a dialog over it. From there the tests compare what
 * the page shows with the gateway operations sent and with what storage holds afterwards. The
 * watchers are attached before the first navigation so that they also cover the start of the app,
 * and their lists keep growing while a test runs, so they are read at the point where a count
 * matters.
 */
import { expect, type Page, test } from "@playwright/test";
import { watchErrors, watchGateway } from "./page-watch";

const mariaEmail = "maria.rodriguez@correo.com.ve";

/** What the device store (Capacitor Preferences, localStorage on the web) holds under `key`. */
function stored(page: Page, key: string): Promise<string | null> {
  // The callback runs in the browser and cannot see variables of the test, so the key is passed as
  // an argument. A missing entry gives null, which is how the deletion test tells a removed user
  // from a stored one.
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/**
 * The device has its guest, María is signed in when `signedIn`, and the profile page is open after
 * a cold start (the page the dialogs are opened over; their callers come with later screens).
 */
async function openProfile(page: Page, { signedIn }: { signedIn: boolean }) {
  await page.goto("/");
  // The seeding below picks its users out of this entry, so it must exist first. With the "{}"
  // fallback there would be no state to read and the callback would throw.
  await page.waitForFunction(() => localStorage.getItem("zyv-sim:world") !== null);
  await page.evaluate(
    ({ email, signIn }) => {
      const saved = JSON.parse(localStorage.getItem("zyv-sim:world") ?? "{}");
      const customers = saved.state.customers as { user: { anonymous: boolean; email: string } }[];
      const guest = customers.find((c) => c.user.anonymous)?.user;
      const maria = customers.find((c) => c.user.email === email)?.user;
      localStorage.setItem("CapacitorStorage.USERANORIMOUS", JSON.stringify(guest));
      // Without a sign-in the current user is the guest again, so both user keys hold the same
      // record.
      localStorage.setItem("CapacitorStorage.USERW", JSON.stringify(signIn ? maria : guest));
      localStorage.setItem("CapacitorStorage.ONBOARDING", "true");
      // The address comes from the customer's record in both cases, so a guest run also starts
      // with one selected.
      localStorage.setItem(
        "CapacitorStorage.ADDRESSSELECTED",
        JSON.stringify((maria as unknown as { addresses: unknown[] }).addresses[0]),
      );
    },
    { email: mariaEmail, signIn: signedIn },
  );
  // Only the hash differs from the page already open, so this navigation does not load the
  // document again. The reload does, and makes the app start from the entries just written.
  await page.goto("/#/profile");
  await page.reload();
  await expect(page.getByRole("heading", { name: "Mi perfil" })).toBeVisible();
}

/**
 * Opens a dialog as its caller does, through the module the development server serves (the same
 * instance the app runs, so it shows on the app's navigator).
 */
async function openDialog(page: Page, file: string, opener: string) {
  await page.evaluate(
    async ({ file, opener }) => {
      const module = await import(/* @vite-ignore */ file);
      // The result of show() is dropped, so evaluate does not wait for it. The visibility check
      // below is what waits for the dialog to appear.
      void module[opener].show();
    },
    { file, opener },
  );
  await expect(page.getByRole("dialog")).toBeVisible();
}

const openDeleteAccount = (page: Page) =>
  openDialog(page, "/src/auth/ui/delete-account-dialog.tsx", "DeleteAccountDialog");
const openCompleteData = (page: Page) =>
  openDialog(page, "/src/auth/ui/complete-data-dialog.tsx", "CompleteDataDialog");

test("the complete-data sheet marks the three required fields and sends nothing, then saves the data", async ({
  page,
}) => {
  const errors = watchErrors(page);
  const gateway = watchGateway(page);
  await openProfile(page, { signedIn: true });
  await openCompleteData(page);
  const sheet = page.getByRole("dialog");
  await expect(sheet.getByText("Completa los siguientes datos")).toBeVisible();
  await expect(sheet.getByRole("combobox", { name: "Tipo de documento de identidad" })).toHaveText(
    "Seleccione item",
  );
  // Starting the app and opening the page may send operations of their own. This count marks where
  // those of the form begin, and the slice below looks only past it.
  const sentBefore = gateway.length;

  // The form is saved as it opened, so the messages come from fields nobody has touched.
  await sheet.getByRole("button", { name: "Guardar" }).click();
  await expect(sheet.getByText("Este campo es obligatorio")).toHaveCount(3);
  await page.screenshot({ path: "test-results/complete-data.png" });
  expect(gateway.slice(sentBefore)).not.toContain("updateCustomerOnly");

  await sheet.getByRole("combobox", { name: "Tipo de documento de identidad" }).click();
  // The option is looked up on the whole page, which finds it whether or not the list is drawn
  // inside the dialog.
  await page.getByRole("option", { name: "CÉDULA DE EXTRANJERÍA" }).click();
  await sheet.getByRole("textbox", { name: "Documento de identidad:" }).fill("84512333");
  await sheet.getByRole("textbox", { name: "Número de celular" }).fill("7654321");
  await sheet.getByRole("combobox", { name: "Código de operadora" }).click();
  await page.getByRole("option", { name: "0424" }).click();
  await sheet.getByRole("radio", { name: "Masculino" }).check();
  // The double click checks that a second tap does not save again: exactly one updateCustomerOnly
  // is expected below.
  await sheet.getByRole("button", { name: "Guardar" }).dblclick();

  await expect(page.getByText("Informacion guardada correctamente")).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  expect(gateway.filter((op) => op === "updateCustomerOnly")).toHaveLength(1);
  // The world is read again from storage, so this checks the record that was kept and not what the
  // form displayed.
  const saved = await page.evaluate((email) => {
    const world = JSON.parse(localStorage.getItem("zyv-sim:world") ?? "{}");
    return world.state.customers.find((c: { user: { email: string } }) => c.user.email === email).user;
  }, mariaEmail);
  // The phone is stored as one string: 58, then the chosen 0424, then the typed 7654321, giving
  // 5804247654321. The document type is kept as the code "2" and not as its label, and String()
  // lets the number match whether it is stored as text or as a number.
  expect([saved.documentType, String(saved.documentNumber), saved.phone, saved.gender]).toEqual([
    "2",
    "84512333",
    "5804247654321",
    "M",
  ]);
  expect(errors).toEqual([]);
});

test("a guest who asks to delete the account is asked to log in first, and Iniciar sesión opens the login", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openProfile(page, { signedIn: false });
  await openDeleteAccount(page);
  const sheet = page.getByRole("dialog");
  await expect(sheet.getByText("Ayuda con mi cuenta")).toBeVisible();
  // Neither a tap outside nor Escape closes it.
  await page.mouse.click(200, 40);
  await page.keyboard.press("Escape");
  await expect(sheet).toBeVisible();

  await sheet.getByRole("button", { name: "Eliminar cuenta" }).click();
  await expect(sheet.getByText("Para eliminar tu usuario es necesario iniciar sesión")).toBeVisible();
  await page.screenshot({ path: "test-results/delete-account-guest.png" });
  await sheet.getByRole("button", { name: "Iniciar sesión" }).click();

  await expect(page.getByRole("heading", { name: "Iniciar sesión" })).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // Going back lands on the profile, which shows that the login was opened over it and did not
  // replace it.
  await page.getByRole("button", { name: "Atrás" }).click();
  await expect(page.getByRole("heading", { name: "Mi perfil" })).toBeVisible();
  expect(errors).toEqual([]);
});

test("a customer deletes the account: signed out on the login page alone, and the account no longer logs in", async ({
  page,
}) => {
  const errors = watchErrors(page);
  const gateway = watchGateway(page);
  await openProfile(page, { signedIn: true });
  await openDeleteAccount(page);
  const sheet = page.getByRole("dialog");
  await page.screenshot({ path: "test-results/delete-account.png" });
  await sheet.getByRole("button", { name: "Eliminar cuenta" }).click();
  await expect(sheet.getByText("¿Estás seguro de eliminar tu cuenta?")).toBeVisible();
  // A double click again: the deletion must reach the gateway once, as the count of "100245"
  // checks after the success message.
  await sheet.getByRole("button", { name: "Sí, eliminar cuenta" }).dblclick();

  await expect(sheet.getByText("Tu cuenta se ha eliminado exitosamente")).toBeVisible();
  await page.screenshot({ path: "test-results/delete-account-done.png" });
  expect(gateway.filter((op) => op === "100245")).toHaveLength(1);
  // The user is still stored while the success message is up. Signing out waits for Aceptar, after
  // which the same key is expected to be null.
  expect(await stored(page, "USERW")).not.toBeNull();
  await sheet.getByRole("button", { name: "Aceptar" }).click();

  await expect(page.getByRole("heading", { name: "Iniciar sesión" })).toBeVisible();
  await expect(page).toHaveURL(/#\/auth$/);
  // A plain value read from the page is not retried by itself, so it is polled until the
  // navigation settles. Index 0 goes with the login being the only page left.
  await expect.poll(() => page.evaluate(() => history.state)).toEqual({ zyv: true, index: 0 });
  await expect(page.getByRole("button", { name: "Ingresar como invitado" })).toBeVisible();
  expect(await stored(page, "USERW")).toBeNull();
  expect(await stored(page, "ADDRESSSELECTED")).toBeNull();
  // The guest must outlive the deleted customer. If the entry were missing, the "{}" fallback
  // makes the comparison fail instead of throwing on null.
  expect(JSON.parse((await stored(page, "USERANORIMOUS")) ?? "{}").anonymous).toBe(true);

  await page.getByRole("textbox", { name: "Correo electrónico o número celular" }).fill(mariaEmail);
  await page.getByRole("button", { name: "Iniciar sesión", exact: true }).click();
  // The pattern accepts any run of whitespace between the two words, a line break included.
  await expect(page.getByRole("dialog").getByText(/este correo\s+no esta registrado/)).toBeVisible();
  expect(errors).toEqual([]);
});
