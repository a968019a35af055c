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
  expect(
    await page.evaluate(() => localStorage.getItem("CapacitorStorage.MISSINGPRODUCTSPILLREMINDERPOPUP")),
  ).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.USERW"))).toBeNull();
  expect(errors).toEqual([]);
});
