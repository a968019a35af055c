/*
 * Drives two scanner pages by handing codes to the running scanner instead of showing them to the
 * camera. The first flow scans a product into the box and follows the back button out to the
 * express cart. The second plants an order in the simulated backend and confirms its payment with
 * the store's QR code. Both prepare the saved world or the session first and then reload, so that
 * the app starts from that state.
 */
import { expect, type Page, test } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./chromium";
import { signInMaria } from "./maria";
import { watchErrors } from "./page-watch";

/** Where the customer stands: a Caracas store's zone. */
const caracas = { latitude: 10.4961, longitude: -66.8535 };

// The camera is Chromium's fake device, allowed, and the position a Caracas store's.
test.use({
  permissions: ["notifications", "camera", "geolocation"],
  geolocation: caracas,
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...chromiumArgs, "--use-fake-device-for-media-stream"],
  },
});

/** Presents a code to the running scanner through the development build's control. */
async function present(page: Page, format: string, text: string) {
  // A code presented while nothing scans would be lost, so this waits for a running scan. A
  // missing control counts as 0 and the poll simply goes on.
  await expect
    .poll(() =>
      page.evaluate(() => (globalThis as { zyvBarcodes?: { scanning: number } }).zyvBarcodes?.scanning ?? 0),
    )
    .toBeGreaterThan(0);
  // Playwright passes one argument to the page, so format and text travel as a pair.
  const heard = await page.evaluate(
    ([f, t]) =>
      (
        globalThis as unknown as { zyvBarcodes: { present(f: string, t: string): number } }
      ).zyvBarcodes.present(f, t),
    [format, text],
  );
  // The control returns a number, and zero fails here at once instead of as a later timeout on the
  // page.
  expect(heard).toBeGreaterThan(0);
}

/** The bodies of the cart pricings the page sends from now on. */
function watchPricings(page: Page): string[] {
  const bodies: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/v2/priceDeliveryOrder")) bodies.push(request.postData() ?? "");
  });
  return bodies;
}

