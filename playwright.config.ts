import { defineConfig, devices } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./e2e/chromium";
import { developmentBuildDir, releaseBuildDir, releasePort } from "./e2e/release-server";

const port = Number(process.env.E2E_PORT ?? 5199);
const release = releasePort(port);

export default defineConfig({
  testDir: "e2e",
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 2 : undefined,
  reporter: [["list"]],
  // The dev server compiles each module on its first request, so a cold first page can take a few
  // seconds on a busy machine, and a page opened first (the elements page, a deep link) fetches the
  // whole on-demand code: waits for what a page shows allow for that, and so does each test.
  timeout: 60_000,
  expect: { timeout: 30_000 },
  use: {
    ...devices["Pixel 7"],
    baseURL: `http://localhost:${port}`,
    trace: "retain-on-failure",
    // The home asks for the notification permission at every start while it may still ask.
    permissions: ["notifications"],
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
  },
  projects: [
    { name: "pixel-7", use: { ...devices["Pixel 7"] }, testIgnore: /release-build\.spec\.ts$/ },
    {
      // The production bundle, built from the example settings (no release keys) and served as built;
      // a development bundle is built beside it to be looked into.
      name: "release",
      use: { ...devices["Pixel 7"], baseURL: `http://localhost:${release}` },
      testMatch: /release-build\.spec\.ts$/,
    },
  ],
  webServer: [
    {
      command: `npx vite --mode development --port ${port} --strictPort`,
      url: `http://localhost:${port}`,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
    {
      command: [
        `ZYV_PROD_ENV_FILE=config/ven_prod.env.example npx vite build --mode production --outDir ${releaseBuildDir} --emptyOutDir --logLevel warn`,
        `npx vite build --mode development --outDir ${developmentBuildDir} --emptyOutDir --logLevel warn`,
        `npx vite preview --outDir ${releaseBuildDir} --port ${release} --strictPort`,
      ].join(" && "),
      url: `http://localhost:${release}`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
