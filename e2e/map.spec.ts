import { expect, type Page, test } from "@playwright/test";

/** The tile of the web map's tiling that holds the country's default point at zoom 15. */
const defaultTile = "/15/10294/15424.png";

async function openMapView(page: Page) {
  await page.getByRole("region", { name: "Mapas" }).getByRole("button", { name: "Vista de mapa" }).click();
  const map = page.getByRole("region", { name: "Mapa de muestra" });
  await expect(map.locator(".leaflet-tile-loaded").first()).toBeVisible();
  return map;
}

// The elements page is a heavy first page for a cold development server.
test.describe.configure({ timeout: 60_000 });

test("the map view opens on the default point, takes drags and refuses double-tap zoom", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const tiles: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.hostname === "tiles.dev.zyvanta.test") tiles.push(url.pathname);
  });
  await page.goto("/#/dev_elements");
  const map = await openMapView(page);

  // Without a centre the map shows the country's default point, asking the simulated tile host
  // for the tiles around it.
  const camera = page.getByRole("status", { name: "Cámara" });
  await expect(camera).toHaveText("Centro 10.480430, -66.900764 · zoom 15.00");
  expect(tiles).toContain(defaultTile);
  expect(tiles.every((path) => /^\/15\/\d+\/\d+\.png$/.test(path))).toBe(true);
  // The plain pin's pictures come with the map's code.
  const pin = map.locator("img.leaflet-marker-icon");
  await expect(pin).toHaveCount(1);
  expect(await pin.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

  // Flags 9: a double click zooms nothing (it is two taps of the map).
  const box = await map.boundingBox();
  if (!box) throw new Error("The map has no box");
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.dblclick(middle.x, middle.y);
  await expect(page.getByRole("status", { name: "Último evento" })).toHaveText("tap (2)");
  await expect(camera).toHaveText("Centro 10.480430, -66.900764 · zoom 15.00");

  // A drag to the left moves the camera east, reported with the source drag.
  await page.mouse.move(middle.x, middle.y);
  await page.mouse.down();
  await page.mouse.move(middle.x - 60, middle.y - 20, { steps: 4 });
  await page.mouse.move(middle.x - 120, middle.y - 40, { steps: 4 });
  await page.mouse.up();
  await expect(page.getByRole("status", { name: "Último evento" })).toHaveText(/^drag \(\d+\)$/);
  const moved = /^Centro (-?[\d.]+), (-?[\d.]+) · zoom 15\.00$/.exec((await camera.textContent()) ?? "");
  expect(moved).not.toBeNull();
  expect(Number(moved?.[2])).toBeGreaterThan(-66.900764);
  expect(Number(moved?.[1])).toBeLessThan(10.48043);

  // The host moves the map through its controller; a tap on the store marker is the marker's.
  await page.getByRole("button", { name: "Ir a Chacao" }).click();
  await expect(camera).toHaveText("Centro 10.496800, -66.853300 · zoom 16.00");
  await expect(page.getByRole("status", { name: "Último evento" })).toHaveText(/^controller \(\d+\)$/);
  await page.getByRole("button", { name: "Ir a Chacao" }).click();
  await page.getByRole("button", { name: "Atrás" }).click();
  await openMapView(page);
  await page.getByRole("button", { name: "Tienda de muestra" }).click();
  await expect(page.getByText("Tocaste: la tienda")).toBeVisible();

  await page.screenshot({ path: "test-results/map-view.png" });
  expect(errors).toEqual([]);
});

test("a tile the simulated host refuses shows the map picture", async ({ page }) => {
  await page.goto("/#/dev_elements");
  await page.waitForFunction(() => "zyvSim" in globalThis);
  // Every tile of the default point's row is refused.
  await page.evaluate(() => {
    const sim = (globalThis as { zyvSim?: { endpoints: { set(name: string, b: unknown): void } } }).zyvSim;
    sim?.endpoints.set("15424.png", { kind: "fail", status: 404 });
  });
  const map = await openMapView(page);
  const refused = map.locator('img.leaflet-tile[src*="map"]:not([src*="tiles.dev.zyvanta.test"])');
  await expect(refused.first()).toBeVisible();
  const pictures = await refused.evaluateAll((all) =>
    all.map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
  );
  expect(pictures.length).toBeGreaterThan(0);
  expect(pictures.every(Boolean)).toBe(true);
  // The other rows are drawn by the host.
  expect(
    await map.locator('img.leaflet-tile-loaded[src*="tiles.dev.zyvanta.test/15/"]').count(),
  ).toBeGreaterThan(0);
});
