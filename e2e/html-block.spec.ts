/*
 * Gives markup to the HTML block on the development page and inspects the resulting elements:
 * which were dropped, which stayed, and with what attributes and styles. The answer for the video
 * host is registered before the page opens, so that no frame can ask the network first. Two tests
 * type their own markup into the trial field; the third reads the data sheet the page already
 * shows and taps its link, which must reach the router without leaving the document.
 */
import { expect, test } from "@playwright/test";
import { watchErrors } from "./page-watch";

test.describe("the HTML block", () => {
  test.beforeEach(async ({ page }) => {
    // The allowed video host, answered here: the machine reaches no outside host.
    await page.route("https://www.youtube.com/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<p>video</p>" }),
    );
    await page.goto("/#/dev_elements");
  });

  test("keeps no script, handler or unsafe link, and frames only the video host, sandboxed", async ({
    page,
  }) => {
    const errors = watchErrors(page);
    // Each entry is a case of its own. Those that would run code write different words to the same
    // global, so a failure tells which one ran.
    const html = [
      "<p>Texto del servidor</p>",
      "<script>window.__zyvHacked = 'script'</script>",
      '<img src="/no-existe.png" onerror="window.__zyvHacked = \'onerror\'">',
      "<a href=\"javascript:window.__zyvHacked = 'link'\">Enlace malo</a>",
      '<a href="data:text/html,<script>alert(1)</script>">Enlace de datos</a>',
      '<div onclick="window.__zyvHacked = \'click\'" class="title-label extra">Dos clases</div>',
      '<iframe src="https://otro.example/pagina"></iframe>',
      '<iframe src="http://www.youtube.com/embed/plano"></iframe>',
      '<iframe src="https://www.youtube.com/embed/zyv123" srcdoc="<script>parent.x=1</script>"></iframe>',
      '<form action="https://otro.example/robar"><input name="clave"></form>',
      "<style>body { display: none }</style>",
    ].join("");
    await page.getByLabel("HTML de prueba").fill(html);
    await page.getByRole("button", { name: "Mostrar HTML" }).click();
    const shown = page.getByRole("region", { name: "HTML mostrado" });
    // This plain paragraph shows that the markup has been drawn; the counts of 0 below would also
    // hold for an empty region.
    await expect(shown.getByText("Texto del servidor")).toBeVisible();

    await expect(shown.locator("script, style, form")).toHaveCount(0);
    await expect(shown.locator("[onerror], [onclick]")).toHaveCount(0);
    const hrefs = await shown.locator("a").evaluateAll((links) => links.map((a) => a.getAttribute("href")));
    // Both links stay as elements with their text, but null means that the href attribute itself
    // is gone.
    expect(hrefs).toEqual([null, null]);
    const frames = await shown
      .locator("iframe")
      .evaluateAll((all) =>
        all.map((f) => [f.getAttribute("src"), f.getAttribute("sandbox"), f.hasAttribute("srcdoc")]),
      );
    // Three frames go in and one comes out: another host is dropped, and so is the video host over
    // plain http. The remaining one loses its srcdoc, which a browser would otherwise show in
    // place of src.
    expect(frames).toEqual([
      ["https://www.youtube.com/embed/zyv123", "allow-scripts allow-same-origin allow-presentation", false],
    ]);
    // A class attribute with a second name is not the one the block styles.
    expect(await shown.getByText("Dos clases").evaluate((el) => (el as HTMLElement).style.fontSize)).toBe("");

    await shown.getByText("Enlace malo").click();
    // Code started by the tap gives no event to wait for when it does not run, so a short pause
    // comes before the global is read.
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (window as { __zyvHacked?: string }).__zyvHacked)).toBeUndefined();
    // Had the style element taken effect, the whole body would be hidden.
    await expect(page.locator("body")).toBeVisible();
    expect(errors).toEqual([]);
  });

  test("shows a base64 page with its accents", async ({ page }) => {
    const text = "<p>Protección solar para niños, ¡también en verano!</p>";
    // The text is encoded as UTF-8, where "ó" takes two bytes. Decoding must join them again: read
    // as one character per byte, it would show "Ã³".
    await page.getByLabel("HTML de prueba").fill(Buffer.from(text, "utf-8").toString("base64"));
    await page.getByLabel("En base64").check();
    await page.getByRole("button", { name: "Mostrar HTML" }).click();
    await expect(page.getByRole("region", { name: "HTML mostrado" })).toHaveText(
      "Protección solar para niños, ¡también en verano!",
    );
  });

  test("draws the data sheet as striped rows, styles by class, and hands a tapped link to the router", async ({
    page,
  }) => {
    const errors = watchErrors(page);
    const section = page.getByRole("region", { name: "Bloque HTML" });
    const title = section.getByText("Ficha técnica");
    await expect(title).toBeVisible();
    // The computed style is read, so it does not matter whether the size comes from the element
    // itself or from a style sheet.
    expect(await title.evaluate((el) => getComputedStyle(el).fontSize)).toBe("14px");

    const name = section.getByText("Marca", { exact: true });
    await expect(name).toBeVisible();
    expect(await name.evaluate((el) => getComputedStyle(el).fontWeight)).toBe("700");
    // The pattern is anchored at both ends, so only cells holding exactly a label match. The value
    // is then the next sibling, and the stripe colour belongs to the parent row.
    const rows = await section
      .getByText(/^(Marca|Presentación|Principio activo|Registro sanitario|Origen)$/)
      .evaluateAll((cells) =>
        cells.map((cell) => [
          cell.textContent,
          cell.nextElementSibling?.textContent,
          getComputedStyle(cell.parentElement as Element).backgroundColor,
        ]),
      );
    // The third and fourth rows listed share the grey, so the colours do not simply alternate over
    // these five. The row with an empty value is still drawn.
    expect(rows).toEqual([
      ["Marca", "Zyvanta", "rgb(235, 235, 235)"],
      ["Presentación", "Caja de 30 tabletas", "rgb(255, 255, 255)"],
      ["Principio activo", "Vitamina C 500 mg", "rgb(235, 235, 235)"],
      ["Registro sanitario", "E-88.123", "rgb(235, 235, 235)"],
      ["Origen", "", "rgb(255, 255, 255)"],
    ]);

    // The page is not left: the link goes to the router (shown by this page, which has no navigator).
    await page.evaluate(() => {
      // A mark on window lasts only as long as the document. Finding it after the tap proves that
      // no page load took place, which an unchanged address alone would not.
      (window as { __sameDocument?: boolean }).__sameDocument = true;
    });
    const before = page.url();
    await section.getByRole("link", { name: "Lee la Revista Zyvanta" }).click();
    // Awaited before the address is compared, so the tap has been handled by then.
    await expect(section.getByRole("status")).toHaveText(
      "Enlace para el router: https://www.zyvanta.com.ve/content/RevistaZyvanta",
    );
    expect(page.url()).toBe(before);
    expect(await page.evaluate(() => (window as { __sameDocument?: boolean }).__sameDocument)).toBe(true);
    expect(errors).toEqual([]);
  });
});
