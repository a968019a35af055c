/*
 * Tests paying a scan-and-go order at the card terminal, with the backend simulated inside the
 * page. A helper first puts an unpaid order into the simulated state, and a second one restarts
 * the app and opens the payment page from its bar on the home. From there one test pushes realtime
 * statuses and follows the views they bring up, while the other cancels the order. The steps
 * depend on each other: the order must be in the device's storage before the restart, and the
 * customer id returned with it addresses the status writes.
 */
import { expect, type Page, test } from "@playwright/test";
import { create } from "qrcode";
import { signInMaria } from "./maria";

const mariaEmail = "maria.rodriguez@correo.com.ve";

interface SimOrderLike {
  id: string;
  owner: string;
  createdAt: number;
  fixedStatus: number | null;
  rating: number | null;
  paymentMethodId: string;
  deliveryType: string;
  confirmed?: boolean;
  paid?: number;
  lines: { id: string; quantity: number; price: number }[];
  deliveryPrice: number;
}

/**
 * Describes just the part of the page's global simulator that these tests touch. The casts to it
 * are not checked at run time, so a change in the simulator's shape shows up as a failing test and
 * not as a type error.
 */
interface SimLike {
  state: {
    orders: SimOrderLike[];
    customers: { user: { email: string; id: number; idCustomerWebSafe: string } }[];
  };
  update(change: (state: SimLike["state"]) => void): void;
  setRealtime(database: "sag", path: string, value: unknown): void;
}

/**
 * María signed in, with a new scan-and-go order of hers paid at the card terminal (one product at
 * Bs. 150) on the simulated backend; its id and her customer id.
 */
async function mariaWithDataphoneOrder(page: Page): Promise<{ orderId: string; customerId: number }> {
  await signInMaria(page);
  await page.reload();
  // After the reload the global appears only once the app's code has run; reading it earlier would
  // give undefined and the next step would throw.
  await page.waitForFunction(() => "zyvSim" in globalThis);
  const seeded = await page.evaluate((email) => {
    const sim = (globalThis as unknown as { zyvSim: SimLike }).zyvSim;
    const customer = sim.state.customers.find((c) => c.user.email === email);
    if (!customer) throw new Error("María is not in the world");
    const orderId = "41059500";
    sim.update((state) => {
      const past = state.orders.find((order) => order.owner === customer.user.idCustomerWebSafe);
      if (!past) throw new Error("María has no past order");
      // The past order is spread first so that the fields below override it, while the fields not
      // listed keep realistic values. One product at 150 with a delivery price of 0 makes the
      // total of 150 that the payment page is later expected to show.
      state.orders.push({
        ...past,
        id: orderId,
        createdAt: Date.now(),
        fixedStatus: null,
        rating: null,
        paymentMethodId: "2",
        deliveryType: "SCANANDGO",
        confirmed: false,
        paid: 0,
        lines: [{ id: "1010001", quantity: 1, price: 150 }],
        deliveryPrice: 0,
      });
    });
    return { orderId, customerId: customer.user.id };
  }, mariaEmail);
  // The device keeps the world with the order before the app starts again.
  await page.waitForFunction(
    (id) => (localStorage.getItem("zyv-sim:world") ?? "").includes(`"id":"${id}"`),
    seeded.orderId,
  );
  // Both values were read inside the page and came back as serialized copies, so they stay usable
  // after the page reloads.
  return seeded;
}

/** The home, then the card-terminal bar's "Mostrar". */
async function openDataphonePage(page: Page) {
  await page.goto("/#/central");
  // Going to an address that differs only in its hash does not load the document again, so the
  // reload is what makes the app start afresh with the stored order.
  await page.reload();
  const bar = page.getByText("Escanear el código para continuar con el pago punto de venta.");
  // A cold start of the development build, its home and then the outstanding payments: allow for a busy machine.
  await expect(bar).toBeVisible({ timeout: 45_000 });
  await page.getByRole("button", { name: "Mostrar" }).click();
  const dataphone = page.locator('section[data-route="/datahpone_sag_payment"]');
  await expect(dataphone.getByRole("heading", { name: "Kavelo" })).toBeVisible();
  return dataphone;
}

