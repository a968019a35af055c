/*
 * Checks the favourites page against a simulated server that keeps its state in localStorage. The
 * saved state is edited directly and the page reloaded, so the app starts from the edited data.
 * One test then follows a product into the cart, counting the gateway calls, and through a refused
 * second change; the other covers the empty list.
 */
import { expect, type Page, test } from "@playwright/test";
import { watchErrors, watchGateway } from "./page-watch";

const mariaEmail = "maria.rodriguez@correo.com.ve";

interface Seeded {
  /**
   * In the order of the favourites, so names[i] belongs to the i-th card.
   */
  readonly names: string[];
}

/**
 * María is signed in on this device with `ids` as her favourites on the simulated server (in that
 * order), then the favourites page opens after a cold start. Answers the products' names.
 */
async function openMariasFavorites(page: Page, ids: readonly string[] | "third"): Promise<Seeded> {
  await page.goto("/");
  // The simulated server writes this entry itself after the page starts; before that there is
  // nothing to edit.
  await page.waitForFunction(() => localStorage.getItem("zyv-sim:world") !== null);
  // The callback runs in the browser and cannot reach variables of the test, so the e-mail and ids
  // go in as an argument and the names come back as plain data.
  const seeded = await page.evaluate(
    ({ email, ids }) => {
      const saved = JSON.parse(localStorage.getItem("zyv-sim:world") ?? "{}");
      const customer = saved.state.customers.find((c: { user: { email: string } }) => c.user.email === email);
      const owner = customer.user.idCustomerWebSafe;
      // Lists are keyed by the customer's web-safe id, not by e-mail. A customer without a list
      // makes the next steps throw instead of seeding nothing.
      const list = saved.state.favorites.find((l: { owner: string }) => l.owner === owner);
      type Item = { id: string; stock: number; fullPrice: number; greenStore: boolean; noFullPrice: boolean };
      // A third favourite that can be bought as usual.
      const third = saved.state.catalog.find(
        (p: Item) =>
          p.stock >= 5 && p.fullPrice > 1 && !p.greenStore && !p.noFullPrice && !list.ids.includes(p.id),
      );
      // "third" appends one product to the stored favourites, while an array replaces them: []
      // leaves the customer with none.
      list.ids = ids === "third" ? [...list.ids, third.id] : ids;
      localStorage.setItem("zyv-sim:world", JSON.stringify(saved));
      localStorage.setItem("CapacitorStorage.USERW", JSON.stringify(customer.user));
      localStorage.setItem("CapacitorStorage.ONBOARDING", "true");
      const names = list.ids.map(
        (id: string) =>
          saved.state.catalog.find((p: { id: string; mediaDescription: string }) => p.id === id)
            .mediaDescription,
      );
      return { names };
    },
    { email: mariaEmail, ids },
  );
  await page.goto("/#/my_favorities");
  // The goto changes only the part after "#", which loads no new document. The reload is what
  // makes the app start again with the edited storage.
  await page.reload();
  return seeded;
}

/**
 * Limits lookups to the section of this route, so the same text in another section does not match.
 */
const favorites = (page: Page) => page.locator('section[data-route="/my_favorities"]');

test("the favourites page lists María's favourites as cards; a card puts its product into the cart and takes a refused change back", async ({
  page,
}) => {
  const errors = watchErrors(page);
  const sent = watchGateway(page);
  const { names } = await openMariasFavorites(page, "third");
  const list = favorites(page).getByRole("list", { name: "Mis favoritos" });
  await expect(favorites(page).getByRole("heading", { name: "Mis favoritos" })).toBeVisible();
  const cards = list.getByRole("listitem");
  await expect(cards).toHaveCount(3);
  for (const [i, name] of names.entries()) {
    // Only the first word of the name is compared, ignoring case, so the card may write the rest
    // differently.
    await expect(cards.nth(i)).toContainText(new RegExp(name.split(" ")[0], "i"));
  }

  // "Agregar" sends one change once the pause is over, and the cart's answer is told.
  const card = cards.nth(2);
  // The difference from this figure is checked, so calls made before the tap do not matter.
  const before = sent.filter((s) => s === "addDeliveryOrderItem").length;
  await card.getByRole("button", { name: "Agregar" }).click();
  await expect(card.getByRole("status", { name: "Cantidad" })).toHaveText("1");
  // The change leaves only after a pause, so this message is awaited before counting; a count
  // right after the tap could still find 0.
  await expect(page.getByText(/^Agregaste \(1\) /)).toBeVisible();
  expect(sent.filter((s) => s === "addDeliveryOrderItem").length - before).toBe(1);

  // The server refuses the next change: the card goes back to the cart's figure and says why.
  await page.evaluate(() => {
    (
      globalThis as unknown as { zyvSim: { endpoints: { set(name: string, b: unknown): void } } }
    ).zyvSim.endpoints.set("addDeliveryOrderItem", { kind: "fail", status: 400 });
  });
  await card.getByRole("button", { name: "Sumar uno" }).click();
  // The card shows 2 ahead of the server's answer. The checks follow that order: 2, the message,
  // then 1 again once the 400 has arrived.
  await expect(card.getByRole("status", { name: "Cantidad" })).toHaveText("2");
  await expect(page.getByText("El servicio no está disponible en este momento")).toBeVisible();
  await expect(card.getByRole("status", { name: "Cantidad" })).toHaveText("1");
  expect(errors).toEqual([]);
});

test("a customer without favourites reads that she has none yet", async ({ page }) => {
  const errors = watchErrors(page);
  await openMariasFavorites(page, []);
  await expect(favorites(page).getByText("Aún no tienes favoritos")).toBeVisible();
  // Counted after the text is visible, since a page that has drawn nothing yet also has no list
  // items.
  await expect(favorites(page).getByRole("listitem")).toHaveCount(0);
  expect(errors).toEqual([]);
});
