import type { Page } from "@playwright/test";

/** María signed in on a device that has seen the onboarding (the app started once, its guest stored). */
export async function signInMaria(page: Page) {
  await page.goto("/");
  await page.waitForFunction(() => localStorage.getItem("zyv-sim:world") !== null);
  await page.evaluate(() => {
    const saved = JSON.parse(localStorage.getItem("zyv-sim:world") ?? "{}");
    const customers = saved.state.customers as { user: { anonymous: boolean; email: string } }[];
    const guest = customers.find((c) => c.user.anonymous)?.user;
    const maria = customers.find((c) => c.user.email === "maria.rodriguez@correo.com.ve")?.user;
    localStorage.setItem("CapacitorStorage.USERANORIMOUS", JSON.stringify(guest));
    localStorage.setItem("CapacitorStorage.USERW", JSON.stringify(maria));
    localStorage.setItem("CapacitorStorage.ONBOARDING", "true");
  });
}

/**
 * Three units of an in-stock product in María's cart of the default store group (express unless
 * `deliveryType` says otherwise), on the simulated server (whose world the device has saved by now).
 */
export async function fillMariasCart(page: Page, deliveryType: "EXPRESS" | "SCANANDGO" = "EXPRESS") {
  await page.evaluate((deliveryType) => {
    const saved = JSON.parse(localStorage.getItem("zyv-sim:world") ?? "{}");
    const customer = saved.state.customers.find(
      (c: { user: { email: string } }) => c.user.email === "maria.rodriguez@correo.com.ve",
    );
    const product = saved.state.catalog.find(
      (p: { stock: number; fullPrice: number; greenStore: boolean; noFullPrice: boolean }) =>
        p.stock >= 5 && p.fullPrice > 1 && !p.greenStore && !p.noFullPrice,
    );
    saved.state.carts.push({
      owner: customer.user.idCustomerWebSafe,
      deliveryType,
      storeGroup: 146,
      idOrder: "6100999",
      createDate: new Date().toISOString(),
      lines: [{ id: product.id, quantity: 3, optical: null }],
      touchedAt: Date.now(),
    });
    localStorage.setItem("zyv-sim:world", JSON.stringify(saved));
  }, deliveryType);
}
