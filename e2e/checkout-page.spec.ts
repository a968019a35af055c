/*
 * Drives three checkout journeys in a real browser against a simulated backend that runs inside
 * the page: a delivery order paid in cash, a checkout opened with an empty cart, and a scan-and-go
 * purchase at the card terminal. Each test attaches its request listeners before signing in, so
 * they also record the traffic of the cold start. The two buying tests then compare what the
 * screen shows with the simulated world read back from localStorage, the stack of mounted pages
 * and the requests seen. The listeners fill plain arrays while the page runs, so an array is only
 * meaningful once the step it describes has finished.
 */
import { expect as baseExpect, type Page, test } from "@playwright/test";
import { fillMariasCart, signInMaria } from "./maria";
import { watchErrors } from "./page-watch";

// This limit is for a whole test, while the 30 s below is for a single assertion; one journey may
// wait for several slow pages in a row.
test.describe.configure({ timeout: 180_000 });
// Each test is a cold start of the development build, which may compile its pages on first use.
const expect = baseExpect.configure({ timeout: 30_000 });
// The coordinates reach the page only because the permission is granted with them; without it the
// browser would refuse the app's position request.
test.use({ geolocation: { latitude: 10.4961, longitude: -66.8535 }, permissions: ["geolocation"] });

const checkoutPage = (page: Page) => page.locator('section[data-route="/checkout"]');
/**
 * Found by a text inside it, so that a step waits for its own sheet and not for another dialog
 * that is still closing.
 */
const sheet = (page: Page, text: string) => page.getByRole("dialog").filter({ hasText: text });

/**
 * Only the fields these tests read. The parsed JSON is cast to this shape without a check, so a
 * field renamed in the simulated world shows up as undefined at run time, not as a type error.
 */
interface SimState {
  customers: { user: { email: string; idCustomerWebSafe: string } }[];
  orders: {
    id: string;
    owner: string;
    paymentMethodId: string;
    comments: string | null;
    lines: { id: string }[];
  }[];
  carts: { owner: string; lines: unknown[] }[];
}

/** The simulated world as the device saved it. */
function world(page: Page): Promise<SimState> {
  // A snapshot: the callback runs in the browser and its result is copied out, so later changes
  // need another call. With no saved world the result is undefined, and the caller's first
  // property read throws.
  return page.evaluate(() => JSON.parse(localStorage.getItem("zyv-sim:world") ?? "{}").state as SimState);
}

