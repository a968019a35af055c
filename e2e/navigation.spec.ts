import { expect, type Page, test } from "@playwright/test";

/** Fails the test on any error the page throws. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  return errors;
}

test("a dialog over the log page closes with the browser back, and the page stays", async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto("/#/logs");
  await expect(page.getByRole("heading", { name: "Logs" })).toBeVisible();
  // Start-up has logged already (analytics started, the custom tags asked for, the guest created).
  await expect(page.getByRole("region", { name: "Log 1", exact: true })).toBeVisible();

  await page.getByRole("button", { name: "Limpiar" }).click();
  const question = page.getByRole("dialog", { name: "¿Quieres limpiar los logs?" });
  await expect(question).toBeVisible();
  await page.goBack();
  await expect(question).toBeHidden();
  await expect(page.getByRole("heading", { name: "Logs" })).toBeVisible();
  await expect(page).toHaveURL(/#\/logs$/);

  // Its own buttons close it too.
  await page.getByRole("button", { name: "Limpiar" }).click();
  await question.getByRole("button", { name: "Aceptar" }).click();
  await expect(question).toBeHidden();
  await expect(page.getByRole("heading", { name: "Logs" })).toBeVisible();
  await expect(page.getByText("No existen logs 😢")).toBeVisible();
  await page.getByRole("button", { name: "Limpiar" }).click();
  await question.getByRole("button", { name: "Cancelar" }).click();
  await expect(question).toBeHidden();
  expect(errors).toEqual([]);
});

const help = "https://ayuda.zyvanta.test";

test("the in-app browser steps back inside its page before anything else", async ({ page }) => {
  const errors = watchErrors(page);
  await page.route(`${help}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    const body =
      path === "/inicio"
        ? '<h1>Inicio de ayuda</h1><a href="/preguntas">Preguntas frecuentes</a>'
        : "<h1>Preguntas</h1>";
    return route.fulfill({
      contentType: "text/html",
      body: `<!doctype html><html><body>${body}</body></html>`,
    });
  });
  await page.goto(
    `/#/browser?url=${encodeURIComponent(`${help}/inicio?externalNav=true`)}&titleZYV=Ayuda+Zyvanta`,
  );

  await expect(page.getByText("Ayuda Zyvanta")).toBeVisible();
  await expect(page.getByText(`${help}/inicio`, { exact: true })).toBeVisible();
  const frame = page.frameLocator("iframe");
  await expect(frame.getByRole("heading", { name: "Inicio de ayuda" })).toBeVisible();
  await expect(page.getByRole("progressbar", { name: "Espere un momento" })).toBeHidden();

  // The app bar's arrow.
  await frame.getByRole("link", { name: "Preguntas frecuentes" }).click();
  await expect(frame.getByRole("heading", { name: "Preguntas" })).toBeVisible();
  await page.getByRole("button", { name: "Atrás" }).click();
  await expect(frame.getByRole("heading", { name: "Inicio de ayuda" })).toBeVisible();
  await expect(page.getByText("Ayuda Zyvanta")).toBeVisible();

  // The system back.
  await frame.getByRole("link", { name: "Preguntas frecuentes" }).click();
  await expect(frame.getByRole("heading", { name: "Preguntas" })).toBeVisible();
  // What the browser's and the phone's back do: the frame's page goes back, the app stays.
  await page.evaluate(() => history.back());
  await expect(frame.getByRole("heading", { name: "Inicio de ayuda" })).toBeVisible();
  await expect(page.getByText("Ayuda Zyvanta")).toBeVisible();
  expect(errors).toEqual([]);
});

test("the in-app browser refuses a javascript: address with the not-found page", async ({ page }) => {
  const errors = watchErrors(page);
  const dialogs: string[] = [];
  page.on("dialog", async (dialog) => {
    dialogs.push(dialog.message());
    await dialog.dismiss();
  });
  await page.goto(`/#/browser?url=${encodeURIComponent("javascript:alert('hola')")}`);

  await expect(page.getByText("La página que buscas no existe")).toBeVisible();
  await expect(page.getByRole("button", { name: "Ir al home" })).toBeVisible();
  await expect(page.locator("iframe")).toHaveCount(0);
  expect(dialogs).toEqual([]);
  expect(errors).toEqual([]);
});
