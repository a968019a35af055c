import { expect as baseExpect, type Page, test } from "@playwright/test";
import { expectAccessiblePart } from "./accessible-part";
import { signInMaria } from "./maria";
import { watchErrors } from "./page-watch";

test.describe.configure({ timeout: 120_000 });
// Each test is a cold start of the development build, which may compile its pages on first use.
const expect = baseExpect.configure({ timeout: 30_000 });

/**
 * María signed in with an order on its way, paid by Pago Móvil and not paid yet (a copy of her
 * first past order, made just now); the elements page is opened cold with the order's sections
 * shown. Answers the order's id.
 */
async function openOrderSections(page: Page): Promise<string> {
  await signInMaria(page);
  const orderId = await page.evaluate(() => {
    const saved = JSON.parse(localStorage.getItem("zyv-sim:world") ?? "{}");
    const maria = saved.state.customers.find(
      (c: { user: { email: string } }) => c.user.email === "maria.rodriguez@correo.com.ve",
    );
    const past = saved.state.orders.find((o: { owner: string }) => o.owner === maria.user.idCustomerWebSafe);
    const id = "41059901";
    saved.state.orders.push({
      ...past,
      id,
      createdAt: Date.now(),
      fixedStatus: null,
      rating: null,
      paymentMethodId: "7",
      paid: 0,
    });
    localStorage.setItem("zyv-sim:world", JSON.stringify(saved));
    return id;
  });
  await page.goto("/#/dev_elements");
  await page.reload();
  await page.getByRole("button", { name: "Ver las secciones del pedido" }).click();
  return orderId;
}

const inProcess = (page: Page) => page.getByRole("region", { name: "Pedido en curso" });

test("'Cancelar pedido', 'Otros motivos', a text and 'Confirmar' cancel the order with that text and drop its outstanding payment", async ({
  page,
}) => {
  const errors = watchErrors(page);
  const orderId = await openOrderSections(page);
  await expect(inProcess(page).getByText(`Envío productos`)).toBeVisible();
  await inProcess(page).getByRole("button", { name: "Cancelar pedido" }).click();
  const sheet = page.getByRole("dialog");
  await sheet.getByRole("button", { name: "Otros motivos" }).click();
  await sheet.getByLabel("Escribe aquí tu motivo").fill("Lo conseguí en la farmacia de la esquina");
  const cancellation = page.waitForRequest((request) =>
    request.url().includes("/cancelOrderCourierDataStore"),
  );
  const outstanding = page.waitForResponse(
    (response) => response.url().includes("/getOutstandingBalanceByCustomer/") && response.status() === 200,
  );
  await sheet.getByRole("button", { name: "Confirmar" }).click();
  const sent = (await cancellation).postDataJSON();
  expect(sent).toMatchObject({
    orderId,
    cancellationReasonId: 10,
    observation: "Lo conseguí en la farmacia de la esquina",
  });
  await expect(sheet.getByRole("heading", { name: "¡Tu orden ha sido cancelada!" })).toBeVisible();
  const owed = await (await outstanding).json();
  const ids = JSON.stringify(owed);
  expect(ids).not.toContain(orderId);
  await expectAccessiblePart(page, '[role="dialog"]');
  await sheet.getByRole("button", { name: "Aceptar" }).click();
  await expect(sheet).toHaveCount(0);
  expect(errors).toEqual([]);
});
