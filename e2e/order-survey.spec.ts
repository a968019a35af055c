/*
 * Drives one customer through rating a past order: from the order card, into a survey shown in a
 * frame, and back to the same card. A request listener gathers what the survey submits while the
 * visible steps run. The number and content of those submissions, and the page's errors, are
 * judged at the end, once the card shows its stars.
 */
import { expect as baseExpect, test } from "@playwright/test";
import { signInMaria } from "./maria";
import { watchErrors } from "./page-watch";

const expect = baseExpect.configure({ timeout: 20_000 });

// A cold development server compiles the pages on their first use.
test.describe.configure({ timeout: 90_000 });

test("María rates an order from her list: 'Calificar', five stars in the simulated survey, and 5 s later the card shows them", async ({
  page,
}) => {
  const errors = watchErrors(page);
  const surveyAnswers: unknown[] = [];
  // Registered before sign-in so that no submission can slip past. A request without a body is
  // still recorded, as an empty object, so it counts towards the expected single answer.
  page.on("request", (request) => {
    if (request.url().startsWith("https://survey.dev.zyvanta.test/responses"))
      surveyAnswers.push(JSON.parse(request.postData() ?? "{}"));
  });
  await signInMaria(page);
  await page.goto(`/?link=${encodeURIComponent("https://www.zyvanta.com.ve/ordenes")}`);
  const orders = page.locator('section[data-route="/my_orders"]');
  const card = orders.getByRole("article", { name: "Orden 41050097" });
  await card.getByRole("button", { name: "Calificar" }).click({ timeout: 45_000 });

  const browser = page.locator('section[data-route="/browser"]');
  const survey = browser.frameLocator('iframe[title="Encuesta"]');
  await expect(survey.getByRole("heading", { name: "¿Cómo calificarías tu compra?" })).toBeVisible();
  await survey.getByRole("button", { name: "5 estrellas" }).click();
  await expect(survey.getByText("¡Gracias por tu opinión!")).toBeVisible();
  await page.screenshot({ path: "test-results/order-survey.png" });
  await survey.getByRole("button", { name: "Cerrar" }).click();
  await expect(browser).toHaveCount(0);

  // The progress bar is a passing state, so it has to be caught before the stars are awaited; in
  // the other order it could already be gone.
  await expect(card.getByRole("progressbar", { name: "Encuesta en curso" })).toBeVisible();
  await expect(card.getByRole("img", { name: "Calificación de la orden: 5 de 5" })).toBeVisible({
    timeout: 15_000,
  });
  await expect(card.getByRole("button", { name: "Calificar" })).toHaveCount(0);
  expect(surveyAnswers).toHaveLength(1);
  // Searching the serialized text finds the word at any depth, in a key or in a value, and in any
  // letter case.
  expect(JSON.stringify(surveyAnswers[0])).not.toMatch(/token/i);
  expect(errors).toEqual([]);
});
