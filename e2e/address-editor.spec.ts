import { expect as baseExpect, type Page, type Request, test } from "@playwright/test";
import { signInMaria } from "./maria";
import { watchErrors } from "./page-watch";

/** Near the Chacao metro station, inside Chacao's delivery zone. */
const chacao = { latitude: 10.4965, longitude: -66.8485 };

test.use({ geolocation: chacao, permissions: ["geolocation"] });
// Each test is a cold start of the development build, which may compile its pages on first use.
const expect = baseExpect.configure({ timeout: 30_000 });
// A cold start of the development build compiles the editor and the map on first use.
test.describe.configure({ timeout: 90_000 });

/** The saves of an address sent to the gateway (new ones posted, edits put), with their bodies. */
function watchSaves(page: Page): Record<string, unknown>[] {
  const saves: Record<string, unknown>[] = [];
  page.on("request", (request: Request) => {
    const url = new URL(request.url());
    const method = request.method();
    if (url.pathname.endsWith("/customerEndpoint/address") && (method === "POST" || method === "PUT")) {
      saves.push(request.postDataJSON() as Record<string, unknown>);
    }
  });
  return saves;
}

const field = (page: Page, name: string) => page.getByRole("textbox", { name, exact: true });
const confirm = (page: Page) => page.getByRole("button", { name: "Confirmar dirección" });
const save = (page: Page) => page.getByRole("button", { name: "Guardar" });
const map = (page: Page) => page.getByRole("region", { name: "Mapa de la dirección" });

/**
 * Drags the map up by `pixels` and lets go on it (its centre goes south), then waits for the check
 * of the new point: the geocoder is held until "Confirmando dirección" shows.
 */
async function dragMapUp(page: Page, pixels: number) {
  await page.evaluate(() => {
    const g = globalThis as unknown as {
      zyvSim: { endpoints: { hold(name: string): () => void } };
      releaseReverse?: () => void;
    };
    g.releaseReverse = g.zyvSim.endpoints.hold("reverse");
  });
  const box = await map(page).boundingBox();
  if (!box) throw new Error("The map has no box");
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.75;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 4; step++) await page.mouse.move(x, y - (step * pixels) / 4);
  await page.mouse.up();
  await expect(page.getByText("Confirmando dirección")).toBeVisible();
  await page.evaluate(() => (globalThis as { releaseReverse?: () => void }).releaseReverse?.());
  await expect(page.getByText("Confirmando dirección")).toHaveCount(0);
}

test("a new address starts at the device in Chacao and is saved once at the map's last centre", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signInMaria(page);
  const saves = watchSaves(page);
  await page.goto("/#/address_editor");
  await page.reload();

  await expect(page.getByRole("heading", { name: "Agregar dirección" })).toBeVisible();
  await expect(field(page, "Ciudad:")).toHaveValue("Caracas");
  await expect(field(page, "Municipio:")).toHaveValue("Chacao");
  await expect(field(page, "Dirección:")).toHaveValue(/Chacao, Caracas/);
  await expect(confirm(page)).toBeEnabled();
  await expect(map(page).locator(".leaflet-tile-loaded").first()).toBeVisible();

  // A short drag south, still in Chacao: the point is checked again and the button comes back.
  await dragMapUp(page, 120);
  await expect(confirm(page)).toBeEnabled();
  await confirm(page).click();

  const nickname = field(page, "Piso / Oficina / Casa");
  const comments = field(page, "Detalles de la dirección:");
  await expect(nickname).toBeVisible();
  await expect(map(page)).toHaveCount(0);
  // The details are asked for with the validators' messages.
  await nickname.fill("Pb");
  await save(page).click();
  await expect(page.getByText("El campo debe tener al menos 4 cáracteres")).toBeVisible();
  await expect(page.getByText("Este campo es obligatorio")).toBeVisible();
  expect(saves).toEqual([]);

  await nickname.fill("Piso 3, apartamento 3-A");
  await comments.fill("Portón negro al lado de la panadería");
  await save(page).dblclick();

  await expect(page.getByText("La dirección fue agregada correctamente")).toBeVisible();
  // The editor was the only page: the central page takes its place.
  await expect(page.locator('section[data-route="/central"]')).toBeVisible();
  await expect(page.getByRole("heading", { name: "Agregar dirección" })).toHaveCount(0);
  expect(saves).toHaveLength(1);
  const [sent] = saves;
  expect(sent).toMatchObject({
    city: "CCS",
    municipality: "Chacao",
    nickname: "Piso 3, apartamento 3-A",
    comments: "Portón negro al lado de la panadería",
    tags: "Casa",
    deliveryType: "EXPRESS",
  });
  // The map's last centre, south of where the device is, not the device's own point.
  expect(sent.latitude).toBeLessThan(chacao.latitude);
  expect(Math.abs((sent.longitude as number) - chacao.longitude)).toBeLessThan(0.0001);
  expect(errors).toEqual([]);
});

