/*
 * Follows a tutorial page from its link to its video and priced products, and checks that a script
 * in place of the video address is never run or framed. Before each test the onboarding is marked
 * as done and the video host is replaced by a small fixed page. The tests steer the app's
 * simulated backend through the zyvSim global, so they wait for that global before touching it,
 * and they read the recorded pricing requests to see which products were priced.
 */
import { expect, type Page, test } from "@playwright/test";
import { watchErrors } from "./page-watch";

const player = "https://www.youtube-nocookie.com";

/** The ids of every tutorial pricing the page sent, in order. */
function watchPricings(page: Page): string[][] {
  // The array is returned at once and filled later by the listener, so callers must start watching
  // before they navigate and read it again after each action.
  const sent: string[][] = [];
  page.on("request", (request) => {
    // Only POST requests to exactly this path count, whatever their host or query.
    if (request.method() !== "POST" || new URL(request.url()).pathname !== "/shopping-cart/v1/") return;
    const body = JSON.parse(request.postData() ?? "{}") as { items?: { id: string }[] };
    sent.push((body.items ?? []).map((item) => item.id));
  });
  return sent;
}

test.beforeEach(async ({ page }) => {
  // An init script runs in every frame before the page's own scripts, so the app already finds the
  // flag at its first start.
  await page.addInitScript(() => {
    // Not in the player's frame, nor on a blank page: neither has storage of its own.
    if (window === window.top && location.protocol.startsWith("http")) {
      localStorage.setItem("CapacitorStorage.ONBOARDING", "true");
    }
  });
  // The video host's player, which the machine cannot reach: a page of its own stands in.
  await page.route(`${player}/**`, (route) =>
    route.fulfill({
      contentType: "text/html",
      body: "<!doctype html><title>Reproductor</title><p>Video</p>",
    }),
  );
});

test("a tutorial opened by its link shows its placeholder, then its video and products; Quitar prices the rest", async ({
  page,
}) => {
  const errors = watchErrors(page);
  const pricings = watchPricings(page);
  await page.goto("/#/tutorial?tutorialId=1201");
  // The lookup of the tutorial is held until the placeholder has been seen.
  await page.waitForFunction(() => "zyvSim" in globalThis);
  await page.evaluate(() => {
    const sim = (globalThis as unknown as { zyvSim: { endpoints: { hold(name: string): () => void } } })
      .zyvSim;
    // A function cannot be returned from evaluate to the test, so the release callback is parked
    // on the page's global object for the later call.
    (globalThis as unknown as { releaseTutorial: () => void }).releaseTutorial =
      sim.endpoints.hold("objects");
  });
  const tutorialPage = page.locator('section[data-route="/tutorial"]');
  await expect(tutorialPage.getByRole("progressbar", { name: "Cargando el tutorial" })).toBeVisible();
  await page.evaluate(() => (globalThis as unknown as { releaseTutorial: () => void }).releaseTutorial());

  const video = tutorialPage.locator("iframe");
  await expect(video).toHaveAttribute("src", `${player}/embed/zyvTension01`);
  await expect(video).toHaveAttribute("sandbox", "allow-scripts allow-same-origin allow-presentation");
  await expect(page.frameLocator("iframe").getByText("Video")).toBeVisible();
  await expect(tutorialPage.getByText("Cómo medir tu tensión arterial en casa")).toBeVisible();

  const products = tutorialPage.getByRole("list", { name: "Productos del tutorial" }).getByRole("listitem");
  await expect(products).toHaveCount(3);
  await expect(tutorialPage.getByRole("button", { name: "Quitar" })).toHaveCount(3);
  // Each row shows the catalogue's price block.
  await expect(products.first().getByText(/^Bs\./).first()).toBeVisible();
  // The three products are priced together in one request, not one request per row.
  expect(pricings).toHaveLength(1);
  const [first, second, third] = pricings[0];

  // Removing a product keeps its row and turns the button into "Agregar", so index 1 still points
  // at the same product afterwards.
  await products.nth(1).getByRole("button", { name: "Quitar" }).click();
  await expect(products.nth(1).getByRole("button", { name: "Agregar" })).toBeVisible();
  await expect.poll(() => pricings.at(-1)).toEqual([first, third]);
  await products.nth(1).getByRole("button", { name: "Agregar" }).click();
  // A product added again goes to the end of the pricing: the ids run first, second, third, then
  // first, third, and finally first, third, second.
  await expect.poll(() => pricings.at(-1)).toEqual([first, third, second]);
  await expect(tutorialPage.getByRole("button", { name: "Quitar" })).toHaveCount(3);
  expect(errors).toEqual([]);
});

test("a tutorial whose video address is a script shows Tutorial no encontrado", async ({ page }) => {
  const errors = watchErrors(page);
  const pricings = watchPricings(page);
  const dialogs: string[] = [];
  // With a listener attached, a dialog blocks the page until it is answered, so it is dismissed as
  // well as recorded.
  page.on("dialog", (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.goto("/");
  await page.waitForFunction(() => "zyvSim" in globalThis);
  // The index hands out the tutorial with a script for its address; the world is kept over a reload.
  await page.evaluate(() => {
    type Sim = { update(change: (state: { videoTutorials: { id: string; url: string }[] }) => void): void };
    (globalThis as unknown as { zyvSim: Sim }).zyvSim.update((state) => {
      const tutorial = state.videoTutorials.find((v) => v.id === "1201");
      if (tutorial) tutorial.url = "javascript:alert(document.domain)";
    });
  });
  // Going straight from the root to the tutorial would change only the hash and keep the running
  // app. The blank page in between forces a full load, which picks up the changed address.
  await page.goto("about:blank");
  await page.goto("/#/tutorial?tutorialId=1201");
  const tutorialPage = page.locator('section[data-route="/tutorial"]');
  await expect(tutorialPage.getByText("Tutorial no encontrado")).toBeVisible();
  await expect(tutorialPage.locator("iframe")).toHaveCount(0);
  // No pricing request at all is expected here, so the products of the refused tutorial are not
  // priced either.
  expect(pricings).toEqual([]);
  expect(dialogs).toEqual([]);
  expect(errors).toEqual([]);
});
