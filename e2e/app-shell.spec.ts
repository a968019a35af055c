import { expect, test } from "@playwright/test";
import { watchErrors } from "./page-watch";

test("opening the app with a product link in its address ends on the route the router chose", async ({
  page,
}) => {
  const errors = watchErrors(page);
  // A campaign link of the web site: the router drops its "utm_" parameters and keeps the rest.
  const link = "https://www.zyvanta.com.ve/producto/123-crema?b=c&utm_source=correo&utm_medium=email";
  // The shell subscribes to the marketing platform's content cards, which the simulated one answers.
  const cards = page.waitForResponse((r) => r.url().endsWith("/content_cards/sync"));
  await page.goto(`/?link=${encodeURIComponent(link)}`);

  const product = page.locator('section[data-route="/product_detail"]');
  // The simulated catalogue has no product 123: the product page says so, with its retry.
  await expect(product.getByRole("alert")).toContainText("Producto no encontrado");
  await expect(product.getByRole("button", { name: "Reintentar" })).toBeVisible();
  await expect(page).toHaveURL(/#\/product_detail\?productId=123-crema%3Fb%3Dc$/);
  // The link is read once: it is gone from the address, so a reload does not open it again.
  expect(new URL(page.url()).searchParams.has("link")).toBe(false);
  expect((await cards).status()).toBe(200);

  // The product page was opened over the first route, which the browser's back returns to.
  await page.goBack();
  await expect(page).toHaveURL(/#\/onboarding$/);
  await expect(page.locator('section[data-route="/onboarding"]')).toBeVisible();
  expect(errors).toEqual([]);
});
