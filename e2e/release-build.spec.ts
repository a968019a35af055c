import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { expect, test } from "@playwright/test";
import { developmentBuildDir, releaseBuildDir } from "./release-server";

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
  await expect(page.getByText("Ahora comprar es fácil y rápido")).toBeVisible();
  await expect(page).toHaveURL(/#\/onboarding$/);

  // A missing key switches off what needs it, saying so, and breaks nothing.
  expect(logged).toContainEqual(expect.stringContaining("Hosted search is off"));
  expect(logged).toContainEqual(expect.stringContaining("it runs only inside the Android app"));
  // In a browser the release build runs without the simulated backend.
  expect(await page.evaluate(() => "zyvSim" in globalThis)).toBe(false);
  expect(errors).toEqual([]);
});

/** A bundle's JavaScript chunks, and the names of those its page loads before the first screen. */
function bundle(dir: string) {
  const assets = join(dir, "assets");
  const chunks = readdirSync(assets)
    .filter((name) => name.endsWith(".js"))
    .map((name) => ({ name, text: readFileSync(join(assets, name), "utf-8") }));
  const html = readFileSync(join(dir, "index.html"), "utf-8");
  const initial = new Set([...html.matchAll(/(?:src|href)="\/assets\/([^"]+\.js)"/g)].map((m) => m[1]));
  return { assets, chunks, initial };
}

/** Each vendor SDK by a text only its own code holds. */
const sdkMarks = {
  "Sentry (crash reporting)": "__SENTRY_DEBUG__",
  "Amplitude (product analytics)": "api2.amplitude.com",
  "Braze (marketing)": "appboy",
  "AppsFlyer (attribution)": "AppsFlyerPlugin",
  "Firebase Analytics": "`FirebaseAnalytics`",
  "Firebase Remote Config": "`FirebaseRemoteConfig`",
  "Firebase Authentication": "`FirebaseAuthentication`",
  "Capacitor Geolocation (position)": "`Geolocation`",
};

const sdksIn = (chunks: { text: string }[]) =>
  Object.entries(sdkMarks)
    .filter(([, mark]) => chunks.some((chunk) => chunk.text.includes(mark)))
    .map(([sdk]) => sdk);

test("the release build's initial JavaScript is within 120 KB gzipped and holds no vendor SDK", () => {
  const { assets, chunks, initial } = bundle(releaseBuildDir);
  expect(initial.size).toBeGreaterThan(0);
  let total = 0;
  for (const file of initial) total += gzipSync(readFileSync(join(assets, file))).length;
  expect(total / 1024).toBeLessThanOrEqual(120);
  // The SDKs are all there, each loaded when a release layer first needs it.
  expect(sdksIn(chunks)).toEqual(Object.keys(sdkMarks));
  expect(sdksIn(chunks.filter((chunk) => initial.has(chunk.name)))).toEqual([]);
});

test("a development build carries no vendor SDK", () => {
  expect(sdksIn(bundle(developmentBuildDir).chunks)).toEqual([]);
});
