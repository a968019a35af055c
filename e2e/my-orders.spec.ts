import { expect as baseExpect, type Page, test } from "@playwright/test";
import { signInMaria } from "./maria";

const expect = baseExpect.configure({ timeout: 20_000 });
const ordersPath = "/_ah/api/orderEndpoint/v2/getOrders";

// A cold development server compiles the pages on their first use.
test.describe.configure({ timeout: 90_000 });

/** The cursor of every orders page the app asks for from now on (null for a first page). */
function ordersCursors(page: Page): (string | null)[] {
  const cursors: (string | null)[] = [];
  page.on("request", (request) => {
    if (request.url().includes(ordersPath))
      cursors.push(JSON.parse(request.postData() ?? "{}").cursor ?? null);
  });
  return cursors;
}

/** María's orders list, opened by its link, once its first page is drawn under `heading`. */
async function openOrders(page: Page, heading: "Compras anteriores" | "Compras activas") {
  await page.goto(`/?link=${encodeURIComponent("https://www.zyvanta.com.ve/ordenes")}`);
  const orders = page.locator('section[data-route="/my_orders"]');
  await expect(orders.getByRole("heading", { name: heading })).toBeVisible({ timeout: 45_000 });
  await expect(orders.getByRole("button", { name: /Mis casos pendientes/ })).toContainText("3");
  const list = orders.getByTestId("my-orders");
  const toEnd = () => list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  return { orders, list, toEnd };
}

test("María's orders: the end of the list asks for the next page once; a card opens its detail", async ({
  page,
}) => {
  const cursors = ordersCursors(page);
  await signInMaria(page);
  const { orders, toEnd } = await openOrders(page, "Compras anteriores");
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

test("María with two active orders, her previous ones over two pages and three open cases; a failing count shows no bar", async ({
  page,
}) => {
  const cursors = ordersCursors(page);
  await signInMaria(page);
  // Two of her orders on their way, and one more finished order: six previous, five to a page.
  await page.evaluate(() => {
    const saved = JSON.parse(localStorage.getItem("zyv-sim:world") ?? "{}");
    const orders = saved.state.orders as { id: string; fixedStatus: number | null; rating: number | null }[];
    for (const order of orders) if (order.id === "41050118" || order.id === "41050064") order.fixedStatus = 4;
    const copy = orders.find((order) => order.id === "41050017");
    orders.push({ ...(copy as (typeof orders)[number]), id: "41049950" });
    localStorage.setItem("zyv-sim:world", JSON.stringify(saved));
  });
  const { orders, toEnd } = await openOrders(page, "Compras activas");
  await expect(orders.getByRole("article", { name: "Orden 41050118" })).toBeVisible();
  const last = orders.getByRole("article", { name: "Orden 41049950" });
  await baseExpect(async () => {
    await toEnd();
    await expect(last).toBeVisible({ timeout: 1000 });
  }).toPass();
  await toEnd();
  await expect(orders.getByText("Buscando mas ordenes")).toHaveCount(0);
  expect(cursors.filter((cursor) => cursor !== null)).toEqual(["pagina-1"]);

  // The count of cases fails: no bar.
  await page.evaluate(() =>
    (
      globalThis as unknown as { zyvSim: { endpoints: { set(name: string, b: unknown): void } } }
    ).zyvSim.endpoints.set("ticket-onhold", { kind: "fail", status: 500 }),
  );
  // Out of the page and in again, without a reload (the switch lives in the page).
  await page.goBack();
  await expect(orders).toHaveCount(0);
  await page.evaluate(() => {
    window.location.hash = "#/my_orders";
  });
  await expect(orders.getByRole("heading", { name: "Compras activas" })).toBeVisible();
  await expect(orders.getByRole("button", { name: /Mis casos pendientes/ })).toHaveCount(0);
});
