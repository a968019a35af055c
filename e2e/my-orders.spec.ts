import { expect as baseExpect, test } from "@playwright/test";
import { signInMaria } from "./maria";

const expect = baseExpect.configure({ timeout: 20_000 });
const ordersPath = "/_ah/api/orderEndpoint/v2/getOrders";

test("María's orders: the end of the list asks for the next page once; a card opens its detail", async ({
  page,
}) => {
  const cursors: (string | null)[] = [];
  page.on("request", (request) => {
    if (request.url().includes(ordersPath))
      cursors.push(JSON.parse(request.postData() ?? "{}").cursor ?? null);
  });
  await signInMaria(page);
  await page.goto(`/?link=${encodeURIComponent("https://www.zyvanta.com.ve/ordenes")}`);
  const orders = page.locator('section[data-route="/my_orders"]');
  await expect(orders.getByRole("heading", { name: "Compras anteriores" })).toBeVisible();
  await expect(orders.getByRole("button", { name: /Mis casos pendientes/ })).toContainText("1");
  const list = orders.getByTestId("my-orders");
  const toEnd = () => list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await toEnd();
  // The second page holds her two oldest orders.
  const oldest = orders.getByRole("article", { name: "Orden 41049986" });
  await baseExpect(async () => {
    await toEnd();
    await expect(oldest).toBeVisible({ timeout: 1000 });
  }).toPass();
  await toEnd();
  await expect(orders.getByText("Buscando mas ordenes")).toHaveCount(0);
  // The home asks for the first page too (the active orders): the further pages are the list's own.
  expect(cursors.filter((cursor) => cursor !== null)).toEqual(["pagina-1"]);

  await oldest.getByRole("button", { name: "Ver resumen" }).click();
  await expect(page.getByRole("heading", { name: "Orden 41049986" })).toBeVisible();
});
