import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { expect, test } from "@playwright/test";
import { releaseBuildDir } from "./release-server";

// The production bundle built from config/ven_prod.env.example: no release key is set, so every
// service that needs one is off, and it must still start to its first page.

test("a release build from the example settings starts to its first page", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const logged: string[] = [];
  page.on("console", (message) => logged.push(message.text()));
  // The real backends and vendors are not this test's: every request that leaves the page's own
  // server is refused, as a phone without a network would see it.
  await page.route(
    (url) => url.hostname !== "localhost",
    (route) => route.abort("internetdisconnected"),
  );

  await page.goto("/");
  await expect(page.getByRole("img", { name: "Zyvanta" })).toBeVisible();
  await expect(page.getByText("La página que buscas no existe")).toBeVisible({ timeout: 10_000 });
  await expect(page).toHaveURL(/#\/onboarding$/);

  // A missing key switches off what needs it, saying so, and breaks nothing.
  expect(logged).toContainEqual(expect.stringContaining("Hosted search is off"));
  expect(logged).toContainEqual(expect.stringContaining("it runs only inside the Android app"));
  // In a browser the release build runs without the simulated backend.
  expect(await page.evaluate(() => "zyvSim" in globalThis)).toBe(false);
  expect(errors).toEqual([]);
});

test("the release build's initial JavaScript is within 120 KB gzipped", () => {
  const html = readFileSync(join(releaseBuildDir, "index.html"), "utf-8");
  const scripts = new Set([...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]));
  expect(scripts.size).toBeGreaterThan(0);
  let total = 0;
  for (const file of scripts) total += gzipSync(readFileSync(join(releaseBuildDir, file))).length;
  expect(total / 1024).toBeLessThanOrEqual(120);
});
