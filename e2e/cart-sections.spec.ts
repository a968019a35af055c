/*
 * Tests the cart's address, delivery, schedule, route and suggestion pieces on the elements page,
 * apart from the cart page itself. openCartPieces signs María in, fills her cart and may add high
 * demand, all in stored data that the app reads on the reload that follows. pickHouse then gives
 * the pieces the address that both tests build on. One test follows a chosen slot to the delivery
 * card, the other a short line through the route sheet to checkout.
 */
import { expect as baseExpect, type Page, test } from "@playwright/test";
import { expectAccessiblePart } from "./accessible-part";
import { atCaracasMidmorning } from "./clock";
import { fillMariasCart, signInMaria } from "./maria";
import { watchErrors } from "./page-watch";

test.describe.configure({ timeout: 120_000 });
// Each test is a cold start of the development build, which may compile its pages on first use.
const expect = baseExpect.configure({ timeout: 30_000 });

/**
 * María signed in with three units in her express cart; her "Casa" is served by store 1021, which
 * `mandatory` puts under mandatory high demand. The elements page is opened cold with the cart's
 * pieces shown.
 */
async function openCartPieces(page: Page, { mandatory }: { mandatory: boolean }) {
  await signInMaria(page);
  await fillMariasCart(page);
  // The flag is passed as an argument because the callback runs in the browser, where the outer
  // variable does not exist.
  await page.evaluate((mandatory) => {
    const saved = JSON.parse(localStorage.getItem("zyv-sim:world") ?? "{}");
    if (mandatory) saved.state.highDemandStores.push({ storeId: 1021, hours: 3, mandatory: true });
    localStorage.setItem("zyv-sim:world", JSON.stringify(saved));
  }, mandatory);
  await page.goto("/#/dev_elements");
  // The hash change alone would keep the app that was already running; the reload makes it read
  // the edited world.
  await page.reload();
  await page.getByRole("button", { name: "Ver las piezas del carrito" }).click();
}

const sections = (page: Page) => page.getByRole("region", { name: "Dirección y envío del carrito" });
const addressSheet = (page: Page) => page.getByRole("dialog").filter({ hasText: "¿A dónde quieres pedir?" });
const scheduleSheet = (page: Page) => page.getByRole("dialog").filter({ hasText: "Programa tu pedido" });

/** Picks María's "Casa" in the address sheet the row opens. */
async function pickHouse(page: Page) {
  // The row has this name only while no address is chosen; afterwards it starts with "Casa - ".
  // The helper therefore works once per start, on a device without a selected address.
  await sections(page).getByRole("button", { name: "Seleccione dirección de entrega" }).click();
  await addressSheet(page)
    .getByRole("button", { name: /^Casa\./ })
    .click();
  await expect(addressSheet(page)).toHaveCount(0);
  await expect(sections(page).getByRole("button", { name: /^Casa - / })).toBeVisible();
}

test("under mandatory high demand the schedule sheet cannot be dismissed, and 'Programar' puts the slot on the delivery card", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await atCaracasMidmorning(page);
  await openCartPieces(page, { mandatory: true });
  await expect(sections(page).getByText("Envío productos Express")).toBeVisible();
  await pickHouse(page);

  await sections(page).getByRole("button", { name: "Programa tu pedido" }).click();
  const sheet = scheduleSheet(page);
  await expect(sheet.getByText("Estamos recibiendo muchos pedidos.", { exact: false })).toBeVisible();
  const days = sheet.getByRole("list", { name: "Días de entrega" }).getByRole("button");
  await expect(days.first()).toBeVisible();
  // The days are on screen by now, so the sheet has been drawn and a missing "Cerrar" is not just
  // one that has yet to appear.
  await expect(sheet.getByRole("button", { name: "Cerrar" })).toHaveCount(0);
  await expectAccessiblePart(page, '[role="dialog"]');

  // Neither Escape, nor a tap outside, nor a drag down takes it away.
  await page.keyboard.press("Escape");
  await page.mouse.click(200, 10);
  const title = sheet.getByRole("heading", { name: "Programa tu pedido" });
  const box = await title.boundingBox();
  // boundingBox gives null for an element that is not visible; without a box there is no point to
  // drag from.
  if (!box) throw new Error("The sheet's title is not drawn");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The eight steps send intermediate moves, so the page sees a drag of about 600 pixels and not
  // one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 600, { steps: 8 });
  await page.mouse.up();
  await expect(sheet).toBeVisible();

  // The second slot of the last day.
  await days.last().click();
  // Waits until the day counts as pressed, so that the second hour is then picked from that day's
  // list.
  await expect(days.last()).toHaveAttribute("aria-pressed", "true");
  const slots = sheet.getByRole("radiogroup", { name: "Horas de entrega" }).getByRole("radio");
  await slots.nth(1).check();
  // The hour is read from the label around the radio. With no label the text is empty, the pattern
  // below does not match and the test stops with an error.
  const label = await slots.nth(1).evaluate((radio) => radio.closest("label")?.textContent ?? "");
  // "02:00 PM - 03:00 PM": the card writes its start "02:00 p. m.".
  const start = /^(\d{2}:\d{2}) ([AP])M/i.exec(label.trim());
  if (!start) throw new Error(`A slot of no hour: ${label}`);
  await sheet.getByRole("button", { name: "Programar" }).click();
  await expect(sheet).toHaveCount(0);

  const card = sections(page).getByText(/^(Lunes|Martes|Miércoles|Jueves|Viernes|Sábado|Domingo)/);
  // Built from the slot that was picked: "02:00 PM" gives the groups "02:00" and "P", so the
  // card's text must end in ", 02:00 p. m.". The doubled backslashes keep the dots literal.
  await expect(card).toHaveText(new RegExp(`, ${start[1]} ${start[2].toLowerCase()}\\. m\\.$`));
  await page.screenshot({ path: "test-results/cart-sections.png", fullPage: false });
  expect(errors).toEqual([]);
});

