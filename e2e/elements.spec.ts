/*
 * Opens the development elements page once, at phone width, and goes through its shared elements.
 * Both error listeners are attached before goto, so failures during loading count too, and their
 * list is compared last, after the dialogs have opened and closed. Pictures are awaited first and
 * measured afterwards, because a width read during loading proves nothing.
 */
import { expect, test } from "@playwright/test";

test("the development elements page shows every shared element at a phone viewport", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });

  await page.goto("/#/dev_elements");

  await expect(page.getByRole("button", { name: "Continuar", exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Sin acción" })).toBeDisabled();
  await expect(page.getByText("Ha ocurrido un error cargando el contenido")).toBeVisible();
  await expect(page.getByRole("button", { name: "Reintentar" })).toBeVisible();
  await expect(page.getByText("Aún no tienes favoritos")).toBeVisible();
  await expect(page.getByRole("progressbar", { name: "Cargando" }).first()).toBeVisible();
  await expect(page.getByRole("img", { name: "Imagen no disponible" })).toBeVisible();

  // Every picture and glyph is there and drawn.
  const sections = ["Paleta", "Iconos", "Imágenes", "Imágenes vectoriales"];
  // Without exact, "Imágenes" would also match "Imágenes vectoriales", and an assertion on two
  // regions fails.
  for (const name of sections) await expect(page.getByRole("region", { name, exact: true })).toBeVisible();
  // The count is fixed, so adding or removing an icon on the page means changing it here.
  await expect(page.getByRole("region", { name: "Iconos" }).getByRole("img")).toHaveCount(45);
  const pictures = page.locator("img[src]");
  // complete also turns true for a picture that failed to load. This wait therefore only ends the
  // loading; naturalWidth below tells failed pictures from drawn ones.
  await expect
    .poll(() =>
      pictures.evaluateAll((all) => all.filter((img) => !(img as HTMLImageElement).complete).length),
    )
    .toBe(0);
  const broken = await page
    .getByRole("region", { name: /^Imágenes/ })
    .locator("img")
    .evaluateAll((all) => all.filter((img) => (img as HTMLImageElement).naturalWidth === 0).length);
  expect(broken).toBe(0);

  // The e-mail fallback and the date chooser open over the page.
  await page.getByRole("button", { name: "Sin app de correo" }).click();
  await expect(page.getByRole("alertdialog", { name: "Abrir aplicación de correo" })).toContainText(
    "No hay aplicaciones de correo instaladas o configuradas",
  );
  await page.getByRole("button", { name: "OK" }).click();
  await page.getByRole("button", { name: "Elegir fecha" }).click();
  const chooser = page.getByRole("dialog", { name: "Seleccionar fecha" });
  await expect(chooser).toBeVisible();
  await chooser.getByRole("button", { name: "Cancelar" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);

  // The test sets no viewport itself; this fails when it is run with a desktop-sized one.
  expect(page.viewportSize()?.width).toBeLessThan(500);
  await page.screenshot({ path: "test-results/elements.png", fullPage: true });
  expect(errors).toEqual([]);
});
