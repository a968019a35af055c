/*
 * Exercises the cart page from a cold start, over a cart written straight into the simulated world
 * in local storage. A test describes its starting point as a CartSetup; prepare turns it into
 * stored data, and a reload makes the app read it. From there the tests act through locators for
 * the cart section, its checkout button and the open sheets. A counter of optimal-route requests
 * shows whether a tap on checkout reached the network. Error watchers and counters are attached
 * before the page loads, and the world is edited before the reload.
 */
import { expect as baseExpect, type Page, test } from "@playwright/test";
import { atCaracasMidmorning } from "./clock";
import { signInMaria } from "./maria";
import { watchErrors } from "./page-watch";

// The limit must stay well above the 30-second wait of a single assertion below: 120 seconds
// leaves room for several slow ones in one test.
test.describe.configure({ timeout: 120_000 });
// Each test is a cold start of the development build, which may compile its pages on first use.
const expect = baseExpect.configure({ timeout: 30_000 });
// With the permission granted in advance, a page that asks for the position gets these coordinates
// and no prompt has to be answered.
test.use({ geolocation: { latitude: 10.4961, longitude: -66.8535 }, permissions: ["geolocation"] });

/**
 * Plain data, because page.evaluate serialises it on its way into the browser; a function in here
 * would not get through. Options left out mean an express cart, no selected address, no high
 * demand and no lens.
 */
interface CartSetup {
  /** María (signed in) or the device's guest. */
  readonly who: "maria" | "guest";
  /**
   * Left out, prepare stores EXPRESS and openCart opens the express page. SCANANDGO switches both,
   * so the stored cart and the opened page agree.
   */
  readonly deliveryType?: "EXPRESS" | "SCANANDGO";
  /** Units of in-stock products, one line each; `null` puts an out-of-stock product. */
  readonly lines: readonly (number | null)[];
  /** The first line asks for this many units more than the nearest store holds. */
  readonly beyondStock?: boolean;
  /** María's "Casa" stays selected on the device. */
  readonly house?: boolean;
  /** María's "Casa" is served by a store under mandatory high demand. */
  readonly mandatory?: boolean;
  /** The product page has just put the toric lens in the cart, for both eyes. */
  readonly lens?: boolean;
}

