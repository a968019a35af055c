// A development bundle carries no vendor SDK; a production bundle carries them only in chunks of
// their own, loaded when a release layer first needs one, never in the entry.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";

const root = join(import.meta.dirname, "..");
const outDirs = [];

/** Each SDK by a text only its own code holds. */
const sdkMarks = {
  "Sentry (crash reporting)": "__SENTRY_DEBUG__",
  "Amplitude (product analytics)": "api2.amplitude.com",
  "Braze (marketing)": "appboy",
  "AppsFlyer (attribution)": "AppsFlyerPlugin",
  "Firebase Analytics": "`FirebaseAnalytics`",
  "Firebase Remote Config": "`FirebaseRemoteConfig`",
  "Firebase Authentication": "`FirebaseAuthentication`",
};

function build(mode) {
  const out = mkdtempSync(join(tmpdir(), `zyv-${mode}-`));
  outDirs.push(out);
  const vite = join(root, "node_modules", "vite", "bin", "vite.js");
  execFileSync(
    process.execPath,
    [vite, "build", "--mode", mode, "--outDir", out, "--emptyOutDir", "--logLevel", "error"],
    {
      cwd: root,
      env: { ...process.env, ZYV_PROD_ENV_FILE: "config/ven_prod.env.example" },
      stdio: "pipe",
    },
  );
  const assets = join(out, "assets");
  const chunks = readdirSync(assets)
    .filter((name) => name.endsWith(".js"))
    .map((name) => ({ name, text: readFileSync(join(assets, name), "utf-8") }));
  const html = readFileSync(join(out, "index.html"), "utf-8");
  const initial = new Set([...html.matchAll(/(?:src|href)="\/assets\/([^"]+\.js)"/g)].map((m) => m[1]));
  return { chunks, initial };
}

/** The SDKs whose mark is in one of `chunks`. */
const sdksIn = (chunks) =>
  Object.entries(sdkMarks)
    .filter(([, mark]) => chunks.some((chunk) => chunk.text.includes(mark)))
    .map(([sdk]) => sdk);

afterAll(() => {
  for (const out of outDirs) rmSync(out, { recursive: true, force: true });
});

describe("vendor SDKs in the bundles", () => {
  it("leaves every SDK out of a development bundle", () => {
    expect(sdksIn(build("development").chunks)).toEqual([]);
  }, 120_000);

  it("loads the SDKs of a production bundle apart from its start-up chunks", () => {
    const { chunks, initial } = build("production");
    expect(sdksIn(chunks)).toEqual(Object.keys(sdkMarks));
    expect(sdksIn(chunks.filter((chunk) => initial.has(chunk.name)))).toEqual([]);
  }, 120_000);
});
