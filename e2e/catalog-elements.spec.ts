/*
 * Opens the elements page and checks how the catalogue's pieces are drawn and how they respond to
 * a visitor who is not signed in. Both tests collect errors from before the page loads and compare
 * the list with an empty one at the end. The first goes region by region through prices, bands,
 * timers, ratings, lists and pictures; the second covers the product cards and adds a product to
 * the guest's cart. Regions are found by their accessible names, so a renamed region breaks its
 * checks.
 */
import { expect, test } from "@playwright/test";

test("the elements page shows the catalogue's elements over the simulated catalogue", async ({ page }) => {
  test.setTimeout(60_000);
  const errors: string[] = [];
  // Uncaught exceptions and messages logged as errors arrive through different events, so both are
  // collected. The listeners come before the goto, or errors during loading would be lost.
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  const imageRequests: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "image") imageRequests.push(request.url());
  });

  await page.goto("/#/dev_elements");

  // Without `exact`, a name matches as a part of longer ones too, and another region whose name
  // contains "precios" could be found as well.
  const prices = page.getByRole("region", { name: "Precios", exact: true });
  // The page's elements come with the on-demand code, which a busy development server may take
  // longer than the usual wait to compile and serve on the page's first visit.
  await expect(prices.getByText("Bs. 210,00").first()).toBeVisible({ timeout: 30_000 });
  await expect(prices.getByText(/^I\.V\.A Bs\. /).first()).toBeVisible();
  // The former price struck through in grey; the price to pay after it, bold, in the brand blue.
  const former = prices
    .locator("s")
    .first()
    .getByText(/^Bs\. /);
  await expect(former).toHaveCSS("text-decoration-line", "line-through");
  // The browser reports computed colours in rgb form, so the expected value must be written that
  // way whatever notation the styles use.
  await expect(former).toHaveCSS("color", "rgb(112, 112, 112)");
  // The step to the first following sibling checks the order as well: the price to pay has to
  // stand directly after the struck one.
  const current = prices
    .locator("s")
    .first()
    .locator("xpath=following-sibling::*[1]")
    .getByText(/^Bs\. /);
  await expect(current).toHaveCSS("font-weight", "700");
  await expect(current).toHaveCSS("color", "rgb(35, 116, 199)");
  await expect(current).toHaveCSS("font-size", "15px");

  const bands = page.getByRole("region", { name: "Bandas" });
  await expect(bands.getByTestId("product-band").filter({ hasText: "15% de descuento" })).toBeVisible();
  await expect(bands.getByTestId("product-band").filter({ hasText: "No disponible" })).toBeVisible();
  // The custom tags come from the simulated backend's session properties.
  await expect(bands.getByTestId("product-band").filter({ hasText: "Precio especial" })).toBeVisible();
  await expect(bands.getByTestId("product-band").filter({ hasText: "Requiere récipe" })).toBeVisible();

  const petals = page.getByRole("region", { name: "Pétalos" });
  await expect(petals.getByRole("img", { name: "Poca disponibilidad" })).toBeVisible();
  const detail = page.getByRole("region", { name: "Detalle de producto" });
  await expect(detail.getByRole("img", { name: "Fórmula médica" })).toHaveCount(2);

  const offers = page.getByRole("region", { name: "Ofertas relámpago" });
  await expect(offers.getByRole("timer")).toHaveCount(2);
  await expect(offers.getByText("12 disponibles")).toBeVisible();
  // A figure with a fraction is shown with its decimal, written with a point, unlike the prices,
  // which use a comma.
  await expect(offers.getByText("7.6 disponibles")).toBeVisible();
  // The number has no name of its own, so it is found as the element directly before its "Seg"
  // caption.
  const seconds = offers.getByRole("timer").first().getByText("Seg").locator("xpath=preceding-sibling::*[1]");
  const first = await seconds.textContent();
  // Shows that the timer runs: whatever figure was read, say 41, must have given way to another
  // within three seconds.
  await expect(seconds).not.toHaveText(first ?? "", { timeout: 3_000 });

  const stars = page.getByRole("region", { name: "Colores y calificación" });
  await expect(stars.getByRole("img", { name: "Calificación 3.3 de 5" })).toBeVisible();
  await expect(stars.getByRole("status", { name: "Cargando calificación" })).toBeVisible();
  await stars.getByRole("button", { name: "Color Rosa nude" }).first().click();
  await expect(stars.getByText("elegido: 7010003")).toBeVisible();
  await expect(stars.getByRole("button", { name: "Probar en vivo" }).first()).toBeVisible();
  await stars.getByRole("button", { name: "Ocultar prueba en vivo" }).click();
  await expect(stars.getByRole("button", { name: "Mostrar prueba en vivo" })).toBeVisible();

  // Nobody is signed in on this page: the heart and the notify-me button ask for a login.
  const lists = page.getByRole("region", { name: "Favoritos y avisos" });
  await lists.getByRole("button", { name: "Favorito" }).first().click();
  const prompt = page.getByRole("dialog");
  await expect(prompt.getByRole("heading", { name: "Registrate o inicia sesión" })).toBeVisible();
  await prompt.getByRole("button", { name: "Cerrar" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // The tap on the heart led only to the prompt. After closing it the heart is still unpressed, so
  // nothing was marked as a favourite on the way.
  await expect(lists.getByRole("button", { name: "Favorito" }).first()).toHaveAttribute(
    "aria-pressed",
    "false",
  );
  await expect(lists.getByRole("button", { name: "Avísame cuando esté disponible" })).toBeVisible();

  const pictures = page.getByRole("region", { name: "Imágenes de producto" });
  await expect(
    pictures.getByRole("img", { name: "Imagen del producto no disponible" }).first(),
  ).toBeVisible();
  await expect(pictures.getByRole("region", { name: "Imágenes del producto" })).toHaveCount(2);
  await expect(pictures.getByRole("button", { name: /^Ver imagen/ })).toHaveCount(3);
  // Counts the pictures that are still loading or have failed: a broken image counts as complete
  // but has a natural width of 0. The poll repeats the count until none is left.
  await expect
    .poll(() =>
      pictures
        .locator("img")
        .evaluateAll(
          (all) =>
            all.filter(
              (img) => !(img as HTMLImageElement).complete || (img as HTMLImageElement).naturalWidth === 0,
            ).length,
        ),
    )
    .toBe(0);
  // Checks the addresses of all images requested since the page was opened; "http" at the start
  // covers https as well.
  expect(imageRequests.every((url) => url.startsWith("http"))).toBe(true);

  // The page is meant to be seen at a phone's width here; under a wider project setting this check
  // fails before the screenshot is taken.
  expect(page.viewportSize()?.width).toBeLessThan(500);
  await pictures.scrollIntoViewIfNeeded();
  await page.screenshot({ path: "test-results/catalog-elements.png" });
  expect(errors).toEqual([]);
});

