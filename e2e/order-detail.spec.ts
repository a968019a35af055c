import { expect as baseExpect, type Page, test } from "@playwright/test";
import { signInMaria } from "./maria";
import { watchErrors } from "./page-watch";

test.describe.configure({ timeout: 180_000 });
// Each test is a cold start of the development build, which may compile its pages on first use.
const expect = baseExpect.configure({ timeout: 30_000 });

const orderId = "41059901";
const courierPath = `server/order/tracking/${orderId}`;

/**
 * María signed in with an order on its way made 65 s ago (a courier assigned, status 3), a copy of
 * her first past order; the page's clock is Playwright's, running.
 */
async function mariaWithAnAssignedOrder(page: Page) {
  await page.clock.install();
  await signInMaria(page);
  await page.evaluate((id) => {
    const saved = JSON.parse(localStorage.getItem("zyv-sim:world") ?? "{}");
    const maria = saved.state.customers.find(
      (c: { user: { email: string } }) => c.user.email === "maria.rodriguez@correo.com.ve",
    );
    const past = saved.state.orders.find((o: { owner: string }) => o.owner === maria.user.idCustomerWebSafe);
    saved.state.orders.push({
      ...past,
      id,
      createdAt: Date.now() - 65_000,
      fixedStatus: null,
      rating: null,
      deliveryType: "EXPRESS",
    });
    localStorage.setItem("zyv-sim:world", JSON.stringify(saved));
  }, orderId);
}

const detailPage = (page: Page) => page.locator('section[data-route="/order_detail"]');
const sheet = (page: Page) => detailPage(page).getByRole("region", { name: "Detalle del pedido" });
const sheetTop = (page: Page) =>
  sheet(page).evaluate((el) => Number.parseFloat((el as HTMLElement).style.top));
const motorbike = (page: Page) => detailPage(page).getByRole("img", { name: "Tu domiciliario" });
const store = (page: Page) => detailPage(page).getByRole("img", { name: "Tienda" }).first();
const box = async (page: Page, what: (page: Page) => ReturnType<Page["locator"]>) => {
  const found = await what(page).boundingBox();
  if (!found) throw new Error("not drawn");
  return found;
};

/** The courier's realtime node at a point. */
function courierAt(page: Page, latitude: number, longitude: number) {
  return page.evaluate(
    ({ path, latitude, longitude }) => {
      const sim = (
        globalThis as unknown as { zyvSim: { setRealtime(db: string, p: string, v: unknown): void } }
      ).zyvSim;
      sim.setRealtime("tracking", path, {
        date_last_know_location: new Date().toISOString(),
        last_known_latitude: latitude,
        last_known_longitude: longitude,
        name: "Carlos Eduardo Pérez",
        phone: "+584145551234",
        status: "order_assigned",
      });
    },
    { path: courierPath, latitude, longitude },
  );
}

test("a link's order on its way: the sheet lowered once, the courier followed until the customer moves the map, the sheet raised when it ends, nothing asked after back", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await mariaWithAnAssignedOrder(page);
  await page.goto(`/?link=${encodeURIComponent(`https://www.zyvanta.com.ve/detalle-orden/${orderId}`)}`);

  await expect(detailPage(page).getByRole("heading", { name: `Orden ${orderId}` })).toBeVisible();
  await expect(sheet(page)).toBeVisible();

  // Status 3: the sheet drops to a quarter of the body once, and the motorbike is on the map.
  const height = await page.evaluate(() => innerHeight);
  await expect.poll(() => sheetTop(page)).toBe(0.25 * height);
  await expect(motorbike(page)).toBeVisible();
  await expect(detailPage(page).getByRole("button", { name: "Seguir el pedido" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );

  // A position the database pushes moves the motorbike (the camera follows it).
  const before = await box(page, motorbike);
  await courierAt(page, 10.4935, -66.8555);
  await expect.poll(async () => (await box(page, motorbike)).x).not.toBe(before.x);

  // The customer drags the map: following stops, and the next position leaves the camera there.
  const map = await detailPage(page).getByRole("region", { name: "Mapa del pedido" }).boundingBox();
  if (!map) throw new Error("no map");
  const middle = { x: map.x + map.width / 3, y: map.y + map.height / 2 };
  await page.mouse.move(middle.x, middle.y);
  await page.mouse.down();
  await page.mouse.move(middle.x + 40, middle.y + 10, { steps: 4 });
  await page.mouse.move(middle.x + 80, middle.y + 20, { steps: 4 });
  await page.mouse.up();
  await expect(detailPage(page).getByRole("button", { name: "Seguir el pedido" })).toHaveAttribute(
    "aria-pressed",
    "false",
  );
  // The drag's own glide ends first; only then is the camera's place taken.
  await page.clock.runFor(3_000);
  const storeBefore = await box(page, store);
  await courierAt(page, 10.4925, -66.853);
  await page.clock.runFor(3_000);
  const storeAfter = await box(page, store);
  expect([storeAfter.x, storeAfter.y]).toEqual([storeBefore.x, storeBefore.y]);

  // The order is finished: the next 30-s poll raises the sheet over the map.
  await page.evaluate((id) => {
    const sim = (
      globalThis as unknown as {
        zyvSim: {
          update(change: (state: { orders: { id: string; fixedStatus: number | null }[] }) => void): void;
        };
      }
    ).zyvSim;
    sim.update((state) => {
      const order = state.orders.find((o) => o.id === id);
      if (order) order.fixedStatus = 7;
    });
  }, orderId);
  await page.clock.runFor(31_000);
  await expect.poll(() => sheetTop(page)).toBe(0);

  // Back: two minutes of the page's clock bring no tracking request.
  const tracking: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("getTrackingOrder")) tracking.push(request.url());
  });
  await detailPage(page).getByRole("button", { name: "Atrás" }).click();
  await expect(detailPage(page)).toHaveCount(0);
  await page.clock.runFor(120_000);
  expect(tracking).toEqual([]);
  expect(errors).toEqual([]);
});

test("a link to a past order: 'Orden <id>' and the loader, then the delivered order over the whole body", async ({
  page,
}) => {
  const errors = watchErrors(page);
  // Whether the page ever showed its loader (it may be gone before a check looks).
  await page.addInitScript(() => {
    const seen = () => document.body?.textContent?.includes("Cargando información de la orden") ?? false;
    new MutationObserver(() => {
      if (seen()) (window as unknown as { sawLoader: boolean }).sawLoader = true;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await signInMaria(page);
  const pastId = await page.evaluate(() => {
    const saved = JSON.parse(localStorage.getItem("zyv-sim:world") ?? "{}");
    const maria = saved.state.customers.find(
      (c: { user: { email: string } }) => c.user.email === "maria.rodriguez@correo.com.ve",
    );
    return saved.state.orders.find(
      (o: { owner: string; fixedStatus: number }) =>
        o.owner === maria.user.idCustomerWebSafe && o.fixedStatus === 7,
    ).id as string;
  });
  await page.goto(`/?link=${encodeURIComponent(`https://www.zyvanta.com.ve/detalle-orden/${pastId}`)}`);
  await expect(detailPage(page).getByRole("heading", { name: `Orden ${pastId}` })).toBeVisible();
  await expect(sheet(page).getByRole("button", { name: "Volver a agregar al carrito" })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { sawLoader?: boolean }).sawLoader)).toBe(true);
  expect(await sheetTop(page)).toBe(0);
  expect(errors).toEqual([]);
});
