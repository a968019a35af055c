import { expect, test } from "@playwright/test";

test("the simulated home drawn by the sections renderer: pagers, carousels, and a banner tap through the router", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });

  await page.goto("/#/dev_elements");
  await page.getByRole("button", { name: "Ver las secciones de la portada" }).click();
  const home = page.getByRole("main").filter({ hasText: "Secciones de la portada" });

  // The square pager of the season fills itself from its service address and slides by itself.
  const pagers = home.getByRole("region", { name: "Banners" });
  await expect(pagers.first()).toBeVisible();
  const season = pagers.filter({ has: page.getByRole("button", { name: "Vitamina C" }) });
  await season.scrollIntoViewIfNeeded();
  await expect(season).toHaveAttribute("data-page", "0");
  await expect(season).toHaveAttribute("data-page", "1", { timeout: 8_000 });
  await expect(season.getByRole("button", { name: "Solares" })).toBeVisible();

  // The best sellers' carousel fills itself too.
  await expect(home.getByRole("button", { name: /^Ver / }).first()).toBeVisible();
  await expect(home.getByText("Los más vendidos")).toBeVisible();

  // A banner opens its target through the deep-link router, with its campaign.
  const delivery = home.getByRole("button", { name: "Delivery los 7 días" });
  await delivery.scrollIntoViewIfNeeded();
  await delivery.click();
  await expect(page).toHaveURL(/#\/content\?.*campaignName=Delivery(%20|\+)7(%20|\+)d/);
  expect(errors).toEqual([]);
});