test("María's house opened unchanged cannot be saved; moved, its save refused by the gateway keeps the step", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signInMaria(page);
  const house = await page.evaluate(() => {
    const saved = JSON.parse(localStorage.getItem("zyv-sim:world") ?? "{}");
    const customers = saved.state.customers as {
      user: { email: string; addresses: { nickname: string }[] };
    }[];
    const maria = customers.find((c) => c.user.email === "maria.rodriguez@correo.com.ve");
    return maria?.user.addresses.find((a) => a.nickname === "Casa");
  });
  if (!house) throw new Error("María has no house in the simulated world");
  await page.goto("/#/central");
  await page.reload();
  await expect(page.locator('section[data-route="/central"]')).toBeVisible();
  const saves = watchSaves(page);
  // Typed into the address bar (development builds follow it), the editor opens over the central page.
  await page.evaluate((text) => {
    location.hash = `#/address_editor?address=${encodeURIComponent(text)}`;
  }, JSON.stringify(house));

  await expect(page.getByRole("heading", { name: "Editar dirección" })).toBeVisible();
  await expect(field(page, "Dirección:")).toHaveValue(
    "Av. Francisco de Miranda, Edif. Parque Cristal, Torre Este, piso 8, apto 8-B",
  );
  await expect(field(page, "Municipio:")).toHaveValue("Chacao");
  await expect(confirm(page)).toBeEnabled();
  await confirm(page).click();
  await expect(field(page, "Piso / Oficina / Casa")).toHaveValue("Casa");
  await expect(field(page, "Detalles de la dirección:")).toHaveValue(
    "Frente a la plaza de Los Palos Grandes",
  );
  await expect(save(page)).toBeDisabled();

  // Back at the details step goes back to the map, where the pin is moved.
  await page.getByRole("button", { name: "Atrás" }).click();
  await expect(map(page)).toBeVisible();
  await expect(map(page).locator(".leaflet-tile-loaded").first()).toBeVisible();
  await dragMapUp(page, 60);
  await expect(confirm(page)).toBeEnabled();
  await confirm(page).click();
  await expect(save(page)).toBeEnabled();

  await page.evaluate(() => {
    const sim = (globalThis as { zyvSim?: { endpoints: { set(name: string, b: unknown): void } } }).zyvSim;
    sim?.endpoints.set("address", { kind: "fail", status: 400 });
  });
  await save(page).click();
  await expect(page.getByText("El servicio no está disponible en este momento")).toBeVisible();
  expect(saves).toHaveLength(1);
  expect(saves[0]).toMatchObject({ idAddress: 3301, nickname: "Casa" });
  // The refused save keeps the step and what was typed.
  await expect(field(page, "Piso / Oficina / Casa")).toHaveValue("Casa");
  await expect(save(page)).toBeEnabled();
  await expect(page.getByRole("heading", { name: "Editar dirección" })).toBeVisible();
  expect(errors).toEqual([]);
});