test("María buys a home product through the cart and the checkout, paying in cash, and lands on her order", async ({
  page,
}) => {
  const errors = watchErrors(page);
  const outstanding: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/getOutstandingBalanceByCustomer/")) outstanding.push(request.url());
  });
  await signInMaria(page);
  await page.reload();
  // Pages are stacked as sections in document order, so last() is the topmost home if the route is
  // mounted more than once.
  const home = page.locator('section[data-route="/home"]').last();
  const badge = home.getByRole("button", { name: /^Carrito, / }).first();
  await expect(badge).toHaveAccessibleName("Carrito, 0 productos");

  // A product card of the home, its page, "Agregar".
  const carousel = home.locator('[data-component="ITEM_LIST"]').first();
  await carousel.scrollIntoViewIfNeeded();
  const open = carousel.getByRole("button", { name: /^Ver / }).first();
  // The product is whichever card comes first, so its name is taken from the button: "Ver Jabón"
  // gives "Jabón". The steps below find the card and its page by that name.
  const productName = ((await open.textContent()) ?? "").replace(/^Ver /, "").trim();
  // Stops here if no name was read, since the locators below would have nothing to look for.
  expect(productName).not.toBe("");
  await carousel.getByText(productName, { exact: true }).first().click();
  const detail = page.locator('section[data-route="/product_detail"]');
  await expect(detail.getByRole("heading", { level: 2, name: productName })).toBeVisible();
  await detail
    .getByRole("region", { name: "Agregar al carrito" })
    .getByRole("button", { name: "Agregar" })
    .click();
  // The badge carries the count in its accessible name, so waiting for the singular "1 producto"
  // shows that the addition has arrived before the cart is opened.
  const detailBadge = detail.getByRole("button", { name: "Carrito, 1 producto" }).first();
  await expect(detailBadge).toBeVisible();
  await detailBadge.click();

  // The cart: her "Casa" chosen, then the checkout through the suggestions.
  const cart = page.locator('section[data-route="/express_cart"]');
  // The same button is pressed twice: with no address chosen it leads to the address sheet, and
  // afterwards to the suggestions.
  await cart.getByRole("button", { name: "Ir al checkout" }).click();
  const addresses = sheet(page, "¿A dónde quieres pedir?");
  await addresses.getByRole("button", { name: /^Casa\./ }).click();
  await expect(addresses).toHaveCount(0);
  await cart.getByRole("button", { name: "Ir al checkout" }).click();
  const suggestions = sheet(page, "No olvides llevar");
  await suggestions.getByRole("button", { name: "Continuar" }).click();
  await expect(page).toHaveURL(/#\/checkout\?storeId=\d+$/);

  const checkout = checkoutPage(page);
  await expect(checkout.getByText("1 Productos")).toBeVisible();
  await expect(checkout.getByText("Casa").first()).toBeVisible();
  await expect(checkout.getByRole("region", { name: "Propina", exact: true })).toBeVisible();
  await checkout.getByRole("button", { name: "Efectivo" }).click();
  await checkout.getByRole("textbox").fill("Dejar en la portería");
  await page.screenshot({ path: "test-results/checkout-page.png" });

  // The creation held a moment: the creating face, in capitals.
  await page.evaluate(() => {
    const g = globalThis as unknown as {
      zyvSim: { endpoints: { holdEach(name: string): unknown } };
      heldOrders: unknown;
    };
    // The hold must be in place before the order is sent, or the answer could replace the creating
    // face before it is checked. Its handle has a function, which cannot be returned from
    // evaluate, so it stays on the page's global object for the later release.
    g.heldOrders = g.zyvSim.endpoints.holdEach("createOrder");
  });
  await checkout.getByRole("button", { name: "Realizar pedido" }).click();
  const creating = page.getByRole("dialog").getByText("Estamos creando tu orden");
  await expect(creating).toBeVisible();
  // The capitals come from the style alone: the text in the document keeps its normal case, which
  // is what the locator above matches.
  await expect(creating).toHaveCSS("text-transform", "uppercase");
  await page.evaluate(() => {
    const g = globalThis as unknown as {
      zyvSim: { endpoints: { clear(name: string): void } };
      heldOrders: { release(index: number): void };
    };
    g.zyvSim.endpoints.clear("createOrder");
    // One press left one creation waiting, so index 0 is the one to let go.
    g.heldOrders.release(0);
  });
  // \s* accepts a space, a line break or nothing between the two halves, however the title is
  // split on screen.
  await expect(page.getByText(/Tu orden se ha\s*creado con éxito/)).toBeVisible();
  const detailPage = page.locator('section[data-route="/order_detail"]');
  await expect(detailPage.getByRole("heading", { name: /^Orden \d+$/ })).toBeVisible();

  const state = await world(page);
  const maria = state.customers.find((c) => c.user.email === "maria.rodriguez@correo.com.ve");
  // The last of her orders is taken as the new one, which relies on new orders being added at the
  // end of the list. If the customer is not found, nothing matches and the next assertion fails on
  // undefined.
  const order = state.orders.filter((o) => o.owner === maria?.user.idCustomerWebSafe).at(-1);
  // Ids are strings here: "Efectivo" is saved as "1", and the card terminal in the last test as
  // "2".
  expect(order?.paymentMethodId).toBe("1");
  expect(order?.comments).toBe("Dejar en la portería");
  expect(order?.lines.length).toBe(1);
  // The earlier heading check accepted any number; this one ties the page to the order that was
  // saved.
  await expect(detailPage.getByRole("heading", { name: `Orden ${order?.id}` })).toBeVisible();
  expect(outstanding.length).toBeGreaterThan(0);
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.LAST_ORDER"))).toContain(
    order?.id ?? "-",
  );
  const stack = await page.evaluate(() =>
    [...document.querySelectorAll("section[data-route]")].map((s) => s.getAttribute("data-route")),
  );
  // The cart and the checkout must be gone from between these two, so that going back from the
  // order leads to the home and not to a finished checkout.
  expect(stack.slice(-2)).toEqual(["/home", "/order_detail"]);
  // every() is also true for an empty list, so it makes no difference whether the cart was emptied
  // or removed.
  expect(
    state.carts.filter((c) => c.owner === maria?.user.idCustomerWebSafe).every((c) => c.lines.length === 0),
  ).toBe(true);

  // Back on the home, the badge counts nothing.
  await page.goBack();
  await expect(home.getByRole("button", { name: "Carrito, 0 productos" }).first()).toBeVisible();
  expect(errors).toEqual([]);
});

