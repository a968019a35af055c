import { expect, type Page, test } from "@playwright/test";
import { signInMaria } from "./maria";
import { watchErrors } from "./page-watch";

// Each case is a cold start of the development build, which may compile its pages on first use.
test.setTimeout(90_000);

const home = (page: Page) =>
  page.locator('section[data-route="/home"], section[data-route="/central"]').last();
const centre = (page: Page) => page.locator('section[data-route="/notifications_center"]').last();

test("María's bell counts her unread notifications, the centre lists the pinned first, and the count goes once they were seen", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signInMaria(page);
  await page.goto("/#/central");
  await page.reload();
  const bell = home(page).getByRole("button", { name: /Notificaciones/ });
  // The simulated platform's four notifications, none seen on this device yet.
  await expect(bell.getByRole("status")).toHaveText("4", { timeout: 30_000 });

  await bell.click();
  const list = centre(page).getByRole("list", { name: "Notificaciones" });
  await expect(list.getByRole("listitem")).toHaveCount(4, { timeout: 30_000 });
  const titles = await list
    .getByRole("listitem")
    .evaluateAll((items) => items.map((item) => item.querySelector("span span span")?.textContent ?? ""));
  expect(titles).toEqual([
    "Tu pastillero virtual",
    "Tu envío va por nuestra cuenta",
    "Protector solar en oferta",
    "Nuevo horario en diciembre",
  ]);

  await page.goBack();
  await expect(home(page).getByRole("button", { name: /Notificaciones/ })).toBeVisible();
  // The refresh asked on opening came back with the cards seen: no count any more.
  await expect(
    home(page)
      .getByRole("button", { name: /Notificaciones/ })
      .getByRole("status"),
  ).toHaveCount(0);

  await home(page)
    .getByRole("button", { name: /Notificaciones/ })
    .click();
  await centre(page)
    .getByRole("button", { name: /Tu pastillero virtual/ })
    .click();
  await expect(page.locator('section[data-route="/pill_reminder"]').last()).toBeVisible({ timeout: 30_000 });
  expect(errors).toEqual([]);
});