test("the elements page shows the vertical product cards and the stepper over the app's cart", async ({
  page,
}) => {
  test.setTimeout(60_000);
  const errors: string[] = [];
  // This test collects uncaught exceptions only; messages logged to the console do not count here.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/#/dev_elements");
  const cards = page.getByRole("region", { name: "Tarjetas de producto" });
  // As above: the cards come with the on-demand code, slow on a busy development server's first visit.
  await expect(cards.getByRole("button", { name: "Favorito" })).toHaveCount(4, { timeout: 30_000 });
  await expect(cards.getByRole("button", { name: "Avísame cuando esté disponible" })).toBeVisible();
  await expect(cards.getByRole("button", { name: "Ver productos similares" })).toBeVisible();
  // The cart rows' stepper: round buttons, the figure 1 at 0.
  const figures = cards.getByRole("status", { name: "Cantidad" });
  // One stepper among all the cards, so the text check that follows has a single element to read.
  await expect(figures).toHaveCount(1);
  await expect(figures).toHaveText("1");
  // Nobody is signed in here: the guest's cart takes the product.
  await cards.getByRole("button", { name: "Agregar" }).first().click();
  // The number in brackets is the amount added, one unit for one tap; the product's name after it
  // is left open.
  await expect(page.getByText(/^Agregaste \(1\) /)).toBeVisible();
  expect(errors).toEqual([]);
});
