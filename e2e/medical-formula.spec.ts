import { expect as baseExpect, type Page, test } from "@playwright/test";
import { signInMaria } from "./maria";
import { watchErrors } from "./page-watch";

// A cold start of the development build may compile the page on first use.
const expect = baseExpect.configure({ timeout: 30_000 });

/** A small blue picture (24 × 32 PNG) drawn for this test, standing in for a prescription's photo. */
const prescriptionPng = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAABgAAAAgCAIAAACHPC9vAAAAJElEQVR42mOQqzhBFcQwatCoQaMGjRo0atCoQaMGjRo0PAwCAMO7Gj356sTaAAAAAElFTkSuQmCC",
  "base64",
);

const formulaPage = (page: Page) => page.locator('section[data-route="/medical_formula_image"]');

test("the prescription page picks a picture from the gallery, shows it and keeps it on Enviar fórmula", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signInMaria(page);
  await page.goto("/#/central");
  await page.reload();
  await expect(page.getByRole("navigation", { name: "Secciones" })).toBeVisible();
  // Typed into the address bar, as nothing in the app opens the page yet.
  await page.evaluate(() => {
    location.hash = "#/medical_formula_image?fromCamera=false";
  });
  await expect(formulaPage(page).getByRole("heading", { name: "Fórmula médica" })).toBeVisible();
  await expect(formulaPage(page).getByRole("img", { name: "La fórmula médica" })).toHaveCount(0);

  const chooser = page.waitForEvent("filechooser");
  await formulaPage(page).getByRole("button", { name: "Repetir foto" }).click();
  const files = await chooser;
  // The gallery: a plain file chooser, without the camera's capture.
  expect(await files.element().getAttribute("capture")).toBeNull();
  await files.setFiles({ name: "receta.png", mimeType: "image/png", buffer: prescriptionPng });
  const picture = formulaPage(page).getByRole("img", { name: "La fórmula médica" });
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(24);

  await formulaPage(page).getByRole("button", { name: "Enviar fórmula" }).click();
  await expect(formulaPage(page)).toHaveCount(0);
  await expect(page).toHaveURL(/#\/central$/);
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.MEDICAL_FORMULA_PATH"))).toBe(
    "/documents/formula-medica.jpg",
  );
  expect(errors).toEqual([]);
});
