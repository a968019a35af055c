import { expect, type Page, test } from "@playwright/test";
import { watchErrors } from "./page-watch";

/** How long the splash stays, from its first frame until the first route replaces it. */
async function splashDuration(page: Page): Promise<number> {
  const logo = page.getByRole("img", { name: "Zyvanta" });
  await expect(logo).toBeVisible();
  const shown = Date.now();
  await expect(logo).toBeHidden();
  return Date.now() - shown;
}

test("a first cold start shows the splash, then the onboarding; once skipped, the next start skips it", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.goto("/");
  await expect(page.getByRole("img", { name: "Lo que te hace bien, cerca de ti" })).toBeVisible();
  const duration = await splashDuration(page);
  // Seen from outside the page, the first frame is noticed a poll late on a busy machine; the exact
  // 2 s are the splash's unit tests' (under a fake clock).
  expect(duration).toBeGreaterThan(1_000);
  expect(duration).toBeLessThan(3_500);
  await expect(page.getByText("Ahora comprar es fácil y rápido")).toBeVisible();
  await expect(page).toHaveURL(/#\/onboarding$/);
  await expect(page).toHaveTitle(/^Zyvanta/);

  // A swipe to the left settles on the next slide; the text and the dots follow it.
  const pager = page.getByRole("main").locator("> div").first();
  await pager.evaluate((view) => view.scrollTo({ left: view.clientWidth * 2 }));
  await expect(page.getByText("¡Entra al mundo de las ofertas y descubre")).toBeVisible();
  await expect(page.getByRole("img", { name: "Diapositiva 3 de 4" })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.ONBOARDING"))).toBeNull();

  await page.getByRole("button", { name: "Saltar introducción" }).click();
  // The central page's own page is not in this build yet: the not-found page answers its route.
  await expect(page.getByText("La página que buscas no existe")).toBeVisible();
  await expect(page).toHaveURL(/#\/central$/);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.ONBOARDING")))
    .toBe("true");

  // The next cold start (without the address of the last page) opens the home directly.
  await page.goto("about:blank");
  await page.goto("/");
  await splashDuration(page);
  await expect(page).toHaveURL(/#\/home$/);
  await expect(page.getByText("La página que buscas no existe")).toBeVisible();
  await expect(page.getByText("Saltar introducción")).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("a cold start after the onboarding opens the home", async ({ page }) => {
  const errors = watchErrors(page);
  // Capacitor Preferences keeps the device store in localStorage on the web.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem("seeded")) {
      localStorage.setItem("CapacitorStorage.ONBOARDING", "true");
      sessionStorage.setItem("seeded", "1");
    }
  });
  // The product cards' tags are asked for at the root's first build, whatever page shows.
  const tags = page.waitForResponse((r) => r.url().includes("/CUSTOM.TAG.PRODUCT.CONFIG"));
  await page.goto("/");
  const duration = await splashDuration(page);
  // Seen from outside the page, the first frame is noticed a poll late on a busy machine; the exact
  // 2 s are the splash's unit tests' (under a fake clock).
  expect(duration).toBeGreaterThan(1_000);
  await expect(page.getByText("La página que buscas no existe")).toBeVisible();
  await expect(page).toHaveURL(/#\/home$/);
  expect((await tags).status()).toBe(200);
  // The migration is switched off: nothing of it is stored.
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.ONBOARDING"))).toBe("true");
  expect(
    await page.evaluate(() => localStorage.getItem("CapacitorStorage.NATIVEPREFERENCESMIGRATED")),
  ).toBeNull();
  expect(errors).toEqual([]);
});