test("'Comenzar', a product's EAN-13 in the box with its total; back closes the box, then leaves pricing the express cart", async ({
  page,
}) => {
  // Single waits below may take 60, 30 and 15 seconds, 105 in all, so the limit for the whole test
  // has to be higher.
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  await page.goto("/");
  await page.waitForFunction(() => localStorage.getItem("zyv-sim:world") !== null);
  // Seeds the guest and the finished onboarding in the device's store, and takes the barcode from
  // the simulated catalog so that the scanned code matches a product there.
  const product = await page.evaluate(() => {
    const saved = JSON.parse(localStorage.getItem("zyv-sim:world") ?? "{}");
    const guest = saved.state.customers.find((c: { user: { anonymous: boolean } }) => c.user.anonymous)?.user;
    localStorage.setItem("CapacitorStorage.USERANORIMOUS", JSON.stringify(guest));
    localStorage.setItem("CapacitorStorage.USERW", JSON.stringify(guest));
    localStorage.setItem("CapacitorStorage.ONBOARDING", "true");
    const found = saved.state.catalog.find((p: { id: string }) => p.id === "1010001");
    return { barcode: found.barcode as string, title: "Acetaminofen" };
  });
  await page.goto("/#/central");
  await page.reload();
  // Either route may show the home page, and `last()` picks the later section in the document if
  // both are present.
  const home = page.locator('section[data-route="/home"], section[data-route="/central"]').last();
  await home
    .getByRole("navigation", { name: "Secciones" })
    .getByRole("button", { name: "Kavelo" })
    .click({ timeout: 60_000 });
  await home.getByRole("button", { name: "Comenzar" }).click();
  await expect(page).toHaveURL(/#\/sag_scan\?storeId=\d+/);
  const scan = page.locator('section[data-route="/sag_scan"]');
  await expect(scan.getByText("de los productos que quieres agregar al carrito.")).toBeVisible({
    timeout: 30_000,
  });

  const pricings = watchPricings(page);
  await present(page, "ean13", product.barcode);
  const box = scan.getByRole("region", { name: "Productos escaneados" });
  await expect(box.getByText("1 productos")).toBeVisible();
  await expect(box.getByText(/^Bs\. \d/)).toBeVisible();
  await expect(box.getByText(new RegExp(product.title)).first()).toBeAttached();
  // The drag begins only after the adding message has gone, which may take up to 15 seconds.
  await expect(scan.getByRole("status", { name: /^(Agregaste|Agregando)/ })).toHaveCount(0, {
    timeout: 15_000,
  });

  // Dragged up, the box opens; the first back closes it and the page stays.
  const header = box.getByText("Ver carrito");
  // The box is null when the header is not visible, and the drag would have no starting point.
  const start = await header.boundingBox();
  if (!start) throw new Error("no box header");
  await page.mouse.move(start.x + 10, start.y + 5);
  await page.mouse.down();
  // Five steps send intermediate move events, as a finger would, where a single jump would send
  // one. The pointer travels 155 pixels up, from 5 below the header's top edge to 150 above it.
  await page.mouse.move(start.x + 10, start.y - 150, { steps: 5 });
  await page.mouse.up();
  // Reads the inline style, so "616px" gives 616. It follows the position the page sets, not the
  // one measured on screen.
  const top = () => box.evaluate((element) => Number.parseFloat((element as HTMLElement).style.top));
  const height = await page.evaluate(() => window.innerHeight);
  await expect.poll(top).toBeLessThan(height * 0.7);
  await page.goBack();
  // Closed, the box rests at 77% of the window height; open, it is above 70%. In a window 800
  // pixels high that is 616 against less than 560. Precision 0 allows a difference below half a
  // pixel.
  await expect.poll(top).toBeCloseTo(height * 0.77, 0);
  await expect(page).toHaveURL(/#\/sag_scan/);
  // Pricings sent so far are left out by their count, so only one caused by leaving the page can
  // satisfy the check below.
  const before = pricings.length;
  await page.goBack();
  await expect(page.locator('section[data-route="/sag_scan"]')).toHaveCount(0);
  await expect.poll(() => pricings.slice(before).some((body) => body.includes('"EXPRESS"'))).toBe(true);
  expect(errors).toEqual([]);
});

test("the QR page of an order paid online: a foreign code is refused, the store's confirms it, and the rating sheet follows", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  await signInMaria(page);
  await page.reload();
  // The control must exist after the reload before the next step can use it.
  await page.waitForFunction(() => "zyvSim" in globalThis);
  const orderId = await page.evaluate(() => {
    type Sim = {
      state: {
        orders: Record<string, unknown>[];
        customers: { user: { email: string; idCustomerWebSafe: string } }[];
      };
      update(change: (state: Sim["state"]) => void): void;
    };
    const sim = (globalThis as unknown as { zyvSim: Sim }).zyvSim;
    const customer = sim.state.customers.find((c) => c.user.email === "maria.rodriguez@correo.com.ve");
    const id = "41059700";
    // Copies one of the customer's past orders and overrides fields after the spread, so the
    // values written here win. The copy also carries the owner: with no past order the spread adds
    // nothing and the new order would belong to nobody.
    sim.update((state) => {
      const past = state.orders.find((order) => order.owner === customer?.user.idCustomerWebSafe);
      state.orders.push({
        ...past,
        id,
        createdAt: Date.now(),
        fixedStatus: null,
        rating: null,
        paymentMethodId: "3",
        deliveryType: "SCANANDGO",
        confirmed: false,
        charged: false,
        paid: 0,
        lines: [{ id: "1010001", quantity: 1, price: 150 }],
        deliveryPrice: 0,
      });
    });
    return id;
  });
  // The update must have reached local storage before the reload, or the app could start from a
  // world without the order.
  await page.waitForFunction(
    (id) => (localStorage.getItem("zyv-sim:world") ?? "").includes(`"id":"${id}"`),
    orderId,
  );
  await page.goto("/#/central");
  await page.reload();
  await expect(page.getByText("Escanear código QR de la tienda.")).toBeVisible({ timeout: 60_000 });
  await page.getByRole("button", { name: "Escanear QR" }).click();
  const qr = page.locator('section[data-route="/qr_read"]');
  await expect(qr.getByText("ubicado en las sección de Kavelo")).toBeVisible({ timeout: 30_000 });

  // The store's address appears only inside the query of a foreign host, so a check that merely
  // searched the text for it would accept this code.
  await present(page, "qrCode", "https://evil.example/?u=https://www.zyvanta.com.ve/25");
  const refused = page.getByRole("dialog", { name: "Código incorrecto" });
  await expect(refused).toBeVisible();
  await refused.getByRole("button", { name: "Cancelar" }).click();
  // The scanner reads again 2 s after the dialog closed.
  await page.waitForTimeout(2_500);
  // Recording starts after the refused code, so the list covers what the store's code sends.
  const confirmations: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/confirmPaymentOrder")) confirmations.push(request.postData() ?? "");
  });
  await present(page, "qrCode", "https://www.zyvanta.com.ve/kavelo/25");
  await expect(qr.getByRole("heading", { name: "Tu pago ha sido aceptado" })).toBeVisible({
    timeout: 20_000,
  });
  // Exactly one confirmation is expected. Its `idStore` is the last part of the scanned path, 25,
  // sent as a string.
  expect(confirmations.map((body) => JSON.parse(body))).toEqual([
    expect.objectContaining({ idOrder: orderId, idStore: "25" }),
  ]);
  // Selected by its text, so that another dialog cannot be taken for the rating sheet.
  const sheet = page
    .getByRole("dialog")
    .filter({ hasText: "Muchas gracias por tu compra, te esperamos pronto." });
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  await sheet.getByRole("button", { name: "Experiencia buena" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(qr.getByRole("button", { name: "Finalizar" })).toBeVisible();
  expect(errors).toEqual([]);
});