test("the optimal-route sheet lists a line the nearest store lacks; 'Aceptar' changes the cart and closes it", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openCartPieces(page, { mandatory: false });
  // María wants more units of her cart's product than the nearest store has.
  await page.evaluate(() => {
    const saved = JSON.parse(localStorage.getItem("zyv-sim:world") ?? "{}");
    // Takes the cart added last and its first line. With 8 units in stock the line asks for 10, so
    // the nearest store is two short.
    const line = saved.state.carts.at(-1).lines[0];
    const product = saved.state.catalog.find((p: { id: string }) => p.id === line.id);
    line.quantity = product.stock + 2;
    localStorage.setItem("zyv-sim:world", JSON.stringify(saved));
  });
  // The running app does not see the edited storage until it starts again. The pieces are then
  // closed, so they are opened anew before the address is picked.
  await page.reload();
  await page.getByRole("button", { name: "Ver las piezas del carrito" }).click();
  await pickHouse(page);

  await page.getByRole("button", { name: "Revisar la ruta óptima" }).click();
  const sheet = page.getByRole("dialog").filter({ hasText: "¿Qué quieres hacer?" });
  const lines = sheet.getByRole("list", { name: "Productos que faltan" }).getByRole("listitem");
  await expect(lines).toHaveCount(1);
  await expect(lines.first().getByText(/\d+ DISPONIBLES/)).toBeVisible();
  await expectAccessiblePart(page, '[role="dialog"]');
  // A first "Aceptar" with no choice made brings up a message and leaves the sheet open; the same
  // list is used again right below.
  await sheet.getByRole("button", { name: "Aceptar" }).click();
  await expect(page.getByText("Faltan productos por gestionar")).toBeVisible();

  await lines
    .first()
    .getByRole("radio", { name: /^Tráeme solo las/ })
    .check();
  await page.screenshot({ path: "test-results/optimal-route.png" });
  await sheet.getByRole("button", { name: "Aceptar" }).click();
  await expect(sheet).toHaveCount(0);
  // After the choice the waiting count is 0, which shows that the accepted change has settled the
  // missing line.
  await expect(page.getByText("En espera: 0 productos")).toBeVisible();

  // Then the store's advised products, and on to checkout.
  await page.getByRole("button", { name: "No olvides llevar" }).click();
  const advised = page.getByRole("dialog").filter({ hasText: "No olvides llevar" });
  const cards = advised.getByRole("list", { name: "Productos sugeridos" }).getByRole("listitem");
  await expect(cards.first().getByRole("button", { name: "Agregar" })).toBeVisible();
  await expectAccessiblePart(page, '[role="dialog"]');
  // "Continuar" is tapped without adding any suggested product, so the way to checkout does not
  // depend on taking one.
  await advised.getByRole("button", { name: "Continuar" }).click();
  await expect(advised).toHaveCount(0);
  await expect(page.getByText("Al checkout")).toBeVisible();
  expect(errors).toEqual([]);
});
