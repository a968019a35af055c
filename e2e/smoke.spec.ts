/*
 * Opens the app at its root and checks that the onboarding shows, the remote configuration is
 * answered and no uncaught error is raised.
 */
import { expect, test } from "@playwright/test";

test("the app opens on its first screen at a phone viewport", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  // The wait is set up before the navigation, since a response that arrived earlier would be
  // missed.
  const remoteConfig = page.waitForResponse((r) => r.url().includes("/v1/remoteConfig:fetch"));

  await page.goto("/");

  // A fresh install opens the onboarding.
  await expect(page.getByText("Ahora comprar es fácil y rápido")).toBeVisible();
  await expect(page.getByRole("button", { name: "Saltar introducción" })).toBeVisible();
  await expect(page).toHaveURL(/#\/onboarding$/);
  // The simulated backend answered the app's remote-configuration fetch.
  expect((await remoteConfig).status()).toBe(200);
  expect(page.viewportSize()?.width).toBeLessThan(500);
  expect(errors).toEqual([]);
});
