/*
 * Walks through the creation of a reminder: from the menu to the pill box, the medicine search,
 * two configuration steps and the save. Each screen is found by its route section, and each choice
 * is checked on its button before the next one is made. The values gathered on the way, including
 * the product's id from the saved world, are then compared with the one creation request. Last,
 * the order of the route sections shows that saving leads back to the single pill box above the
 * menu.
 */
import { expect, type Page, test } from "@playwright/test";
import { signInMaria } from "./maria";
import { watchErrors } from "./page-watch";

// A cold start of the development build, which may compile its pages on first use.
test.setTimeout(120_000);

/**
 * Several route sections can be in the document at once; the last one with this name is used.
 */
const route = (page: Page, name: string) => page.locator(`section[data-route="${name}"]`).last();

/** The medicine searches sent to the hosted search index, their texts in order. */
function medicineQueries(page: Page): string[] {
  // The caller gets this same array, and the listener keeps adding to it after the return. Call
  // this before typing, since earlier requests are not recorded.
  const sent: string[] = [];
  page.on("request", (request) => {
    if (!new URL(request.url()).pathname.endsWith("/1/indexes/prod-vzla/query")) return;
    const body = request.postDataJSON() as { query?: unknown; filters?: unknown } | null;
    // A missing filter becomes the text "undefined" and doesn't match, so searches without the
    // medicine category are left out.
    if (typeof body?.query === "string" && String(body.filters).includes("Salud y medicamentos")) {
      sent.push(body.query);
    }
  });
  return sent;
}

/** Turns a wheel with its keys until the entry it rests on reads `entry`. */
async function turnTo(page: Page, wheel: string, entry: string) {
  const box = page.getByRole("listbox", { name: wheel });
  await box.focus();
  // Starting from the first entry means that moving down alone can reach the wanted one.
  await box.press("Home");
  // The entry is read before each key press, so the first entry needs none. An entry n steps down
  // is found on pass n + 1, which lets 60 passes reach one 59 steps down.
  for (let i = 0; i < 60; i++) {
    if ((await box.getByRole("option", { selected: true }).textContent())?.trim() === entry) return;
    await box.press("ArrowDown");
  }
  throw new Error(`The wheel ${wheel} has no entry ${entry}`);
}

