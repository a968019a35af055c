/*
 * Follows a product rating from the product page to the form and back. Publishing without stars
 * must only show a message; after that the form gets four stars, a title and two photos, one of
 * which is removed. The upload and submission requests are recorded during the whole visit and
 * counted at the end, so an early or repeated one would show. After the review is sent, the form
 * must be gone and the product page visible again.
 */
import { expect as baseExpect, test } from "@playwright/test";
import { signInMaria } from "./maria";
import { watchErrors } from "./page-watch";

/**
 * Gives the waiting assertions in this file 20 seconds unless they set their own timeout. Clicks
 * are not covered, which is why the first one below carries its own.
 */
const expect = baseExpect.configure({ timeout: 20_000 });

// A cold development server compiles the pages on their first use.
test.describe.configure({ timeout: 90_000 });

/** A small PNG (one blue pixel) drawn for this check. */
const pixel = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==",
  "base64",
);

test("María rates a product from its page: four stars, two photos with the first removed, one upload, and the page closes", async ({
  page,
}) => {
  const errors = watchErrors(page);
  const uploads: string[] = [];
  const submissions: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/uploadphoto.json")) uploads.push(request.url());
    // A request may have no readable body; its address is then kept, so it still counts as one
    // submission.
    if (request.url().includes("/submitreview.json")) submissions.push(request.postData() ?? request.url());
  });
  await signInMaria(page);
  await page.goto("/#/product_detail?productId=1010001");
  await page.reload();
  const detail = page.locator('section[data-route="/product_detail"]');
  await detail.getByRole("button", { name: /^Calificar producto/ }).click({ timeout: 45_000 });

  const rate = page.locator('section[data-route="/rate_product"]');
  await expect(rate.getByRole("heading", { level: 1 })).toHaveText(/acetaminof/i);
  await expect(rate.getByLabel("Nickname")).toHaveValue("María Fernanda");
  // Tried without stars on purpose. The single submission expected at the end also proves that
  // this attempt sent nothing.
  await rate.getByRole("button", { name: "Publicar reseña" }).click();
  await expect(page.getByText("Ingresa una calificación")).toBeVisible();

  await rate.getByRole("button", { name: "4 estrellas" }).click();
  await rate.getByLabel("Título de comentario").fill("Alivia rápido");
  const chooser = page.waitForEvent("filechooser");
  await rate.getByRole("button", { name: "Agregar fotos" }).click();
  // Both files are handed over in one choice, so the picker has to accept several at once.
  await (await chooser).setFiles([
    { name: "caja.png", mimeType: "image/png", buffer: pixel },
    { name: "blister.png", mimeType: "image/png", buffer: pixel },
  ]);
  await expect(rate.getByRole("img", { name: /^Foto \d$/ })).toHaveCount(2);
  // Two photos were picked and one upload is expected in all, so the removed photo must not be
  // sent at any point.
  await rate.getByRole("button", { name: "Quitar la foto 1" }).click();
  await expect(rate.getByRole("img", { name: /^Foto \d$/ })).toHaveCount(1);
  await page.screenshot({ path: "test-results/rate-product.png" });

  await rate.getByRole("button", { name: "Publicar reseña" }).click();
  await expect(page.getByText("Reseña enviada")).toBeVisible();
  // The form's section must leave the document, not just be hidden.
  await expect(rate).toHaveCount(0);
  await expect(detail).toBeVisible();
  expect(uploads).toHaveLength(1);
  expect(submissions).toHaveLength(1);
  expect(errors).toEqual([]);
});
