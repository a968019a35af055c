/*
 * Drives the pill box page in a browser whose clock starts on Wednesday 23 December 2026, so the
 * selected day, the listed reminders and the day sent to the server are predictable. One case
 * takes a dose and skips another, checking the request behind each; the other opens a dose link
 * and counts the cards in its pop-up. The clock has to be installed before the sign-in, so that
 * the pages loaded afterwards read it. Both cases end by checking that the error list has stayed
 * empty.
 */
import { expect, type Page, test } from "@playwright/test";
import { signInMaria } from "./maria";
import { watchErrors } from "./page-watch";

// Each case is a cold start of the development build, which may compile its pages on first use.
test.setTimeout(90_000);

const pillBox = (page: Page) => page.locator('section[data-route="/pill_reminder"]').last();

/** A Wednesday morning on the page's clock, so today's list holds María's three daily reminders and METFORMINA. */
async function onAWednesday(page: Page) {
  // Date counts months from zero, so 11 is December.
  await page.clock.install({ time: new Date(2026, 11, 23, 9, 0) });
}

test("María's pill box shows today's reminders; taking and skipping send today's name and reload the list", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await onAWednesday(page);
  await signInMaria(page);
  await page.goto("/#/pill_reminder");
  // The goto may change only the hash, which loads no new document; the reload forces a cold start
  // on this route.
  await page.reload();
  const box = pillBox(page);
  await expect(box.getByRole("heading", { name: "Pastillero virtual" })).toBeVisible({ timeout: 30_000 });
  await expect(box.getByRole("button", { name: "Mi 23" })).toHaveAttribute("aria-pressed", "true");
  await expect(box.getByRole("listitem", { name: /METFORMINA.*14:00/ })).toBeVisible();
  const night = box.getByRole("region", { name: "Tomar por la noche" });
  await expect(night.getByRole("listitem")).toHaveCount(2);

  const card = box.getByRole("region", { name: "Tomar por la mañana" }).getByRole("listitem").first();
  const take = page.waitForRequest((r) => r.url().includes("/take-pill") && r.method() === "POST");
  await card.getByRole("button", { name: "Tomar" }).click();
  // Armed after the page's first list load and before the confirmation, so that earlier load can't
  // satisfy it.
  const reload = page.waitForRequest(
    (r) => r.url().includes("/braze/v1/pill-reminders") && r.url().includes("date=Miercoles"),
  );
  await page.getByRole("button", { name: "Si" }).click();
  expect((await take).postDataJSON()).toMatchObject({ day: "Miercoles" });
  await reload;
  await expect(card.getByRole("img", { name: "Tomada" })).toBeVisible();

  const skip = page.waitForRequest((r) => r.url().includes("/skip") && r.method() === "POST");
  await night.getByRole("listitem").first().getByRole("button", { name: "Omitir" }).click();
  await page.getByRole("button", { name: "Si" }).click();
  // The comparison is case-sensitive: skipping sends "miercoles", while taking sends "Miercoles".
  expect((await skip).postDataJSON()).toMatchObject({ day: "miercoles" });
  expect(errors).toEqual([]);
});

test("a dose link with two of María's reminders opens the take pop-up with two cards", async ({ page }) => {
  const errors = watchErrors(page);
  await onAWednesday(page);
  await signInMaria(page);
  const link = "https://www.zyvanta.com.ve/pastillero?reminders=7101,7103&hours=08:00";
  // Without the encoding, the link's own "&hours=08:00" would be read as a second parameter of the
  // outer address.
  await page.goto(`/?link=${encodeURIComponent(link)}`);
  const dialog = page.getByRole("dialog", { name: "¡Es hora de tomar tu medicamento!" });
  await expect(
    dialog.getByRole("list", { name: "Recordatorios de esta hora" }).getByRole("listitem"),
  ).toHaveCount(2, {
    timeout: 30_000,
  });
  expect(errors).toEqual([]);
});
