import { expect, test } from "@playwright/test";

// The elements page is a heavy first page for a cold development server.
test.describe.configure({ timeout: 60_000 });

test("an address map for Caracas and Chacao dragged out of the zone turns national at the lift", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const reverse: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.hostname === "geocoding.dev.zyvanta.test" && url.pathname === "/reverse")
      reverse.push(url.search);
  });
  await page.goto("/#/dev_elements");
  await page
    .getByRole("region", { name: "Mapas" })
    .getByRole("button", { name: "Mapa de dirección" })
    .click();
  const map = page.getByRole("region", { name: "Mapa de la dirección" });
  await expect(map.locator(".leaflet-tile-loaded").first()).toBeVisible();

  // Inside Chacao, before any check: a green pin, the zone drawn, the legend once the outline is in.
  const pin = page.getByRole("img", { name: "Punto de entrega" });
  await expect(pin).toHaveAttribute("data-pin", "green");
  await expect(page.getByRole("list", { name: "Leyenda del mapa" })).toContainText("Pedido express");
  await expect(map.locator("path")).not.toHaveCount(0);
  expect(reverse).toEqual([]);

  // Dragged up by 500 pixels, the map's centre goes south across the border into Baruta; released
  // on the map, it is checked once.
  const box = await map.boundingBox();
  if (!box) throw new Error("The map has no box");
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.9;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 5; step++) await page.mouse.move(x, y - step * 100);
  await page.mouse.up();

  await expect(pin).toHaveAttribute("data-pin", "orange");
  await expect(page.getByText("Tu pedido es nacional, envío entrega de 2 a 5 días hábiles")).toBeVisible();
  await expect(page.getByRole("status", { name: "Punto elegido" })).not.toHaveText("10.487500, -66.850500");
  expect(reverse).toHaveLength(1);
  const point = await page.getByRole("status", { name: "Punto elegido" }).textContent();
  const [latitude] = (point ?? "").split(", ").map(Number);
  expect(latitude).toBeLessThan(10.4866);

  await page.screenshot({ path: "test-results/address-map.png" });
  expect(errors).toEqual([]);
});
