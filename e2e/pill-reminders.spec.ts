/*
 * Checks who is offered pill reminders and what a logout leaves behind. The first case plants a
 * stored pop-up, logs out and looks for the leftovers in the browser's storage. The second moves
 * between product pages by changing the hash, comparing a medicine with a lipstick and then a
 * signed-in customer with a guest. Where something must be absent, the code first waits for an
 * answer, a heading or a short pause, because an absence check passes at once on a page that is
 * still loading.
 */
import { expect, type Page, test } from "@playwright/test";
import { signInMaria } from "./maria";
import { watchErrors } from "./page-watch";

// Each case is a cold start of the development build, which may compile its pages on first use.
test.setTimeout(90_000);

const route = (page: Page, name: string) => page.locator(`section[data-route="${name}"]`).last();

/** A bought medicine María has no reminder for yet, kept for the pill box's banner. */
const storedPopUp = JSON.stringify({
  showPopUp: true,
  items: [
    {
      id: "1010001",
      detailDescription: "500 MG X 20 TABLETAS",
      description: "ACETAMINOFEN",
      mediaImageUrl: "",
      mediaDescription: "ACETAMINOFEN",
    },
  ],
  title: null,
  titleImage: null,
  description: null,
  frequencyEnum: null,
});

test("María's menu offers the pill box; after her logout nothing of hers is kept", async ({ page }) => {
  const errors = watchErrors(page);
  await signInMaria(page);
  // The function runs in the browser and can't see this file's constants, so the text is passed as
  // an argument. The reload below starts the app with the entry already stored.
  await page.evaluate((popUp) => {
    localStorage.setItem("CapacitorStorage.MISSINGPRODUCTSPILLREMINDERPOPUP", popUp);
  }, storedPopUp);
  await page.goto("/#/menu");
  await page.reload();
  const menu = route(page, "/menu");
  await expect(menu.getByText("María Fernanda Rodríguez Pérez")).toBeVisible({ timeout: 30_000 });
  await expect(menu.getByRole("button", { name: "Pastillero virtual" })).toBeVisible({ timeout: 15_000 });

  await menu.getByRole("button", { name: "Cerrar sesión" }).click();
  await expect(page.getByRole("heading", { name: "Iniciar sesión" })).toBeVisible();
  // getItem gives null only for a key that is gone, so an entry that was merely emptied would fail
  // here.
  expect(
    await page.evaluate(() => localStorage.getItem("CapacitorStorage.MISSINGPRODUCTSPILLREMINDERPOPUP")),
  ).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.USERW"))).toBeNull();
  expect(errors).toEqual([]);
});

/**
 * Changing only the hash keeps the document and the app's state in memory, unlike a goto followed
 * by a reload.
 */
async function go(page: Page, hash: string) {
  await page.evaluate((to) => {
    location.hash = to;
  }, hash);
}

/** The id of the first catalogue product whose title begins with `title`, from the saved world. */
function productId(page: Page, title: string): Promise<string> {
  return page.evaluate((wanted) => {
    // With no saved world the fallback has no `state`, so the next line throws and the case stops
    // here.
    const saved = JSON.parse(localStorage.getItem("zyv-sim:world") ?? "{}");
    const products = saved.state.catalog as { id: string; mediaDescription: string }[];
    return products.find((p) => p.mediaDescription.startsWith(wanted))?.id ?? "";
  }, title);
}

/**
 * Call this before the navigation that causes the request and await it afterwards; an answer that
 * came earlier is not seen.
 */
const popUpAnswer = (page: Page) =>
  page.waitForResponse((response) => response.url().includes("/braze/v1/pill-reminders/popup"));

test("the reminder chip on a medicine's page, none on a lipstick's; after María's logout a guest gets none", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signInMaria(page);
  const medicine = await productId(page, "ACETAMINOFEN");
  const lipstick = await productId(page, "LABIAL MATE");
  await page.goto("/#/menu");
  await page.reload();
  // The menu's entry says the pill box's configuration is there.
  await expect(route(page, "/menu").getByRole("button", { name: "Pastillero virtual" })).toBeVisible({
    timeout: 30_000,
  });

  await go(page, `#/product_detail?productId=${medicine}`);
  // The locator is resolved again at each use, so it follows the newest product page as pages
  // change.
  const chip = () => route(page, "/product_detail").getByRole("button", { name: "Crea tu recordatorio" });
  await expect(chip()).toBeVisible({ timeout: 15_000 });

  // The chip's absence means something only once the server has answered for the lipstick, so that
  // answer is awaited before the count.
  const lipstickChecked = popUpAnswer(page);
  await go(page, `#/product_detail?productId=${lipstick}`);
  expect((await lipstickChecked).status()).toBe(201);
  await expect(route(page, "/product_detail").getByRole("heading", { level: 1 })).toBeVisible();
  await expect(chip()).toHaveCount(0);

  await go(page, "#/menu");
  await route(page, "/menu").getByRole("button", { name: "Cerrar sesión" }).click();
  await page.getByRole("button", { name: "Ingresar como invitado" }).click();
  await expect(page.locator('section[data-route="/home"]').last().getByText("Los más vendidos")).toBeVisible({
    timeout: 30_000,
  });
  // Recording starts once the guest's home page is shown, so the requests of the signed-in visit
  // are not counted.
  const guestRequests: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/braze/v1/pill-reminders")) guestRequests.push(request.url());
  });
  await go(page, `#/product_detail?productId=${medicine}`);
  await expect(route(page, "/product_detail").getByRole("heading", { level: 1 })).toBeVisible({
    timeout: 15_000,
  });
  // A request that should not happen gives nothing to wait for; the pause gives a late one time to
  // appear.
  await page.waitForTimeout(1_000);
  await expect(chip()).toHaveCount(0);
  expect(guestRequests).toEqual([]);
  expect(errors).toEqual([]);
});
