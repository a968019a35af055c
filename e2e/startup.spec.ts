import { expect, type Page, test } from "@playwright/test";
import { watchErrors } from "./page-watch";

/** The start-up marks the page set, on its own clock. */
async function startupMarks(page: Page) {
  await page.waitForFunction(() => performance.getEntriesByName("zyv:first-page").length > 0);
  return page.evaluate(() => {
    const at = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? Number.NaN;
    return { shown: at("zyv:splash-shown"), ended: at("zyv:splash-ended"), firstPage: at("zyv:first-page") };
  });
}

/** The splash stays 2 s from its first paint (timers may round a millisecond down), then the first page. */
function expectSplashOrder(marks: { shown: number; ended: number; firstPage: number }) {
  expect(marks.ended - marks.shown).toBeGreaterThanOrEqual(1_995);
  expect(marks.firstPage).toBeGreaterThanOrEqual(marks.ended);
}

test("the splash is in the page itself, drawn without any script", async ({ browser }) => {
  const context = await browser.newContext({ javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto("/");
  await expect(page.getByRole("img", { name: "Zyvanta" })).toBeVisible();
  await expect(page.getByRole("img", { name: "Lo que te hace bien, cerca de ti" })).toBeVisible();
  await context.close();
});

test("a first cold start shows the splash for 2 s, then the onboarding; once skipped, the next start skips it", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.goto("/");
  await expect(page.getByRole("img", { name: "Lo que te hace bien, cerca de ti" })).toBeVisible();
  await expect(page.getByText("Ahora comprar es fácil y rápido")).toBeVisible();
  await expect(page.getByRole("img", { name: "Zyvanta" })).toBeHidden();
  expectSplashOrder(await startupMarks(page));
  await expect(page).toHaveURL(/#\/onboarding$/);
  await expect(page).toHaveTitle(/^Zyvanta/);

  // A swipe to the left settles on the next slide; the text and the dots follow it.
  const pager = page.getByRole("main").locator("> div").first();
  await pager.evaluate((view) => view.scrollTo({ left: view.clientWidth * 2 }));
  await expect(page.getByText("¡Entra al mundo de las ofertas y descubre")).toBeVisible();
  await expect(page.getByRole("img", { name: "Diapositiva 3 de 4" })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.ONBOARDING"))).toBeNull();

  await page.getByRole("button", { name: "Saltar introducción" }).click();
  await expect(page.getByRole("navigation", { name: "Secciones" })).toBeVisible();
  await expect(page).toHaveURL(/#\/central$/);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.ONBOARDING")))
    .toBe("true");

  // The next cold start (without the address of the last page) opens the home directly.
  await page.goto("about:blank");
  await page.goto("/");
  expectSplashOrder(await startupMarks(page));
  await expect(page).toHaveURL(/#\/home$/);
  await expect(page.getByRole("navigation", { name: "Secciones" })).toBeVisible();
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
  await expect(page.getByText("Los más vendidos")).toBeVisible();
  expectSplashOrder(await startupMarks(page));
  await expect(page).toHaveURL(/#\/home$/);
  expect((await tags).status()).toBe(200);
  // The migration is switched off: nothing of it is stored.
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.ONBOARDING"))).toBe("true");
  expect(
    await page.evaluate(() => localStorage.getItem("CapacitorStorage.NATIVEPREFERENCESMIGRATED")),
  ).toBeNull();
  expect(errors).toEqual([]);
});
