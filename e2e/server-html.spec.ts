/*
 * Checks in a real browser that the sanitiser strips harmful server HTML and keeps its plain
 * styling. The first two tests pass strings straight to the sanitiser module, imported inside the
 * open page, and compare the returned markup exactly. The last one types HTML into the development
 * elements page and probes the block that draws it, since styles that are let through still have
 * to be held in by the box. Each test needs the navigation done beforehand, because the import
 * path resolves against the app's origin.
 */
import { expect, type Page, test } from "@playwright/test";
import { watchErrors } from "./page-watch";

/** The app's one sanitiser, run in this page (happy-dom does not sanitise as a browser does). */
async function sanitized(page: Page, html: string): Promise<string> {
  // The callback runs in the browser and cannot see variables of this file, so the HTML travels as
  // an argument and the path is declared inside. The import works only while the server hands out
  // modules by their source path.
  return page.evaluate(async (text) => {
    const path = "/src/ui/server-html.ts";
    const sanitizer: { sanitizeServerHtmlMarkup(html: string): string } = await import(
      /* @vite-ignore */ path
    );
    return sanitizer.sanitizeServerHtmlMarkup(text);
  }, html);
}

test.describe("the server HTML sanitiser", () => {
  test.beforeEach(async ({ page }) => {
    // The development elements page draws every element of the app: its first build takes a while.
    test.setTimeout(60_000);
    await page.goto("/#/dev_elements");
    await page.getByLabel("HTML de prueba").waitFor();
  });

  test("keeps out what could cover, restyle or phish the app", async ({ page }) => {
    // Each case is a label, the input and the exact output. A refused form, field or button goes
    // but its words stay, so the password form leaves its paragraph and the bare word "Enviar". A
    // style element goes with its text, and a style attribute with no declaration left is dropped
    // whole.
    const cases: readonly [string, string, string][] = [
      [
        "a link laid over the whole app",
        '<a href="https://otro.example" style="position:fixed;inset:0;z-index:9999">Premio</a>',
        '<a href="https://otro.example">Premio</a>',
      ],
      [
        "a transform and a fixed layer among kept styles",
        '<p style="color: red; transform: translateY(-500px); position: absolute; top: 0">Texto</p>',
        '<p style="color: red">Texto</p>',
      ],
      [
        "a style element after the text",
        "<p>Condiciones</p><style>header { display: none } body { background: red }</style>",
        "<p>Condiciones</p>",
      ],
      [
        "a style element inside a drawing",
        "<p>Hola</p><svg><style>* { display: none }</style></svg>",
        "<p>Hola</p><svg></svg>",
      ],
      [
        "a fake password form that posts elsewhere",
        '<form action="https://otro.example/robar" method="post"><p>Confirma tu clave</p><input type="password" name="clave"><button>Enviar</button></form>',
        "<p>Confirma tu clave</p>Enviar",
      ],
      [
        "a field and a list without a form",
        '<p>Clave:</p><input type="password"><textarea>x</textarea><select><option>a</option></select>',
        // The elements go; their words stay, as plain text.
        "<p>Clave:</p>xa",
      ],
      [
        "a frame from another host",
        '<iframe src="https://otro.example/login"></iframe><p>Fin</p>',
        "<p>Fin</p>",
      ],
      [
        "a frame of the video host written as a page of its own",
        '<iframe src="https://www.youtube.com/embed/v1" srcdoc="<script>parent.x=1</script>"></iframe>',
        '<iframe src="https://www.youtube.com/embed/v1" sandbox="allow-scripts allow-same-origin allow-presentation" referrerpolicy="no-referrer" loading="lazy"></iframe>',
      ],
      [
        "a frame of the video host over plain http",
        '<iframe src="http://www.youtube.com/embed/v1"></iframe>',
        "",
      ],
      [
        "a background loaded from an address",
        '<div style="background-image: url(https://otro.example/t.png); list-style: url(https://otro.example/l.png)">Fondo</div>',
        "<div>Fondo</div>",
      ],
      [
        "a colour that calls an address",
        '<span style="color: red; border-color: image-set(url(https://otro.example/a.png) 1x)">Rojo</span>',
        '<span style="color: red">Rojo</span>',
      ],
    ];
    // Whole strings are compared, so attribute order and spacing count; the label tells which case
    // failed.
    for (const [name, html, expected] of cases) {
      expect(await sanitized(page, html), name).toBe(expected);
    }
  });

  test("keeps the text's harmless inline styles", async ({ page }) => {
    // The expected styles are in the browser's own spelling, not the input's: #333333 becomes
    // rgb(51, 51, 51) because hexadecimal 33 is 51, "margin: 0 auto" becomes four separate
    // margins, and border-bottom splits into width, style and colour.
    const cases: readonly [string, string, string][] = [
      [
        "colour, font and alignment",
        '<p style="color: #333333; font-size: 16px; font-weight: 700; font-style: italic; text-align: center">Hola</p>',
        '<p style="color: rgb(51, 51, 51); font-size: 16px; font-weight: 700; font-style: italic; text-align: center">Hola</p>',
      ],
      [
        "margins, paddings and a background colour",
        '<div style="margin: 0 auto; padding-left: 8px; background-color: rgba(0, 0, 0, 0.1)">Caja</div>',
        '<div style="margin-top: 0px; margin-right: auto; margin-bottom: 0px; margin-left: auto; padding-left: 8px; background-color: rgba(0, 0, 0, 0.1)">Caja</div>',
      ],
      [
        "borders, widths and heights",
        '<table style="border-collapse: collapse; width: 100%"><tbody><tr><td style="border-bottom: 1px solid #dddddd; height: calc(2em + 4px); max-width: 200px">Celda</td></tr></tbody></table>',
        '<table style="border-collapse: collapse; width: 100%"><tbody><tr><td style="border-bottom-width: 1px; border-bottom-style: solid; border-bottom-color: rgb(221, 221, 221); height: calc(2em + 4px); max-width: 200px">Celda</td></tr></tbody></table>',
      ],
    ];
    for (const [name, html, expected] of cases) {
      expect(await sanitized(page, html), name).toBe(expected);
    }
  });

  test("the HTML block keeps what it draws inside its box", async ({ page }) => {
    const errors = watchErrors(page);
    // Width, height, margin and background colour are kinds of style the sanitiser keeps, so
    // holding this link in falls to the box.
    const html =
      '<p>Oferta</p><a href="https://otro.example" style="display:block;width:100vw;height:100vh;margin-top:-300px;background-color:red">Premio</a>';
    await page.getByLabel("HTML de prueba").fill(html);
    await page.getByRole("button", { name: "Mostrar HTML" }).click();
    const shown = page.getByRole("region", { name: "HTML mostrado" });
    await expect(shown.getByText("Oferta")).toBeVisible();
    const block = shown.locator("div").first();
    // An isolated element forms its own stacking context, so a z-index inside it cannot rise over
    // the page outside.
    expect(await block.evaluate((el) => getComputedStyle(el).isolation)).toBe("isolate");
    // The link's negative margin would lift it over the page above the block: the box clips it there.
    const above = await block.evaluate((el) => {
      // elementFromPoint returns null outside the viewport, so the block is centred first to bring
      // the page above it on screen. Its box is measured after the scroll because the coordinates
      // are relative to the viewport.
      el.scrollIntoView({ block: "center" });
      const box = el.getBoundingClientRect();
      // The probe sits 5 px above the box, well within the 300 px the link would climb if it were
      // not clipped.
      const over = document.elementFromPoint(box.left + 5, box.top - 5);
      return over === null ? "nothing" : el.contains(over) ? "the block" : "the page";
    });
    expect(above).toBe("the page");
    expect(errors).toEqual([]);
  });
});
