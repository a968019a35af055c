import { expect, type Page, test } from "@playwright/test";
import { watchErrors } from "./page-watch";

const homeTab = (page: Page) =>
  page.locator('section[data-route="/home"], section[data-route="/central"]').last();

interface SavedWorld {
  state: {
    customers: { user: { email: string; idCustomerWebSafe: string; addresses: Record<string, unknown>[] } }[];
    catalog: { id: string; colors?: { id: string; name: string }[] }[];
    favorites: { owner: string; ids: string[] }[];
  };
}

/** The simulated world as the page last saved it. */
const savedWorld = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("zyv-sim:world") ?? "{}") as SavedWorld);

/** María signed in on the device, past the onboarding, with `extra` device entries; then a restart. */
async function startAsMaria(page: Page, extra: (world: SavedWorld) => Record<string, string> = () => ({})) {
  await page.goto("/");
  await page.waitForFunction(() => localStorage.getItem("zyv-sim:world") !== null);
  const world = await savedWorld(page);
  const maria = world.state.customers.find((c) => c.user.email === "maria.rodriguez@correo.com.ve");
  if (!maria) throw new Error("María is not in the simulated world");
  const entries = { USERW: JSON.stringify(maria.user), ONBOARDING: "true", ...extra(world) };
  await page.evaluate((stored) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, entries);
  return maria;
}

test("a registered customer's home after a restart with a stored selection shows its sections", async ({
  page,
}) => {
  test.setTimeout(60_000);
  const errors = watchErrors(page);
  // The address an earlier app kept names its store, which the gateway's home does not serve; the
  // city lists, not on the device yet, give the selection its city's store group.
  await startAsMaria(page, (world) => {
    const maria = world.state.customers.find((c) => c.user.email === "maria.rodriguez@correo.com.ve");
    const kept = { ...maria?.user.addresses[0], defaultStore: 1021 };
    return { ADDRESSSELECTED: JSON.stringify(kept) };
  });
  await page.evaluate(() => {
    for (const key of ["CITIES", "CITIESNATIONAL", "CITIESTREVANO", "LASTHOMESECTIONS"]) {
      localStorage.removeItem(`CapacitorStorage.${key}`);
    }
    // A cold start, not the onboarding the address names.
    history.replaceState(null, "", "/");
  });
  await page.reload();
  const tab = homeTab(page);
  await expect(tab.getByText(/Av\. Francisco de Miranda/)).toBeVisible();
  await expect(tab.getByText("Los más vendidos")).toBeVisible();
  await expect(tab.getByText(/ha ocurrido un error al cargar la página/)).toHaveCount(0);
  // The gateway refused the first home with its error body: that is the only error allowed.
  expect(errors.filter((e) => !/400|Grupo de tiendas/.test(e))).toEqual([]);
});

test("the banner pager slid to its second page stays there while the content cards arrive", async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.goto("/");
  await page.waitForFunction(() => "zyvSim" in globalThis);
  // The home's two-square pager shows the season's three banners, so it slides by itself; the
  // marketing platform's content cards wait until the test lets them come.
  await page.evaluate(() => {
    const g = globalThis as unknown as {
      zyvSim: {
        endpoints: { hold(name: string): () => void };
        update(
          change: (state: { homeSections: { componentType?: string; serviceUrl?: string }[] }) => void,
        ): void;
      };
      releaseCards?: () => void;
    };
    g.zyvSim.update((state) => {
      for (const section of state.homeSections) {
        if (section.componentType === "SQUARE_TWO_BANNER" && section.serviceUrl) {
          section.serviceUrl = section.serviceUrl.replace("cuidado-personal", "temporada");
        }
      }
    });
    g.releaseCards = g.zyvSim.endpoints.hold("sync");
  });
  await page.getByRole("button", { name: "Saltar introducción" }).click();
  const pager = homeTab(page)
    .locator('[data-component="SQUARE_TWO_BANNER"]')
    .getByRole("region", { name: "Banners" });
  await pager.scrollIntoViewIfNeeded();
  await expect(pager).toHaveAttribute("data-page", "1", { timeout: 12_000 });
  const before = await pager.getByRole("button").count();
  // A mark the page's own code never sets: it stays only on the same element.
  await pager.evaluate((element) => element.setAttribute("data-seen-by-test", "yes"));

  await page.evaluate(() => (globalThis as unknown as { releaseCards: () => void }).releaseCards());
  await expect.poll(() => pager.getByRole("button").count()).toBeGreaterThan(before);
  await expect(pager).toHaveAttribute("data-seen-by-test", "yes");
  await expect(pager).not.toHaveAttribute("data-page", "0");
});

test("a colour swap on a card then a heart tap changes the favourite of the variant shown", async ({
  page,
}) => {
  test.setTimeout(60_000);
  const errors = watchErrors(page);
  const maria = await startAsMaria(page);
  await page.goto("/#/categorias?departmentName=maquillaje&categoryName=maquillaje&subCategoryName=labios");
  await page.reload();
  const card = page
    .getByRole("list", { name: "Productos" })
    .locator("li[data-product-id]")
    .filter({ has: page.getByRole("group", { name: "Colores" }) })
    .first();
  // The grid's cards load with their code; a cold dev server compiles it first.
  await expect(card).toBeVisible({ timeout: 30_000 });
  const firstId = (await card.getAttribute("data-product-id")) ?? "";
  const heart = card.getByRole("button", { name: "Favorito" });
  const favorites = async () =>
    (await savedWorld(page)).state.favorites.find((f) => f.owner === maria.user.idCustomerWebSafe)?.ids ?? [];

  // The variant the card opened with becomes a favourite.
  await heart.click();
  await expect.poll(favorites).toContain(firstId);
  await expect(heart).toHaveAttribute("aria-pressed", "true");

  // Another colour: the heart shows that variant, which is not a favourite.
  const product = (await savedWorld(page)).state.catalog.find((p) => p.id === firstId);
  const other = product?.colors?.find((color) => color.id !== firstId);
  if (!other) throw new Error(`${firstId} has no other colour`);
  await card.getByRole("button", { name: `Color ${other.name}` }).click();
  await expect(heart).toHaveAttribute("aria-pressed", "false");

  await heart.click();
  await expect.poll(favorites).toContain(other.id);
  await expect(heart).toHaveAttribute("aria-pressed", "true");
  expect(await favorites()).toContain(firstId);
  expect(errors).toEqual([]);
});
