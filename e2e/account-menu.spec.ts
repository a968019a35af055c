/*
 * Checks what the menu offers a guest and a signed-in customer, and that closing a session leaves
 * nothing for the next one. openAs seeds the device store, and for the customer a cart in the
 * simulated world, then restarts the app on the given page. After that the second test moves only
 * with go, which keeps the same document running, so anything the app still held in memory from
 * the first customer could show up for the second.
 */
import { expect, type Page, test } from "@playwright/test";
import { watchErrors } from "./page-watch";

// Each case is a cold start of the development build, which may compile its pages on first use.
test.setTimeout(90_000);

const mariaEmail = "maria.rodriguez@correo.com.ve";

/**
 * The device after its first start, its guest stored, on `hash`: signed in as María (whose express
 * cart holds three units on the server) when asked, else as the guest.
 */
async function openAs(page: Page, who: "guest" | "maria", hash: string) {
  await page.goto("/");
  // The users, and the product for the cart, are taken from this entry, so it has to be written
  // before the seeding starts.
  await page.waitForFunction(() => localStorage.getItem("zyv-sim:world") !== null);
  await page.evaluate(
    ({ email, signIn }) => {
      const saved = JSON.parse(localStorage.getItem("zyv-sim:world") ?? "{}");
      const customers = saved.state.customers as {
        user: { anonymous: boolean; email: string; idCustomerWebSafe: string };
      }[];
      const guest = customers.find((c) => c.user.anonymous)?.user;
      const maria = customers.find((c) => c.user.email === email)?.user;
      if (signIn && maria) {
        // Takes the first product with at least 5 in stock, which leaves room for the three units,
        // a full price above 1 and neither of the two flags set. One with 4 in stock is passed
        // over.
        const product = saved.state.catalog.find(
          (p: { stock: number; fullPrice: number; greenStore: boolean; noFullPrice: boolean }) =>
            p.stock >= 5 && p.fullPrice > 1 && !p.greenStore && !p.noFullPrice,
        );
        // The cart is tied to the customer by idCustomerWebSafe. Both times are taken from the
        // clock, so the cart is recent whenever the test runs.
        saved.state.carts.push({
          owner: maria.idCustomerWebSafe,
          deliveryType: "EXPRESS",
          storeGroup: 146,
          idOrder: "6100998",
          createDate: new Date().toISOString(),
          lines: [{ id: product.id, quantity: 3, optical: null }],
          touchedAt: Date.now(),
        });
        // The cart was added to a parsed copy, so it must be written back before the reload for
        // the app to find it.
        localStorage.setItem("zyv-sim:world", JSON.stringify(saved));
      }
      localStorage.setItem("CapacitorStorage.USERANORIMOUS", JSON.stringify(guest));
      localStorage.setItem("CapacitorStorage.USERW", JSON.stringify(signIn ? maria : guest));
      localStorage.setItem("CapacitorStorage.ONBOARDING", "true");
    },
    { email: mariaEmail, signIn: who === "maria" },
  );
  await page.goto(`/#${hash}`);
  // The address changed only in its hash, which loads nothing. The reload restarts the app on the
  // seeded entries.
  await page.reload();
}

/**
 * More than one section of the same route can be in the document, so the last one is taken. The
 * locator is resolved again at each use and follows the page as it changes.
 */
const route = (page: Page, name: string) => page.locator(`section[data-route="${name}"]`).last();

async function go(page: Page, hash: string) {
  await page.evaluate((to) => {
    location.hash = to;
  }, hash);
}

