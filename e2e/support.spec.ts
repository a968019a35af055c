import { expect as baseExpect, type Page, test } from "@playwright/test";
import { signInMaria } from "./maria";
import { watchErrors } from "./page-watch";

test.describe.configure({ timeout: 180_000 });
// Each test is a cold start of the development build, which may compile its pages on first use.
const expect = baseExpect.configure({ timeout: 30_000 });

const supportPage = (page: Page) => page.locator('section[data-route="/support"]');
const webApp = (page: Page) => page.frameLocator('section[data-route="/support"] iframe');

/** The id of María's first past order in the saved world. */
function mariasPastOrder(page: Page): Promise<string> {
  return page.evaluate(() => {
    const saved = JSON.parse(localStorage.getItem("zyv-sim:world") ?? "{}");
    const maria = saved.state.customers.find(
      (c: { user: { email: string } }) => c.user.email === "maria.rodriguez@correo.com.ve",
    );
    return saved.state.orders.find((o: { owner: string }) => o.owner === maria.user.idCustomerWebSafe)
      .id as string;
  });
}

test("Pedir ayuda on María's order opens its support case with her data and the injected style", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signInMaria(page);
  const orderId = await mariasPastOrder(page);
  await page.goto(`/?link=${encodeURIComponent(`https://www.zyvanta.com.ve/detalle-orden/${orderId}`)}`);
  const detail = page.locator('section[data-route="/order_detail"]');
  await expect(detail.getByRole("heading", { name: `Orden ${orderId}` })).toBeVisible();
  // The bar's button (the order's information has one too).
  await detail.getByRole("button", { name: "Pedir ayuda" }).first().click();

  await expect(supportPage(page).getByRole("heading", { name: `Soporte ${orderId}` })).toBeVisible();
  const frame = webApp(page);
  await expect(frame.getByRole("heading", { name: `Caso del pedido ${orderId}` })).toBeVisible();
  await expect(frame.locator('dd[data-param="idOrder"]')).toHaveText(orderId);
  await expect(frame.locator('dd[data-param="email"]')).toHaveText("maria.rodriguez@correo.com.ve");
  await expect(frame.locator('dd[data-param="firstName"]')).toHaveText("María Fernanda");
  await expect(frame.locator('dd[data-param="device"]')).toHaveText("android");
  await expect(frame.locator('dd[data-param="tickets"]')).toHaveCount(0);
  // The app's style reaches the case page's support block.
  await expect(frame.locator(".support-container")).toHaveCSS("background-color", "rgb(127, 255, 212)");
  await expect(supportPage(page).getByRole("progressbar")).toHaveCount(0);

  // From the case, the tickets; the arrow closes the page there, whatever history it has.
  await frame.getByRole("link", { name: "Ver mis tickets" }).click();
  await expect(frame.getByRole("heading", { name: "Mis tickets" })).toBeVisible();
  await expect(frame.locator(".support-container")).toHaveCSS("background-color", "rgb(127, 255, 212)");
  await supportPage(page).getByRole("button", { name: "Atrás" }).click();
  await expect(supportPage(page)).toHaveCount(0);
  await expect(detail.getByRole("heading", { name: `Orden ${orderId}` })).toBeVisible();
  expect(errors).toEqual([]);
});

test("a link's order id that is no number opens the list of cases, which steps back inside itself; the system back leaves the tickets", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signInMaria(page);
  await page.goto(
    `/?link=${encodeURIComponent("https://www.zyvanta.com.ve/cuenta/soporte/orden/..%2F..%2Fadmin")}`,
  );
  await expect(supportPage(page).getByRole("heading", { name: "Soporte" })).toBeVisible();
  const frame = webApp(page);
  await expect(frame.getByRole("heading", { name: "Mis casos" })).toBeVisible();
  await expect(frame.locator('dd[data-param="idOrder"]')).toHaveText("0");
  await expect(frame.locator('dd[data-param="tickets"]')).toHaveText("true");

  // A case of the list, then back with the arrow: one step back inside the web app.
  await frame.getByRole("link", { name: "Caso del pedido 4711" }).click();
  await expect(frame.getByRole("heading", { name: "Caso del pedido 4711" })).toBeVisible();
  await supportPage(page).getByRole("button", { name: "Atrás" }).click();
  await expect(frame.getByRole("heading", { name: "Mis casos" })).toBeVisible();
  await expect(supportPage(page)).toBeVisible();

  // The tickets, left with the system back: the page closes too.
  await frame.getByRole("link", { name: "Ver mis tickets" }).click();
  await expect(frame.getByRole("heading", { name: "Mis tickets" })).toBeVisible();
  // The system back goes back in the window's history, where the web view's steps come last.
  await page.evaluate(() => window.history.back());
  await expect(supportPage(page)).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Buscar productos" })).toBeVisible();
  expect(errors).toEqual([]);
});
