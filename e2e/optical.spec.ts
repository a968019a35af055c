/*
 * Takes one optical product from an empty formula to the cart: María fills in one formula for both
 * eyes, confirms it, uploads a picture of the prescription and adds the product. The add button
 * marks the progress, staying disabled until the values and the confirmation are in. The simulated
 * server is used twice: its upload is held so that the message in between can be seen, and its
 * saved world is read at the end to check what it kept.
 */
import { expect, type Page, test } from "@playwright/test";
import { signInMaria } from "./maria";
import { watchErrors } from "./page-watch";

// A cold development server compiles the page on its first use.
test.describe.configure({ timeout: 120_000 });

/** A 4 by 4 blue PNG: the gallery's picture of the prescription. */
const picture = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGNQLjkORwzEcQAu0hXhl6QDvwAAAABJRU5ErkJggg==",
  "base64",
);

/** The simulated storage holds each upload until `release` runs. */
async function holdUploads(page: Page): Promise<() => Promise<void>> {
  // hold() returns a function, which evaluate cannot pass out of the page, so it is kept on the
  // page's globalThis and called there by the returned release. A reload in between would lose it.
  await page.evaluate(() => {
    const g = globalThis as unknown as {
      zyvSim: { endpoints: { hold(name: string): () => void } };
      releaseUploads?: () => void;
    };
    g.releaseUploads = g.zyvSim.endpoints.hold("upload");
  });
  return () => page.evaluate(() => (globalThis as { releaseUploads?: () => void }).releaseUploads?.());
}

test("María configures the toric lens for both eyes, uploads her prescription and adds it to the cart", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signInMaria(page);
  await page.goto("/#/product_detail?productId=8010003");
  // When the app is already open, a new hash alone loads no document; the reload starts the app at
  // this address.
  await page.reload();
  const detail = page.locator('section[data-route="/product_detail"]');
  const section = detail.getByRole("region", { name: "Completa la información de tu fórmula" });
  await expect(section).toBeVisible({ timeout: 60_000 });
  // The lens configuration puts the product in the cart: no cart bar.
  await expect(detail.getByRole("region", { name: "Agregar al carrito" })).toHaveCount(0);
  const add = section.getByRole("button", { name: "Agregar producto" });
  await expect(add).toBeDisabled();

  // The help picture opens in the zoomable image sheet, drawn by the picture host.
  await section.getByRole("button", { name: "¿Necesitas ayuda para entender tu fórmula?" }).click();
  const zoom = page.getByRole("region", { name: "Imágenes ampliadas" });
  const help = zoom.locator("img").first();
  await expect(help).toHaveAttribute("src", /\/optica\/ayuda-formula\.svg$/);
  // naturalWidth stays 0 until the picture has loaded, so an address that gives no picture fails
  // here even though its src matches.
  await expect.poll(() => help.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await page.getByRole("button", { name: "Cerrar" }).last().click();
  await expect(zoom).toHaveCount(0);

  await section.getByRole("checkbox", { name: "Misma fórmula para los dos ojos" }).check();
  const table = section.getByRole("table");
  await expect(table.getByRole("columnheader")).toHaveText(["Misma formula"]);
  for (const [field, value] of [
    ["Poder", "-1.25"],
    ["Cilindro", "-0.75"],
    ["Eje", "90"],
  ]) {
    // Checked before each of the three picks, so two values out of three must not enable it.
    await expect(add).toBeDisabled();
    await table.getByRole("combobox", { name: `${field}, Misma formula` }).click();
    await page.getByRole("option", { name: value, exact: true }).click();
  }
  // All three values are in; only the Confirmo box is still open.
  await expect(add).toBeDisabled();
  await section.getByRole("checkbox", { name: /Confirmo/ }).check();
  await expect(add).toBeEnabled();

  // Held before the file is chosen; otherwise the upload could end before "Subiendo fórmula..." is
  // looked for.
  const release = await holdUploads(page);
  const chooser = page.waitForEvent("filechooser");
  await section.getByRole("button", { name: /Subir la fórmula/ }).click();
  await (await chooser).setFiles({ name: "IMG_0001.png", mimeType: "image/png", buffer: picture });
  await expect(section.getByText("Subiendo fórmula...")).toBeVisible();
  await release();
  await expect(section.getByText("La fórmula se ha subido exitosamente")).toBeVisible();

  const badge = page.getByRole("button", { name: /^Carrito, / }).first();
  // The old label is kept for comparison, so the check does not depend on what the cart already
  // held.
  const before = await badge.getAttribute("aria-label");
  await add.click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByRole("heading", { name: "7 a 10 días hábiles" })).toBeVisible();
  await expect(
    dialog.getByText(
      "Al momento de realizar el pedido te contactaremos para informarte el tiempo de entrega.",
    ),
  ).toBeVisible();
  await dialog.getByRole("button", { name: "Seguir comprando" }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => badge.getAttribute("aria-label")).not.toBe(before);

  // The server kept the picture under María's id and a name of its own, and the formula with the line.
  const kept = () =>
    page.evaluate(() => {
      const saved = JSON.parse(localStorage.getItem("zyv-sim:world") ?? "{}");
      const files = (saved.state.cloudFiles as { path: string }[]).map((f) => f.path);
      const line = (
        saved.state.carts as { lines: { id: string; optical: { urlPrescription: string } | null }[] }[]
      )
        .flatMap((c) => c.lines)
        .find((l) => l.id === "8010003");
      return { files, url: line?.optical?.urlPrescription };
    });
  // The address has the path's slash encoded as %2F, while the stored path checked next has it
  // plain.
  await expect.poll(async () => (await kept()).url).toContain("optical%2F");
  // The name must be 36 hex digits or hyphens and end in .jpg, so the chosen IMG_0001.png would
  // not match.
  expect((await kept()).files.some((path) => /^optical\/\d+\/[0-9a-f-]{36}\.jpg$/.test(path))).toBe(true);
  expect(errors).toEqual([]);
});
