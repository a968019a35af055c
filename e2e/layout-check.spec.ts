/*
 * Loads small hand-written pages in the browser and compares the faults `layoutFaults` reports
 * with the expected ones. Each row of one table holds a test title, an HTML fragment and the
 * expected list; the loop below turns it into a test of its own. Rows with an empty list guard
 * against false alarms, such as a text ended by an ellipsis or a row that scrolls sideways.
 */
import { expect, test } from "@playwright/test";
import { layoutFaults } from "./layout-check";

/**
 * No margin and a fixed 16px font keep the fragments' pixel sizes meaningful: in the overlap case
 * the second text starts 6px lower, less than a line's height, so the two lines meet.
 */
const page = (body: string) =>
  `<!doctype html><html lang="es"><body style="margin:0;font:16px sans-serif">${body}</body></html>`;

test.describe("the layout check", () => {
  const cases: readonly [string, string, readonly { kind: string; text: string }[]][] = [
    [
      "finds a button cut by its card",
      '<div style="width:120px;overflow:hidden"><button style="width:200px;white-space:nowrap">Probar en vivo ahora</button></div>',
      [{ kind: "clipped", text: "Probar en vivo ahora" }],
    ],
    [
      "finds a text cut by a box lower than its lines",
      '<p style="width:80px;height:20px;overflow:hidden;margin:0">Vitaminas y suplementos</p>',
      [{ kind: "clipped", text: "Vitaminas y suplementos" }],
    ],
    [
      "finds two texts drawn over each other",
      '<div style="position:relative;height:40px"><span style="position:absolute;top:0">Feliz Navidad</span><span style="position:absolute;top:6px;left:20px">Seleccione dirección</span></div>',
      [{ kind: "overlap", text: "Feliz Navidad" }],
    ],
    [
      "takes a text cut with an ellipsis as whole",
      '<p style="width:80px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">Avenida Francisco de Miranda</p>',
      [],
    ],
    [
      "finds a text whose ellipsis is itself cut by the card around it",
      '<div style="width:100px;overflow:hidden"><button style="width:150px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis"><span>Probar en vivo ahora mismo</span></button></div>',
      [{ kind: "clipped", text: "Probar en vivo ahora mismo" }],
    ],
    [
      "takes a row that scrolls sideways as whole",
      '<div style="width:100px;overflow-x:auto;white-space:nowrap"><span>Labios</span> <span>Rostro</span> <span>Ojos</span> <span>Uñas</span></div>',
      [],
    ],
    [
      "passes a sheet drawn over the inert page under it",
      '<div inert style="position:relative"><p style="margin:0">Ciudad:</p></div><div role="dialog" style="position:absolute;top:0;left:0;background:#fff"><p style="margin:0">Selecciona tu ciudad</p></div>',
      [],
    ],
    [
      "passes texts side by side and a text scrolled out of its box",
      '<p>Bs. 153,00 <s>Bs. 180,00</s></p><div style="height:30px;overflow:hidden"><p style="margin:40px 0 0">Fuera de vista</p></div>',
      [],
    ],
  ];
  for (const [name, body, expected] of cases) {
    // The fixture is renamed because `page` is already the HTML wrapper above.
    test(name, async ({ page: browserPage }) => {
      await browserPage.setContent(page(body));
      const faults = await layoutFaults(browserPage);
      // `other` is dropped, so an overlap is matched by the text that comes first in the document.
      // The order of the list counts too: `layoutFaults` puts clipped texts before overlaps.
      expect(faults.map(({ kind, text }) => ({ kind, text }))).toEqual(expected);
    });
  }
});
