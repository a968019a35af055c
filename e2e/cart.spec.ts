import { expect, type Page, test } from "@playwright/test";
import { fillMariasCart } from "./maria";
import { watchErrors } from "./page-watch";

const mariaEmail = "maria.rodriguez@correo.com.ve";

/**
 * María is signed in on this device and her express cart of the default store group holds three
 * units on the simulated server; the not-found page (which carries the cart badge) opens after a
 * cold start.
 */
async function openWithMariasCart(page: Page) {
  await page.goto("/");
  await page.waitForFunction(() => localStorage.getItem("zyv-sim:world") !== null);
  await fillMariasCart(page);
  await page.evaluate((email) => {
    const saved = JSON.parse(localStorage.getItem("zyv-sim:world") ?? "{}");
    const customer = saved.state.customers.find((c: { user: { email: string } }) => c.user.email === email);
    localStorage.setItem("CapacitorStorage.USERW", JSON.stringify(customer.user));
    localStorage.setItem("CapacitorStorage.ONBOARDING", "true");
  }, mariaEmail);
  await page.goto("/#/not_found");
  await page.reload();
}

test("the cart badge follows the server's cart, which the device keeps across a restart", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openWithMariasCart(page);
  const notFound = page.locator('section[data-route="/not_found"]');
  // The shell counts a signed-in customer's cart at start with the quick pricing.
  await expect(notFound.getByRole("button", { name: "Carrito, 3 productos" })).toBeVisible();
  const kept = await page.evaluate(() => JSON.parse(localStorage.getItem("CapacitorStorage.CART") ?? "null"));
  expect(kept?.itemList).toHaveLength(1);

  // A restart starts from the kept cart and counts it again against the server.
  const priced = page.waitForResponse((r) => r.url().includes("/priceDeliveryOrderAgile"));
  await page.reload();
  expect((await priced).status()).toBe(200);
  await expect(notFound.getByRole("button", { name: "Carrito, 3 productos" })).toBeVisible();

  // The badge opens the express cart (whose page comes with the cart screens).
  await notFound.getByRole("button", { name: "Carrito, 3 productos" }).click();
  await expect(page).toHaveURL(/#\/express_cart$/);
  expect(errors).toEqual([]);
});
