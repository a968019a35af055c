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