test("María creates a reminder for Ibuprex on Monday and Wednesday from the menu's pill box", async ({
  page,
}) => {
  const errors = watchErrors(page);
  // A Wednesday morning: the pill box shows María's daily reminders, so its "+" is there.
  await page.clock.install({ time: new Date(2026, 11, 23, 9, 0) });
  await signInMaria(page);
  await page.goto("/#/central");
  await page.reload();
  await page.getByRole("button", { name: "Mi cuenta" }).click({ timeout: 60_000 });
  await route(page, "/menu").getByRole("button", { name: "Pastillero virtual" }).click({ timeout: 30_000 });
  const box = route(page, "/pill_reminder");
  await box.getByRole("button", { name: "Nuevo recordatorio" }).click({ timeout: 30_000 });

  const queries = medicineQueries(page);
  const adding = route(page, "/add_medicine_for_pill_reminder");
  const field = adding.getByRole("searchbox", { name: "Busca aquí tus productos" });
  await expect(field).toBeFocused({ timeout: 30_000 });
  // The keys arrive 40 ms apart, yet only "ibup" may be searched: a query for "i", "ib" or "ibu"
  // would make the list below differ.
  await field.pressSequentially("ibup", { delay: 40 });
  const ibuprex = adding.getByRole("button", { name: "Ibuprex 400 mg x 10 tabletas" });
  await expect(ibuprex).toBeVisible({ timeout: 30_000 });
  expect(queries).toEqual(["ibup"]);
  // Reads the product's id from the world saved in the browser, so the request can be checked
  // without a fixed id here. The catalogue holds ids as text; the request must carry a number.
  const ibuprexId = await page.evaluate(() => {
    const saved = JSON.parse(localStorage.getItem("zyv-sim:world") ?? "{}");
    return (saved.state.catalog as { id: string; description: string }[]).find(
      (p) => p.description === "Ibuprex 400 mg x 10 tabletas",
    )?.id;
  });
  await ibuprex.click();

  const step1 = route(page, "/configure_medicine_step_1");
  await expect(step1.getByRole("heading", { name: "Añadir medicamento" })).toBeVisible({ timeout: 30_000 });
  await expect(step1.getByText("Ibuprex 400 mg x 10 tabletas")).toBeVisible();
  await step1.getByRole("button", { name: /^Frecuencia/ }).click();
  const sheet = page.getByRole("dialog").last();
  await sheet.getByRole("button", { name: "Día especifico de la semana" }).click();
  await sheet.getByRole("button", { name: "Lunes" }).click();
  await sheet.getByRole("button", { name: "Miércoles" }).click();
  await sheet.getByRole("button", { name: "Aceptar" }).click();
  await expect(step1.getByRole("button", { name: "Frecuencia Lun, Mié" })).toBeVisible();

  await step1.getByRole("button", { name: /^Dosis/ }).click();
  // Accepting without touching the sheet takes its preset dose, which the button must then show as
  // 1.
  await page.getByRole("dialog").last().getByRole("button", { name: "Aceptar" }).click();
  await expect(step1.getByRole("button", { name: "Dosis 1" })).toBeVisible();
  await step1.getByRole("button", { name: /^Veces al día/ }).click();
  await page.getByRole("dialog").last().getByRole("button", { name: "Aceptar" }).click();
  await expect(step1.getByRole("button", { name: "Veces al día 1 vez al dia" })).toBeVisible();

  // The wheels' "08" and "00" appear as "8:00 A. M." on the button and go out as "08:00" in the
  // request.
  await step1.getByRole("region", { name: "PRIMERA TOMA" }).getByRole("button", { name: /^Hora/ }).click();
  await turnTo(page, "Hora", "08");
  await turnTo(page, "Minutos", "00");
  await page.getByRole("dialog").last().getByRole("button", { name: "Aceptar" }).click();
  await expect(step1.getByRole("button", { name: "Hora 8:00 A. M." })).toBeVisible();
  await step1.getByRole("button", { name: "Siguiente" }).click();

  // This route name has no leading slash, unlike the others here, and the selector compares the
  // whole attribute.
  const step2 = route(page, "configure_medicine_step_2");
  const quantity = step2.getByRole("textbox", { name: /Cantidad del medicamento/ });
  // The quantity is already filled in; nothing is typed, and the request must carry it as the
  // number 10.
  await expect(quantity).toHaveValue("10", { timeout: 30_000 });
  await expect(step2.getByRole("button", { name: "Finalización Sin límite de tiempo" })).toBeVisible();

  // Loading the list may use the same path, so the method is checked too.
  const created = page.waitForRequest(
    (r) => r.method() === "POST" && new URL(r.url()).pathname.endsWith("/braze/v1/pill-reminders"),
  );
  await step2.getByRole("button", { name: "Guardar" }).click();
  const body = (await created).postDataJSON();
  // Only the named fields are compared; others may be present. The days go out as full names
  // without accents, so the button's "Mié" becomes "Miercoles".
  expect(body.reminder).toMatchObject({
    itemId: Number(ibuprexId),
    dose: 1,
    hours: ["08:00"],
    quantity: 10,
    frequency: ["Lunes", "Miercoles"],
    alertQuantity: 3,
    expiration: "none",
    enable: "true",
    id: 0,
  });
  await expect(page.getByText("Recordatorio creado exitosamente")).toBeVisible();
  await expect(
    route(page, "/pill_reminder").getByRole("heading", { name: "Pastillero virtual" }),
  ).toBeVisible();
  // The sections' document order serves as the page stack. The search and both steps must be gone
  // from above the menu, and the pill box must not have been opened a second time.
  const stack = await page
    .locator("section[data-route]")
    .evaluateAll((sections) => sections.map((s) => s.getAttribute("data-route")));
  expect(stack.slice(-2)).toEqual(["/menu", "/pill_reminder"]);
  expect(stack.filter((name) => name === "/pill_reminder")).toHaveLength(1);
  expect(errors).toEqual([]);
});