async function writeStatus(page: Page, customerId: number, value: Record<string, unknown>) {
  // The function runs in the browser and cannot see this scope, so the path and the status travel
  // as its argument. The simulator's global must exist by then, which holds once the payment page
  // is open.
  await page.evaluate(
    ({ path, status }) =>
      (globalThis as unknown as { zyvSim: SimLike }).zyvSim.setRealtime("sag", path, status),
    { path: `/userStatus/store-id-146/${customerId}`, status: value },
  );
}

/** The dark modules of the QR code of `text` at level L, as "row,column" texts. */
function qrModules(text: string): string[] {
  // The expected picture is computed independently from the same text. The error correction level
  // must equal the one the app draws with, since another level gives a different pattern.
  const { modules } = create(text, { errorCorrectionLevel: "L" });
  const dark: string[] = [];
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++)
      if (modules.get(row, column)) dark.push(`${row},${column}`);
  }
  // The sort is by text, so "10,2" comes before "2,0". That is harmless because the modules read
  // from the page are sorted the same way.
  return dark.sort();
}

test.describe("a scan-and-go order paid at the card terminal", () => {
  test("its QR code, the review notice, the verifying view, then paid: 'Finalizar' leaves the home alone", async ({
    page,
  }) => {
    // Opening the payment page may by itself wait 45 s for the bar, which is more than
    // Playwright's default limit of 30 s for a whole test.
    test.setTimeout(90_000);
    const { orderId, customerId } = await mariaWithDataphoneOrder(page);
    const dataphone = await openDataphonePage(page);

    const code = dataphone.getByRole("img", { name: `Código QR del pedido ${orderId}` });
    await expect(code).toBeVisible();
    const drawn = await code.locator("path").getAttribute("d");
    // Each move command in the drawn path is read as one dark module, with the column first and
    // the row second. "M3 0" therefore becomes "0,3", the row-first form of the expected list.
    const modules = [...(drawn ?? "").matchAll(/M(\d+) (\d+)/g)]
      .map(([, column, row]) => `${row},${column}`)
      .sort();
    expect(modules).toEqual(qrModules(orderId));
    await expect(dataphone.getByText("Bs. 150.0")).toBeVisible();

    // Each status is written only after the view for the previous one has been seen; writing them
    // back to back could skip a view. The review flag is the same in the first two writes, so it
    // is the status going from null to a text that replaces the notice with the verifying view.
    await writeStatus(page, customerId, { review: true, status: null });
    await expect(dataphone.getByText("Tu compra ha sido seleccionada para revisión")).toBeVisible();
    await writeStatus(page, customerId, { review: true, status: "X" });
    await expect(dataphone.getByRole("heading", { name: "Estamos verificando tu pago" })).toBeVisible();
    await writeStatus(page, customerId, { review: false, status: "PAYMENT_SUCCESS" });
    await expect(dataphone.getByText("Recoge tu factura de la impresora")).toBeVisible();
    await expect(dataphone.getByRole("button", { name: "Cancelar pedido" })).toHaveCount(0);
    // Soon after the payment is accepted, the scan-and-go experience sheet asks for a rating.
    const rating = page.getByRole("dialog").filter({ hasText: "Califica tu experiencia" });
    await expect(rating).toBeVisible();
    await rating.getByRole("button", { name: "Saltar" }).click();
    await expect(rating).toHaveCount(0);

    await dataphone.getByRole("button", { name: "Finalizar" }).click();
    // The two counts work together: a single routed section is left, and it is the home under one
    // of its two routes. The payment page can therefore not remain underneath.
    await expect(page.locator("section[data-route]")).toHaveCount(1);
    await expect(page.locator('section[data-route="/home"], section[data-route="/central"]')).toHaveCount(1);
  });

  test("'Cancelar pedido' closes the page with '¡Tu orden ha sido cancelada!', and the bar is gone", async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await mariaWithDataphoneOrder(page);
    const dataphone = await openDataphonePage(page);
    await dataphone.getByRole("button", { name: "Cancelar pedido" }).click();
    const alert = page.getByRole("dialog", { name: "¡Tu orden ha sido cancelada!" });
    await expect(alert).toBeVisible();
    // Checked while the alert is still open: the payment page closes on the cancellation itself,
    // without waiting for "Aceptar".
    await expect(dataphone).toHaveCount(0);
    await alert.getByRole("button", { name: "Aceptar" }).click();
    await expect(page.getByText("Escanear el código para continuar con el pago punto de venta.")).toHaveCount(
      0,
    );
  });
});
