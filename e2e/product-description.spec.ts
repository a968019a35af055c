/*
 * Opens one lip product as a signed-in customer and checks its heading, price label, try-on and
 * rating buttons, delivery badge, reviews and questions. It then sends a question through the form
 * and expects a confirmation and a cleared field. The simulated catalogue has to keep this
 * product's four reviews and two questions, since the counts are exact.
 */
import { expect, test } from "@playwright/test";
import { signInMaria } from "./maria";
import { watchErrors } from "./page-watch";

// A cold development server compiles the page on its first use.
test.describe.configure({ timeout: 90_000 });

/** A lip gloss of the simulated catalogue that offers the live try-on and has reviews and questions. */
const LIP_GLOSS = "7010006";

test("María sees a lip product's stars, price, try-on and reviews, and asks a question", async ({ page }) => {
  const errors = watchErrors(page);
  await signInMaria(page);
  await page.goto(`/#/product_detail?productId=${LIP_GLOSS}`);
  await page.reload();

  const detail = page.locator('section[data-route="/product_detail"]');
  await expect(detail.getByRole("heading", { level: 2, name: /^Brillo labial cristal/i })).toBeVisible({
    timeout: 45_000,
  });
  await expect(detail.getByText("Precio normal")).toBeVisible();
  // An assertion on a locator that matches several elements throws, so the first match is taken.
  await expect(detail.getByRole("button", { name: "Probar en vivo" }).first()).toBeVisible();
  await expect(detail.getByRole("button", { name: /^Calificar producto/ })).toBeVisible();
  await expect(detail.getByRole("img", { name: /^Envío express$/ }).first()).toBeVisible();

  const block = detail.getByRole("region", { name: "Calificaciones y preguntas" });
  // The summary and the list must agree: four ratings announced, four articles drawn. Questions
  // are counted by their "P: " prefix, before a new one is asked.
  await expect(block.getByText("4 calificaciones")).toBeVisible();
  await expect(block.getByRole("article")).toHaveCount(4);
  await expect(block.getByText(/^P: /)).toHaveCount(2);
  await page.screenshot({ path: "test-results/product-description.png", fullPage: false });

  const field = block.getByRole("textbox", { name: "¿Tienes una pregunta?" });
  await field.fill("¿Dura todo el día?");
  await block.getByRole("button", { name: "Preguntar" }).click();
  await expect(page.getByText("Se ha enviado tu pregunta.", { exact: false })).toBeVisible();
  // The field is cleared by the page, not by this case.
  await expect(field).toHaveValue("");
  expect(errors).toEqual([]);
});
