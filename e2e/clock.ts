import type { Page } from "@playwright/test";

/**
 * Fixes the page's clock (the app's and the simulated backend's, which runs in the page) at 11:00 of
 * today in Caracas, timers still running: the delivery schedule offers a day's remaining hours, so
 * a check of it must not depend on the hour it runs at.
 */
export async function atCaracasMidmorning(page: Page): Promise<void> {
  const caracasToday = new Date(Date.now() - 4 * 3_600_000).toISOString().slice(0, 10);
  await page.clock.setFixedTime(new Date(`${caracasToday}T11:00:00-04:00`));
}
