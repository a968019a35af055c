import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";

/** The system Chromium: $CHROMIUM_PATH, else the first chromium on PATH. Playwright never downloads one. */
export function chromiumPath(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error("No chromium found on PATH; install it or set CHROMIUM_PATH");
}

/** The switches every browser of the tests starts with. */
export const chromiumArgs = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];
