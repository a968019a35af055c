/*
 * Visits the development page of interface elements and checks its product carousels, flash offers
 * and folding product list against the simulated backend. The regions are checked in turn on the
 * same page, with one detour: tapping a flash offer's placeholder opens a product page, and the
 * case has to go back before it reads the lists. Uncaught page errors are collected from the start
 * and must be none.
 */
import { expect, test } from "@playwright/test";

test("the product cards' carousels fill themselves from the simulated backend and the lists fold", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const sectionLoads: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("getSectionProducts/recomendados-de-la-semana"))
      sectionLoads.push(request.url());
  });

  // Failed responses are only printed to help explain a failure; they don't fail the case
  // themselves.
  page.on("response", (r) => {
    if (r.status() >= 400) console.log("BAD", r.status(), r.url());
  });
  await page.goto("/#/dev_elements");

  // The weekly picks come with two best sellers twice: one card per product.
  const small = page.getByRole("region", { name: "Tarjetas pequeñas" });
  // The server's title is HTML, drawn by the sanitising HTML block.
  await expect(small.locator(".title-label b", { hasText: "de la semana" })).toBeVisible();
  const carousel = small.locator("section");
  await expect(carousel.getByRole("button", { name: /^Ver / })).toHaveCount(6);
  // The carousel must ask for its section once; a repeated load would add a second entry.
  expect(sectionLoads).toHaveLength(1);
  // The row is wider than the screen and scrolls sideways.
  const row = carousel.locator("> div").last();
  expect(await row.evaluate((box) => box.scrollWidth > box.clientWidth)).toBe(true);

  const narrow = page.getByRole("region", { name: "Tarjetas angostas" });
  await expect(narrow.getByRole("button", { name: "Agregar" }).first()).toBeVisible();
  await expect(narrow.getByText(/^I\.V\.A Bs\. /).first()).toBeVisible();

  // The flash offers' products are looked up; the one the catalogue lacks keeps its placeholder.
  const flash = page.getByRole("region", { name: "Carrusel de promociones flash" });
  await expect(flash.getByText("Ofertas relámpago")).toBeVisible();
  // Three offers each have a timer, but only the two products that were found can be added to the
  // cart: 2 buttons and 1 placeholder.
  await expect(flash.getByRole("timer")).toHaveCount(3);
  await expect(flash.getByRole("button", { name: "Agregar" })).toHaveCount(2);
  const placeholder = flash.getByRole("progressbar", { name: "Cargando oferta" });
  await expect(placeholder).toHaveCount(1);
  await placeholder.scrollIntoViewIfNeeded();
  // Even without product data the placeholder is a link, and it must carry the offer's own product
  // id.
  await placeholder.click();
  await expect(page).toHaveURL(/#\/product_detail\?productId=9999001$/);
  await page.goBack();

  const lists = page.getByRole("region", { name: "Listas de productos" });
  await expect(lists.getByText("3 Productos")).toBeVisible();
  await lists.getByRole("button", { name: "Ver detalle" }).click();
  // The same control changes its label when the list unfolds, so each label shows which state the
  // list is in.
  await expect(lists.getByRole("button", { name: "Ver menos" })).toBeVisible();
  const rows = lists.getByRole("list", { name: "Productos del pedido" }).getByRole("listitem");
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toContainText("1");
  await lists.getByRole("button", { name: "Ver menos" }).click();
  await expect(lists.getByRole("button", { name: "Ver detalle" })).toBeVisible();

  await page.screenshot({ path: "test-results/product-lists.png", fullPage: false });
  expect(errors).toEqual([]);
});
