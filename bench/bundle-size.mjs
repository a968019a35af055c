// Builds the production bundle into a temporary folder and reports the gzipped size of the
// JavaScript a cold start loads (the entry and what it preloads) against the 120 KB budget.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const root = new URL("..", import.meta.url).pathname;
const out = mkdtempSync(join(tmpdir(), "zyv-bundle-"));
const budgetKb = 120;

try {
  // The release keys do not change the bundle; the example settings stand in for them.
  execFileSync("npx", ["vite", "build", "--mode", "production", "--outDir", out, "--emptyOutDir"], {
    cwd: root,
    env: { ...process.env, ZYV_PROD_ENV_FILE: "config/ven_prod.env.example" },
    stdio: "ignore",
  });
  const html = readFileSync(join(out, "index.html"), "utf-8");
  const files = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  let total = 0;
  for (const file of new Set(files)) {
    const size = gzipSync(readFileSync(join(out, file))).length;
    total += size;
    console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${file}`);
  }
  const verdict = total / 1024 <= budgetKb ? "within" : "OVER";
  console.log(
    `${(total / 1024).toFixed(1).padStart(8)} KB  initial JavaScript, gzipped (${verdict} the ${budgetKb} KB budget)`,
  );
  if (verdict === "OVER") process.exitCode = 1;
} finally {
  rmSync(out, { recursive: true, force: true });
}