test("a guest gets Iniciar sesión and no customer rows; Mis direcciones asks to log in, Mis tiendas opens", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openAs(page, "guest", "/menu");
  const menu = route(page, "/menu");
  // This wait comes first because the checks for absent rows would pass at once on a menu not yet
  // drawn.
  await expect(menu.getByRole("button", { name: "Iniciar sesión" })).toBeVisible({ timeout: 30_000 });
  await expect(menu.getByRole("list", { name: "Accesos directos" })).toHaveCount(0);
  for (const hidden of ["Cambia tu contraseña", "Cerrar sesión", "Nuevos programas", "Pastillero virtual"]) {
    await expect(menu.getByText(hidden)).toHaveCount(0);
  }
  // The anchors cover the whole text: two spaces before the version, three numbers joined by dots
  // and a build number in brackets, such as "ven-1.2.3 (45)".
  await expect(menu.getByText(/^Zyvanta {2}ven-\d+\.\d+\.\d+ \(\d+\)$/)).toBeVisible();

  await menu.getByRole("button", { name: "Mis direcciones" }).click();
  await expect(page.getByText("Registrate o inicia sesión")).toBeVisible();
  await expect(page).toHaveURL(/#\/menu$/);
  await page.keyboard.press("Escape");
  await page.evaluate(() => history.back());
  // The prompt must be gone before the next row is tapped, since that tap goes to the menu below
  // it.
  await expect(page.getByText("Registrate o inicia sesión")).toBeHidden();

  await menu.getByRole("button", { name: "Mis tiendas" }).click();
  await expect(page).toHaveURL(/#\/myStores$/);
  expect(errors).toEqual([]);
});

test("María closes the session from the menu; Luis then finds nothing of hers", async ({ page }) => {
  const errors = watchErrors(page);
  await openAs(page, "maria", "/searcher");
  const searcher = route(page, "/searcher");
  // Seeing this product here gives the last check its meaning: the same name must be missing when
  // the next customer opens the search.
  await expect(searcher.getByRole("button", { name: "Ibuprofeno 400 mg x 10 tabletas" })).toBeVisible({
    timeout: 30_000,
  });

  await go(page, "#/menu");
  const menu = route(page, "/menu");
  await expect(menu.getByText("María Fernanda Rodríguez Pérez")).toBeVisible();
  // Given a list, toHaveText checks the number of buttons and their order as well as their texts.
  await expect(menu.getByRole("list", { name: "Accesos directos" }).getByRole("button")).toHaveText([
    "Mi perfil",
    "Mis compras",
    "Contáctanos",
  ]);
  await menu.getByRole("button", { name: "Cerrar sesión" }).click();
  await expect(page.getByRole("heading", { name: "Iniciar sesión" })).toBeVisible();
  await expect(page).toHaveURL(/#\/auth$/);
  // Nothing to go back to: the login page stays.
  await page.evaluate(() => history.back());
  // Staying on a page gives no event to wait for. The pause leaves time for an unwanted navigation
  // to show, where an immediate check could pass too early.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/#\/auth$/);
  await expect(page.getByRole("heading", { name: "Iniciar sesión" })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.CART"))).toBeNull();

  await page
    .getByRole("textbox", { name: "Correo electrónico o número celular" })
    .fill("luis.mendoza@correo.com.ve");
  const loginButton = page.getByRole("button", { name: "Iniciar sesión", exact: true });
  // The login takes two steps with the same button: the first click submits the email and brings
  // up the password field, the second sends the password.
  await loginButton.click();
  await page.getByLabel("Ingresa contraseña").fill("Avila#1567");
  await loginButton.click();
  const home = page.locator('section[data-route="/home"]').last();
  await expect(home.getByText("Los más vendidos")).toBeVisible({ timeout: 30_000 });
  // Luis has no address and an empty cart: the address row asks for one, the badge counts none.
  await expect(home.getByRole("button", { name: "Seleccione dirección de entrega" })).toBeVisible();
  await expect(home.getByRole("button", { name: "Carrito, 0 productos" })).toBeVisible();

  await go(page, "#/searcher");
  const next = route(page, "/searcher");
  // The recently viewed items load after the page opens, so their absence is checked only once the
  // loading status is gone and the search box is there.
  await expect(next.getByRole("status", { name: "Cargando vistos recientemente" })).toHaveCount(0);
  await expect(next.getByRole("searchbox")).toBeVisible();
  await expect(next.getByText("Ibuprofeno 400 mg x 10 tabletas")).toHaveCount(0);
  await expect(next.getByText("Protector solar fps 50 x 120 ml")).toHaveCount(0);
  expect(errors).toEqual([]);
});