/** The device and the simulated world as `setup` says, before a cold start. */
async function prepare(page: Page, setup: CartSetup) {
  await signInMaria(page);
  // The callback runs in the browser and cannot see this file's variables, so the setup is handed
  // over as an argument and the inner `setup` is that copy.
  await page.evaluate((setup) => {
    const saved = JSON.parse(localStorage.getItem("zyv-sim:world") ?? "{}");
    type Customer = {
      user: {
        anonymous: boolean;
        email: string;
        idCustomerWebSafe: string;
        addresses: { nickname: string }[];
      };
    };
    const customers = saved.state.customers as Customer[];
    const maria = customers.find((c) => c.user.email === "maria.rodriguez@correo.com.ve");
    const guest = customers.find((c) => c.user.anonymous);
    const owner = setup.who === "maria" ? maria : guest;
    // María is required for a guest's cart too, since the "Casa" address is looked up in her
    // account. Stopping here gives a clear message before anything is stored.
    if (!owner || !maria) throw new Error("The customers are not in the world");
    // The sign-in above runs for both kinds of setup. For a guest, the guest is put in as the
    // stored user before the next start reads it.
    if (setup.who === "guest") localStorage.setItem("CapacitorStorage.USERW", JSON.stringify(guest?.user));
    type Product = {
      id: string;
      stock: number;
      fullPrice: number;
      greenStore: boolean;
      noFullPrice: boolean;
      subCategory: string;
    };
    const catalog = saved.state.catalog as Product[];
    // Five units or more cover the small quantities the tests ask for, at most 3. The filter
    // returns the same objects the catalogue holds, so a change to a product here is also a change
    // to the saved world.
    const sellable = catalog.filter(
      (p) => p.stock >= 5 && p.fullPrice > 1 && !p.greenStore && !p.noFullPrice,
    );
    // Sold-out lines take products from the end of the list and in-stock lines from its front, so
    // the two do not meet while the list is long enough. Two products are set aside, so a setup
    // can hold at most two `null` lines.
    const soldOut = sellable.slice(-2);
    let nextSoldOut = 0;
    type Line = { id: string; quantity: number; optical: Record<string, unknown> | null };
    const lines = setup.lines.map((units, index): Line => {
      // `index` is the position in the setup. For [3, null, null] the result is 3 units of the
      // first sellable product, then one unit of each of the two set aside.
      if (units !== null) {
        const product = sellable[index];
        // The first line's own figure is replaced when beyondStock is set: with 5 in stock it asks
        // for 7, two more than there are, while the other lines keep their units.
        const quantity = index === 0 && setup.beyondStock ? product.stock + 2 : units;
        return { id: product.id, quantity, optical: null };
      }
      const product = soldOut[nextSoldOut++];
      // This empties the product in the saved catalogue itself, so the app finds it out of stock
      // when it starts.
      product.stock = 0;
      return { id: product.id, quantity: 1, optical: null };
    });
    // The lens comes on top of the setup's own lines: lines [1] with a lens gives a cart of two
    // lines.
    if (setup.lens) {
      const item = { eyeDirection: "SAME", quantity: 1, power: -1.25, cylinder: -0.75, axle: 90 };
      lines.push({
        id: "8010003",
        quantity: 1,
        optical: { opticalItemFilterList: [item], urlPrescription: "" },
      });
    }
    // The owner's id ties the cart to the customer. The store group 146 is the number the
    // scan-and-go test expects again as storeId in the checkout's address.
    saved.state.carts.push({
      owner: owner.user.idCustomerWebSafe,
      deliveryType: setup.deliveryType ?? "EXPRESS",
      storeGroup: 146,
      idOrder: "6100998",
      createDate: new Date().toISOString(),
      lines,
      touchedAt: Date.now(),
    });
    if (setup.mandatory) saved.state.highDemandStores.push({ storeId: 1021, hours: 3, mandatory: true });
    // Up to here only a parsed copy has changed. This write hands it to the app, which must start
    // again to read it.
    localStorage.setItem("zyv-sim:world", JSON.stringify(saved));
    if (setup.house) {
      const house = maria.user.addresses.find((a) => a.nickname === "Casa");
      localStorage.setItem("CapacitorStorage.ADDRESSSELECTED", JSON.stringify(house));
    }
  }, setup);
}

/** A cold start on the cart of `setup`'s type. */
async function openCart(page: Page, setup: CartSetup) {
  await prepare(page, setup);
  await page.goto(setup.deliveryType === "SCANANDGO" ? "/#/sag_cart" : "/#/express_cart");
  // The goto may change no more than the hash, which would leave the app running on its old state.
  // The reload forces the start that reads the prepared world.
  await page.reload();
  await expect(cartPage(page).getByRole("heading", { name: "Carrito" })).toBeVisible();
}

/**
 * The suffix matches both /express_cart and /sag_cart. When several such sections are in the
 * document, the last one is used.
 */
const cartPage = (page: Page) => page.locator('section[data-route$="_cart"]').last();
const checkoutButton = (page: Page) => cartPage(page).getByRole("button", { name: "Ir al checkout" });
const sheet = (page: Page, text: string) => page.getByRole("dialog").filter({ hasText: text });

/** Counts the optimal-route requests the page sends from now on. */
function countRouteRequests(page: Page) {
  const seen = { count: 0 };
  page.on("request", (request) => {
    if (request.url().includes("/getOptimalRouteInCheckout")) seen.count++;
  });
  return seen;
}