test("a checkout opened with an empty cart gives way to the cart page and asks nothing", async ({ page }) => {
  const errors = watchErrors(page);
  const created: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/createOrder")) created.push(request.url());
  });
  await signInMaria(page);
  await page.goto("/#/checkout");
  // A goto that changes only the hash stays in the same document; the reload makes the app start
  // on the checkout route.
  await page.reload();
  await expect(page).toHaveURL(/#\/express_cart$/);
  await expect(
    page.locator('section[data-route="/express_cart"]').getByRole("heading", { name: "Carrito" }),
  ).toBeVisible();
  // Read after the cart page is visible, so a creation sent on the way there would already be in
  // the list.
  expect(created).toEqual([]);
  expect(errors).toEqual([]);
});

test("María pays her scan-and-go cart at the card terminal: 'Realizar compra' with no sheet, then the terminal page above the home", async ({
  page,
}) => {
  const errors = watchErrors(page);
  const reported: string[] = [];
  page.on("request", (request) => {
    const url = request.url();
    // Each request of interest becomes a short label, in the order sent. Events count only when
    // their body mentions "purchases", because the same address may carry other events.
    if (url.includes("/createOrder")) reported.push("order");
    else if (url.includes("/getOutstandingBalanceByCustomer/")) reported.push("payments");
    else if (url.includes("/v2/getOrders")) reported.push("orders");
    else if (url.includes("/v2/events") && (request.postData() ?? "").includes('"purchases"'))
      reported.push("purchase");
  });
  await signInMaria(page);
  // Her scan-and-go cart holds a product, as the in-store scanning leaves it.
  await fillMariasCart(page, "SCANANDGO");
  // From the home, as the in-store scanning opens it.
  await page.reload();
  // The home has to be mounted before the hash changes, as the stack checked at the end expects it
  // beneath the terminal page.
  await expect(page.locator('section[data-route="/home"]').last()).toBeVisible();
  await page.evaluate(() => {
    location.hash = "#/sag_cart";
  });
  const cart = page.locator('section[data-route="/sag_cart"]');
  await cart.getByRole("button", { name: "Ir al checkout" }).click();
  await expect(page).toHaveURL(/#\/sag_checkout\?storeId=146$/);

  const checkout = page.locator('section[data-route="/sag_checkout"]');
  await expect(checkout.getByText("1 Productos")).toBeVisible();
  // These absences are checked after the product count is visible; on a page not yet drawn, a
  // count of zero would prove nothing.
  await expect(checkout.getByRole("region", { name: "Dirección de entrega" })).toHaveCount(0);
  await expect(checkout.getByRole("textbox")).toHaveCount(0);
  await expect(checkout.getByRole("button", { name: "Realizar pedido" })).toHaveCount(0);
  await checkout.getByRole("button", { name: "Punto de Venta" }).click();
  await page.screenshot({ path: "test-results/sag-checkout-page.png" });
  await checkout.getByRole("button", { name: "Realizar compra" }).click();

  const dataphone = page.locator('section[data-route="/datahpone_sag_payment"]');
  await expect(dataphone.getByRole("heading", { name: "Kavelo" })).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  const state = await world(page);
  const maria = state.customers.find((c) => c.user.email === "maria.rodriguez@correo.com.ve");
  const order = state.orders.filter((o) => o.owner === maria?.user.idCustomerWebSafe).at(-1);
  expect(order?.paymentMethodId).toBe("2");
  await expect(dataphone.getByRole("img", { name: `Código QR del pedido ${order?.id}` })).toBeVisible();
  const stack = await page.evaluate(() =>
    [...document.querySelectorAll("section[data-route]")].map((s) => s.getAttribute("data-route")),
  );
  expect(stack.slice(-2)).toEqual(["/home", "/datahpone_sag_payment"]);

  // Before the page was shown: the outstanding payments, then her first orders page (she has
  // ordered before, so the device now keeps that it asked), then the purchase reported.
  const sinceOrder = reported.slice(reported.indexOf("order"));
  expect(sinceOrder.slice(0, 3)).toEqual(["order", "payments", "orders"]);
  // Polled, and kept out of the order check above, because the purchase may be reported after the
  // page is already visible.
  await expect.poll(() => reported).toContain("purchase");
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.FIRSTPURCHASEFLAG2"))).toBe("true");
  expect(errors).toEqual([]);
});
