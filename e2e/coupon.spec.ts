/*
 * Follows coupon links from the address into the coupon page, once with automatic redemption and
 * once without. The session is written straight into localStorage from the simulated world, then
 * watchValidations records each code sent to the backend. Comparing that whole list shows both
 * which code was sent and that nothing else was. The watcher is attached before the link is
 * opened, because an automatic redemption may be sent as soon as the page appears.
 */
import { expect as baseExpect, type Page, test } from "@playwright/test";
import { watchErrors } from "./page-watch";

// A cold start of the development build, which plays the splash and may compile pages on first use.
const expect = baseExpect.configure({ timeout: 30_000 });

const mariaEmail = "maria.rodriguez@correo.com.ve";
const web = "https://www.zyvanta.com.ve";

/** María is signed in on this device, the onboarding seen. */
async function signInMaria(page: Page) {
  await page.goto("/");
  await page.waitForFunction(() => localStorage.getItem("zyv-sim:world") !== null);
  // The address is handed over as an argument, because the callback runs in the browser and cannot
  // see this file's constants.
  await page.evaluate((email) => {
    const saved = JSON.parse(localStorage.getItem("zyv-sim:world") ?? "{}");
    const customers = saved.state.customers as { user: { anonymous: boolean; email: string } }[];
    const guest = customers.find((c) => c.user.anonymous)?.user;
    const customer = customers.find((c) => c.user.email === email)?.user;
    localStorage.setItem("CapacitorStorage.USERANORIMOUS", JSON.stringify(guest));
    localStorage.setItem("CapacitorStorage.USERW", JSON.stringify(customer));
    localStorage.setItem("CapacitorStorage.ONBOARDING", "true");
  }, mariaEmail);
}

/** The coupon names each coupon validation the page sent, in order. */
function watchValidations(page: Page): string[] {
  // The caller gets this same array, which keeps growing as requests are sent; it is not a
  // snapshot.
  const names: string[] = [];
  page.on("request", (request) => {
    if (!new URL(request.url()).pathname.endsWith("/couponEndpoint/validateCoupon")) return;
    // A request without a body or a name is recorded as "undefined", so it still shows up in the
    // comparison.
    names.push(String((request.postDataJSON() as { name?: unknown } | null)?.name));
  });
  return names;
}

const couponPage = (page: Page) => page.locator('section[data-route="/coupon"]');

test("a coupon link fills in its code and redeems it by itself, once", async ({ page }) => {
  test.setTimeout(60_000);
  const errors = watchErrors(page);
  await signInMaria(page);
  const validations = watchValidations(page);
  // The second "?" is deliberate input: read as a plain query, the code would be
  // "BIENVENIDA10?utm_source=x", yet the validation expected below carries only "BIENVENIDA10".
  const link = `${web}/redime-tu-cupon?cupon=BIENVENIDA10?utm_source=x&auto=true`;
  await page.goto(`/?link=${encodeURIComponent(link)}`);

  await expect(couponPage(page).getByRole("heading", { name: "Cupones" })).toBeVisible();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("BIENVENIDA10 pendiente")).toBeVisible();
  await expect(dialog.getByText("El descuento se verá reflejado en el carrito")).toBeVisible();
  expect(validations).toEqual(["BIENVENIDA10"]);
  await dialog.getByRole("button", { name: "Aceptar" }).click();
  await expect(dialog).toBeHidden();
  // The page stays, its field emptied.
  await expect(couponPage(page).getByRole("textbox")).toHaveValue("");
  // Repeated after the dialog is closed, to show that closing it does not redeem the code again.
  expect(validations).toEqual(["BIENVENIDA10"]);
  expect(errors).toEqual([]);
});

test("a link without auto=true only fills in; a refused code shows the server's reason", async ({ page }) => {
  test.setTimeout(60_000);
  const errors = watchErrors(page);
  await signInMaria(page);
  const validations = watchValidations(page);
  // Here auto is "1", not the literal "true", so the code must wait in the field.
  const link = `${web}/redime-tu-cupon?cupon=BIENVENIDA10&auto=1`;
  await page.goto(`/?link=${encodeURIComponent(link)}`);

  const field = couponPage(page).getByRole("textbox");
  await expect(field).toHaveValue("BIENVENIDA10");
  await field.fill("VERANO2023");
  await couponPage(page).getByRole("button", { name: "Redimir" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("El cupón VERANO2023 ya no está vigente")).toBeVisible();
  // Only the typed code is in the list, so the one from the link was filled in but never sent.
  expect(validations).toEqual(["VERANO2023"]);
  // Going back closes the dialog and not the page: the field is still there with its code.
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(field).toHaveValue("VERANO2023");
  expect(errors).toEqual([]);
});
