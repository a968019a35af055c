/*
 * Checks what a running-out link leads to for María: two ticked reminders go to the express cart,
 * or all three have their alerts switched off. Both cases start with openAlert, which signs in,
 * follows the link and returns the rows once three are listed. Each then records the matching
 * requests from before the click that causes them and checks them after the page has gone.
 */
import { expect, type Page, test } from "@playwright/test";
import { signInMaria } from "./maria";
import { watchErrors } from "./page-watch";

// Each case is a cold start of the development build, which may compile its pages on first use.
test.setTimeout(90_000);

const runningOut = (page: Page) => page.locator('section[data-route="/medication_running_out"]').last();

async function openAlert(page: Page) {
  await signInMaria(page);
  const link = "https://www.zyvanta.com.ve/pill-reminder-alert?reminders=7101,7102,7103";
  // Encoding keeps the link's own ? and = inside the single link parameter.
  await page.goto(`/?link=${encodeURIComponent(link)}`);
  const rows = runningOut(page)
    .getByRole("list", { name: "Medicamentos por acabarse" })
    .getByRole("checkbox");
  await expect(rows).toHaveCount(3, { timeout: 30_000 });
  return rows;
}

test("a running-out link shows María's three reminders ticked; two ticked go to the express cart", async ({
  page,
}) => {
  const errors = watchErrors(page);
  const rows = await openAlert(page);
  // all() does not wait for rows; it works here because openAlert has already seen three.
  for (const row of await rows.all()) await expect(row).toBeChecked();
  // The eye drops she typed herself are no product of the shop: they stay out of the cart.
  await rows.nth(2).click();
  const adds: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("addDeliveryOrderItem")) adds.push(r.url());
  });
  await runningOut(page).getByRole("button", { name: "Agregar al carrito" }).click();
  await expect(page.locator('section[data-route="/express_cart"]')).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('section[data-route="/medication_running_out"]')).toHaveCount(0);
  const added = adds.map((add) => new URL(add).searchParams);
  // LOSARTAN and METFORMINA, one unit each.
  const ids = added.map((query) => query.get("id"));
  // Two requests with two different ids: one product sent twice would pass this line and fail the
  // next.
  expect(ids).toHaveLength(2);
  expect(new Set(ids).size).toBe(2);
  expect(ids).toContain("1010036");
  expect(ids).not.toContain("0");
  for (const query of added) expect(query.get("quantity")).toBe("1");
  expect(errors).toEqual([]);
});

test("'No deseo agregarlo' switches the alerts off and the page closes", async ({ page }) => {
  const errors = watchErrors(page);
  await openAlert(page);
  const puts: Array<{ reminder: { id: number; enable: string } }> = [];
  page.on("request", (r) => {
    if (r.url().includes("/braze/v1/pill-reminders") && r.method() === "PUT") puts.push(r.postDataJSON());
  });
  await runningOut(page).getByRole("button", { name: "No deseo agregarlo" }).click();
  await expect(page.locator('section[data-route="/medication_running_out"]')).toHaveCount(0, {
    timeout: 30_000,
  });
  // Exactly one PUT per reminder. sort() compares as text, which gives number order here because
  // every id has four digits.
  expect(puts.map((body) => body.reminder.id).sort()).toEqual([7101, 7102, 7103]);
  for (const body of puts) expect(body.reminder.enable).toBe("false");
  expect(errors).toEqual([]);
});