test("a guest sees no address row and no coupon box; 'Ir al checkout' asks for a login and sends nothing", async ({
  page,
}) => {
  const errors = watchErrors(page);
  const routes = countRouteRequests(page);
  await openCart(page, { who: "guest", lines: [2] });
  await expect(cartPage(page).getByText("2 items")).toBeVisible();
  await expect(cartPage(page).getByRole("region", { name: "Dirección de entrega" })).toHaveCount(0);
  await expect(cartPage(page).getByRole("region", { name: "Cupón de descuento" })).toHaveCount(0);
  await checkoutButton(page).click();
  await expect(page.getByText("Debes estar autenticado para continuar")).toBeVisible();
  // Read only once the message is on screen, that is, after the tap has been handled; read right
  // after the click, a 0 would prove little.
  expect(routes.count).toBe(0);
  await expect(page).toHaveURL(/#\/express_cart$/);
  expect(errors).toEqual([]);
});

test("two lines out of stock keep María's cart from checkout, and no route is asked", async ({ page }) => {
  const errors = watchErrors(page);
  const routes = countRouteRequests(page);
  // One line in stock and two without: the two `null` entries are the "2 productos" in the alert's
  // name below.
  await openCart(page, { who: "maria", lines: [3, null, null], house: true });
  await expect(cartPage(page).getByRole("button", { name: /^Casa - / })).toBeVisible();
  await expect(cartPage(page).getByRole("region", { name: "Cupón de descuento" })).toBeVisible();
  await page.screenshot({ path: "test-results/cart-page.png" });
  await checkoutButton(page).scrollIntoViewIfNeeded();
  await page.screenshot({ path: "test-results/cart-page-footer.png" });
  await checkoutButton(page).click();
  const alert = page.getByRole("dialog", {
    name: "2 productos no están disponibles en tu carrito de compras. Por favor verifica para continuar.",
  });
  await expect(alert).toBeVisible();
  await alert.getByRole("button", { name: "Aceptar" }).click();
  await expect(alert).toHaveCount(0);
  await expect(page).toHaveURL(/#\/express_cart$/);
  expect(routes.count).toBe(0);
  expect(errors).toEqual([]);
});

test("the way to checkout: address, one route check per tap, the forced schedule, the route's choices, the suggestions once", async ({
  page,
}) => {
  const errors = watchErrors(page);
  const routes = countRouteRequests(page);
  // The second line asks for 2 units of a product with at least 5, so only the first line lacks
  // units. The route sheet further down therefore lists a single item.
  await openCart(page, { who: "maria", lines: [1, 2], beyondStock: true });
  await expect(cartPage(page).getByText("Necesitas una dirección de entrega")).toBeVisible();
  await page.screenshot({ path: "test-results/cart-page-hint.png" });

  // No address yet: the address sheet.
  await checkoutButton(page).click();
  const addresses = sheet(page, "¿A dónde quieres pedir?");
  await addresses.getByRole("button", { name: /^Casa\./ }).click();
  await expect(addresses).toHaveCount(0);
  await expect(cartPage(page).getByRole("button", { name: /^Casa - / })).toBeVisible();
  await expect(cartPage(page).getByRole("button", { name: "Programa tu pedido" })).toBeEnabled();

  // A double tap while the check is on its way sends one request.
  await page.evaluate(() => {
    // The handle that holdEach returns is kept on globalThis because a later evaluate call has to
    // release the request, and live objects with methods cannot be passed back to the test.
    const sim = (globalThis as unknown as { zyvSim: { endpoints: { holdEach(name: string): unknown } } })
      .zyvSim;
    (globalThis as unknown as { heldRoutes: unknown }).heldRoutes =
      sim.endpoints.holdEach("getOptimalRouteInCheckout");
  });
  await checkoutButton(page).dblclick();
  // The third tap is forced: it skips the wait for the button to be ready for a click, which might
  // not end while the check is held.
  await checkoutButton(page).click({ force: true });
  await page.waitForFunction(
    () => (globalThis as unknown as { heldRoutes: { count: number } }).heldRoutes.count === 1,
  );
  // The held count proves that the first request has arrived. The pause gives a second one time to
  // show up before the total is read.
  await page.waitForTimeout(300);
  expect(routes.count).toBe(1);
  await page.evaluate(() => {
    const sim = (globalThis as unknown as { zyvSim: { endpoints: { clear(name: string): void } } }).zyvSim;
    // The hold on the endpoint is lifted before the waiting request, index 0, is let go, since the
    // later taps in this test need their own answers.
    sim.endpoints.clear("getOptimalRouteInCheckout");
    (globalThis as unknown as { heldRoutes: { release(index: number): void } }).heldRoutes.release(0);
  });

  // The nearest store lacks units: a slot first.
  const schedule = sheet(page, "Programa tu pedido");
  await expect(schedule.getByRole("button", { name: "Programar" })).toBeVisible();
  await schedule.getByRole("button", { name: "Programar" }).click();
  await expect(schedule).toHaveCount(0);
  // Choosing a slot ends this attempt with no sheet left open; the route's choices come only with
  // the next tap on checkout.
  await expect(page.getByRole("dialog")).toHaveCount(0);

  // With a slot, the route's choices.
  await checkoutButton(page).click();
  const route = sheet(page, "¿Qué quieres hacer?");
  const lines = route.getByRole("list", { name: "Productos que faltan" }).getByRole("listitem");
  await expect(lines).toHaveCount(1);
  await lines
    .first()
    .getByRole("radio", { name: /^Tráeme solo las/ })
    .check();
  await route.getByRole("button", { name: "Aceptar" }).click();
  await expect(route).toHaveCount(0);
  // The held request was the first, and the tap made with a slot chosen sent the second. Accepting
  // the choices adds none.
  expect(routes.count).toBe(2);

  // A fresh route, then the suggestions; the checkout opens a moment after they close.
  await checkoutButton(page).click();
  const suggestions = sheet(page, "No olvides llevar");
  await expect(suggestions.getByRole("button", { name: "Continuar" })).toBeVisible();
  expect(routes.count).toBe(3);
  await suggestions.getByRole("button", { name: "Continuar" }).click();
  await expect(suggestions).toHaveCount(0);
  // These two checks depend on their order. The first must still find the cart's address just
  // after the sheet has closed; the second then retries until the checkout has opened.
  await expect(page).toHaveURL(/#\/express_cart$/);
  await expect(page).toHaveURL(/#\/checkout\?storeId=\d+$/);

  // Back on the cart, the suggestions are not shown again.
  await page.goBack();
  await expect(checkoutButton(page)).toBeVisible();
  await checkoutButton(page).click();
  await expect(page).toHaveURL(/#\/checkout\?storeId=\d+$/);
  // One request for each completed attempt: the held one, the one with the choices, the one with
  // the suggestions and this one, which goes straight to checkout.
  expect(routes.count).toBe(4);
  await expect(sheet(page, "No olvides llevar")).toHaveCount(0);
  // Messages that mention "checkout" are left out of the comparison; any other error still fails
  // the test.
  expect(errors.filter((e) => !/checkout/.test(e))).toEqual([]);
});

test("a lens the product page put in the cart is confirmed once the cart has priced it", async ({ page }) => {
  const errors = watchErrors(page);
  await openCart(page, { who: "maria", lines: [1], house: true, lens: true });
  const added = page.getByRole("dialog").filter({ hasText: "Agregaste al carrito" });
  await expect(added.getByText(/Lente/i).first()).toBeVisible();
  await page.screenshot({ path: "test-results/cart-page-lens.png" });
  await added.getByRole("button", { name: "Ver carrito" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(cartPage(page).getByRole("region", { name: "Productos de aliados" })).toBeVisible();
  expect(errors).toEqual([]);
});

test("the scan-and-go cart goes straight to its checkout for the default store group", async ({ page }) => {
  const errors = watchErrors(page);
  await openCart(page, { who: "maria", deliveryType: "SCANANDGO", lines: [2] });
  await expect(cartPage(page).getByText("2 items")).toBeVisible();
  await expect(cartPage(page).getByRole("region", { name: "Dirección de entrega" })).toHaveCount(0);
  await checkoutButton(page).click();
  // The 146 is the store group that prepare wrote into the cart, carried into the address as
  // storeId.
  await expect(page).toHaveURL(/#\/sag_checkout\?storeId=146$/);
  expect(errors).toEqual([]);
});

test("under mandatory high demand the schedule sheet opens once, and after 'Programar' the card shows the slot", async ({
  page,
}) => {
  const errors = watchErrors(page);
  // Called before the cold start so that the page already runs under this clock when it works out
  // the days and hours on offer.
  await atCaracasMidmorning(page);
  await openCart(page, { who: "maria", lines: [2], house: true, mandatory: true });
  const schedule = sheet(page, "Programa tu pedido");
  await expect(schedule.getByRole("button", { name: "Programar" })).toBeVisible();
  // Nothing has been tapped yet, so the sheet opened by itself; the count of 1 also rules out a
  // second one on top.
  await expect(page.getByRole("dialog")).toHaveCount(1);
  // An hour of the last day (the first slot of today is "as soon as possible", no slot).
  await schedule.getByRole("list", { name: "Días de entrega" }).getByRole("button").last().click();
  await schedule.getByRole("radiogroup", { name: "Horas de entrega" }).getByRole("radio").nth(1).check();
  await schedule.getByRole("button", { name: "Programar" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  const card = cartPage(page).getByText(/^(Lunes|Martes|Miércoles|Jueves|Viernes|Sábado|Domingo)/);
  await expect(card).toBeVisible();

  // Another cart state (one more unit) opens no sheet.
  const priced = page.waitForResponse((r) => r.url().includes("/priceDeliveryOrder"));
  await cartPage(page).getByRole("button", { name: "Sumar uno" }).first().click();
  await priced;
  await expect(cartPage(page).getByText("3 items")).toBeVisible();
  // Checked after the new price has arrived and the count has gone from 2 to 3. Before that, the
  // absence of a sheet would say nothing about the changed cart.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(card).toBeVisible();
  expect(errors).toEqual([]);
});

test("emptying the cart shows the invitation, and the home's badge reads 0 after going back", async ({
  page,
}) => {
  const errors = watchErrors(page);
  // Uses prepare without openCart: this test has to enter the cart from the home, so that "Atrás"
  // has the home to return to.
  await prepare(page, { who: "maria", lines: [3], house: true });
  await page.goto("/#/central");
  await page.reload();
  const home = page.locator('section[data-route="/home"], section[data-route="/central"]').last();
  await home.getByRole("button", { name: "Carrito, 3 productos" }).click();
  await expect(cartPage(page).getByText("3 items")).toBeVisible();

  await cartPage(page).getByRole("button", { name: "Vaciar el carrito" }).click();
  const ask = page.getByRole("dialog", { name: "¿Deseas continuar?" });
  await expect(ask.getByText("Se eliminarán todos los productos de tu carrito.")).toBeVisible();
  await ask.getByRole("button", { name: "Eliminar" }).click();
  await expect(ask).toHaveCount(0);
  await expect(cartPage(page).getByText("Aún no tienes productos en")).toBeVisible();
  await expect(cartPage(page).getByRole("button", { name: "Ver mundo ofertas" })).toBeVisible();
  await expect(cartPage(page).getByRole("button", { name: "Vaciar el carrito" })).toHaveCount(0);
  await page.screenshot({ path: "test-results/cart-page-empty.png" });

  await cartPage(page).getByRole("button", { name: "Atrás" }).click();
  // The locator looks the section up again, so this reads the badge as it is now. It went from 3
  // to 0 with no reload in between.
  await expect(home.getByRole("button", { name: "Carrito, 0 productos" })).toBeVisible();
  expect(errors).toEqual([]);
});
