/*
 * Drives two pages of brand content in a browser: a content text whose markup carries active
 * parts, and a brochure that runs in a frame. Each test starts collecting page errors, then opens
 * its route as the stored guest, which takes a first visit so that the app can write its simulated
 * world to local storage. The checks look inside the section with the route's data-route, and a
 * test passes only if the error list is still empty at its end.
 */
import { expect, type Page, test } from "@playwright/test";
import { watchErrors } from "./page-watch";

/** The device after its first start (the onboarding seen, its guest stored) on `hash`. */
async function openAsGuest(page: Page, hash: string) {
  await page.goto("/");
  // The block below reads the guest out of this entry, so it must wait until the app has written
  // it. Earlier, the fallback "{}" would have no `state` and the read of its customers would
  // throw.
  await page.waitForFunction(() => localStorage.getItem("zyv-sim:world") !== null);
  await page.evaluate(() => {
    const saved = JSON.parse(localStorage.getItem("zyv-sim:world") ?? "{}");
    const customers = saved.state.customers as { user: { anonymous: boolean } }[];
    const guest = JSON.stringify(customers.find((c) => c.user.anonymous)?.user);
    localStorage.setItem("CapacitorStorage.USERANORIMOUS", guest);
    localStorage.setItem("CapacitorStorage.USERW", guest);
    localStorage.setItem("CapacitorStorage.ONBOARDING", "true");
  });
  await page.goto(`/#${hash}`);
  // Going from "/" to "/#..." changes only the hash, which keeps the document and the running app.
  // The reload makes the app start again and read the entries stored above.
  await page.reload();
}

test("a content text with a script, handlers, a code link and a foreign frame shows without them", async ({
  page,
}) => {
  const errors = watchErrors(page);
  // The allowed video host, answered here: the machine reaches no outside host.
  await page.route("https://www.youtube.com/**", (route) =>
    route.fulfill({ contentType: "text/html", body: "<p>video</p>" }),
  );
  await openAsGuest(page, "/content?tag=ofertas-de-verano");
  await expect(page.getByRole("heading", { name: "Ofertas de verano", level: 1 })).toBeVisible();
  const text = page.locator('section[data-route="/content"] main');
  await expect(text.getByText(/hasta 30% de descuento/)).toBeVisible();
  await expect(text.locator("script")).toHaveCount(0);
  await expect(text.locator("[onerror], [onload]")).toHaveCount(0);
  await expect(text.getByRole("img", { name: "Folleto de súper precios" })).toBeVisible();
  // getAttribute gives null for a missing attribute, so the link's words stay in the text while
  // its target is gone.
  expect(await text.getByText("Ver todas").getAttribute("href")).toBeNull();
  const frames = await text
    .locator("iframe")
    .evaluateAll((all) => all.map((f) => [f.getAttribute("src"), f.getAttribute("sandbox")]));
  // The whole list is compared, so one more frame, another source or a different sandbox value
  // fails the test.
  expect(frames).toEqual([
    ["https://www.youtube.com/embed/zyvVerano01", "allow-scripts allow-same-origin allow-presentation"],
  ]);
  // The text's own body margin is not the page's: it starts at the page's insets.
  const [page0, first] = await Promise.all([
    text.evaluate(
      (main) => main.getBoundingClientRect().left + Number.parseFloat(getComputedStyle(main).paddingLeft),
    ),
    text.getByRole("heading", { name: "Ofertas de verano" }).evaluate((h) => h.getBoundingClientRect().left),
  ]);
  // With 0 digits the two left edges may differ by less than half a pixel, which absorbs
  // fractional layout positions.
  expect(first).toBeCloseTo(page0, 0);

  await text.getByText("Ver todas").click();
  await page.waitForTimeout(300);
  const ran = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return [w.__zyvContentScript, w.__zyvContentOnerror, w.__zyvContentOnload, w.__zyvContentLink];
  });
  // A window property that nobody set reads as undefined. Four of them mean no code set a flag,
  // either at load or on the click, which had 300 ms to take effect.
  expect(ran).toEqual([undefined, undefined, undefined, undefined]);
  expect(errors).toEqual([]);
});

test("the brochure steps back inside itself, then closes", async ({ page }) => {
  test.setTimeout(60_000);
  const errors = watchErrors(page);
  await openAsGuest(page, "/central");
  // A cold start of the development build compiles the home's code on first use.
  await expect(page.getByText("Los más vendidos")).toBeVisible({ timeout: 30_000 });
  // Setting the hash from inside keeps the app running and adds a history entry after the home,
  // which the closing step at the end goes back to.
  await page.evaluate(() => {
    location.hash = "#/catalogo";
  });
  const brochure = page.locator('section[data-route="/catalogo"]');
  await expect(brochure.getByRole("heading", { name: "Folleto de ofertas" })).toBeVisible();
  // A frame locator is resolved again on each use, so this one serves whichever page the frame
  // shows.
  const frame = page.frameLocator('section[data-route="/catalogo"] iframe');
  await expect(frame.getByRole("heading", { name: "Súper precios de la semana" })).toBeVisible();
  await expect(page.getByRole("progressbar", { name: "Espere un momento" })).toBeHidden();

  // The app bar's arrow.
  await frame.getByRole("link", { name: "Cuidado personal" }).click();
  await expect(frame.getByRole("heading", { name: "Cuidado personal" })).toBeVisible();
  await brochure.getByRole("button", { name: "Atrás" }).click();
  await expect(frame.getByRole("heading", { name: "Súper precios de la semana" })).toBeVisible();
  await expect(brochure).toBeVisible();

  // The system back.
  await frame.getByRole("link", { name: "Para tu bebé" }).click();
  await expect(frame.getByRole("heading", { name: "Para tu bebé" })).toBeVisible();
  // What the browser's and the phone's back do: the frame's page goes back, the app stays.
  await page.evaluate(() => history.back());
  await expect(frame.getByRole("heading", { name: "Súper precios de la semana" })).toBeVisible();
  await expect(brochure).toBeVisible();

  // On its first page, back closes the brochure.
  await brochure.getByRole("button", { name: "Atrás" }).click();
  // A count of 0 asks for the section to be gone from the document, where a hidden one would still
  // count.
  await expect(brochure).toHaveCount(0);
  await expect(page).toHaveURL(/#\/central$/);
  await expect(page.getByText("Los más vendidos")).toBeVisible();
  expect(errors).toEqual([]);
});
