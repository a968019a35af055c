// @vitest-environment node
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import {
  coldStartSizes,
  overBudgetMessage,
  STARTUP_BUDGET_BYTES,
  type StartupReport,
} from "./startup-chunks";

const root = resolve(import.meta.dirname, "..");

/**
 * The release bundle, built in a child process so that the test runner's environment (its NODE_ENV
 * above all) does not leak into it. The example's empty keys stand in for the release keys, which
 * change nothing in the code.
 */
function buildReleaseReport(): StartupReport {
  const out = mkdtempSync(join(tmpdir(), "zyv-size-"));
  try {
    const reportFile = join(out, "startup.json");
    execFileSync(
      process.execPath,
      [join(root, "node_modules/vite/bin/vite.js"), "build", "--mode", "production"].concat([
        "--outDir",
        join(out, "dist"),
        "--emptyOutDir",
        "--logLevel",
        "error",
      ]),
      {
        cwd: root,
        stdio: ["ignore", "ignore", "inherit"],
        env: {
          ...process.env,
          NODE_ENV: "production",
          ZYV_PROD_ENV_FILE: join(root, "config/ven_prod.env.example"),
          ZYV_STARTUP_REPORT: reportFile,
        },
      },
    );
    return JSON.parse(readFileSync(reportFile, "utf-8"));
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

describe("the release bundle", () => {
  it("loads at most 120 KB of gzipped JavaScript before the first page of a cold start", () => {
    const sizes = coldStartSizes(buildReleaseReport());
    for (const size of sizes) {
      expect(size.gzip, overBudgetMessage(size)).toBeLessThanOrEqual(STARTUP_BUDGET_BYTES);
    }
  }, 120_000);
});
