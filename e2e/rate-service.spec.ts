/*
 * Opens a rating link as a signed-in customer, ticks one assessment, comments and submits, then
 * compares the captured request bodies with a single expected one. The request listener is
 * attached before the sign-in, so a rating sent at any point of the test is counted.
 */
import { expect as baseExpect, test } from "@playwright/test";
import { signInMaria } from "./maria";

const expect = baseExpect.configure({ timeout: 20_000 });
const { objectContaining } = baseExpect;
const qualifyPath = "/_ah/api/orderEndpoint/qualifyService";

test("a rating link: its stars, one assessment ticked, 'Enviar' once, and the page closes", async ({
  page,
}) => {
  const sent: unknown[] = [];
  page.on("request", (request) => {
    if (request.url().includes(qualifyPath)) sent.push(JSON.parse(request.postData() ?? "{}"));
  });
  await signInMaria(page);
  await page.goto(
    `/?link=${encodeURIComponent("https://www.zyvanta.com.ve/calificar/41050097?lastRate=4.8")}`,
  );
  const rate = page.locator('section[data-route="/rate_service"]');
  await expect(rate.getByRole("heading", { name: "Me gustó mucho" })).toBeVisible();
  // The link's 4.8 becomes 4 stars, not 5, and the same 4 goes out as `ratingId`.
  await expect(rate.getByRole("slider", { name: "Estrellas del servicio" })).toHaveAttribute(
    "aria-valuenow",
    "4",
  );
  await rate.getByRole("button", { name: "Empaque" }).click();
  await rate.getByRole("button", { name: "Seguimiento del pedido" }).click();
  // This second tap unticks the assessment, so only "Empaque" is sent.
  await rate.getByRole("button", { name: "Seguimiento del pedido" }).click();
  await rate.getByLabel("Escribe un comentario").fill("Todo bien");
  await rate.getByRole("button", { name: "Enviar" }).click();
  await expect(rate).toHaveCount(0);
  expect(sent).toEqual([
    objectContaining({
      orderId: 41050097,
      ratingId: 4,
      comments: "Todo bien",
      assessments: [{ id: 42, description: "Empaque", isSelected: true }],
    }),
  ]);
});
