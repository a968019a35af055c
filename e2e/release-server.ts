import { join } from "node:path";

/** Where the browser tests build the release bundle, from the example settings (git-ignored). */
export const releaseBuildDir = join(import.meta.dirname, "..", "node_modules", ".cache", "release-build");

/** Where they build a development bundle, only to look into it. */
export const developmentBuildDir = join(
  import.meta.dirname,
  "..",
  "node_modules",
  ".cache",
  "development-build",
);

/** The port the release bundle is served on: E2E_RELEASE_PORT, else a thousand above the dev server's. */
export function releasePort(devPort: number): number {
  return Number(process.env.E2E_RELEASE_PORT ?? devPort + 1000);
}
