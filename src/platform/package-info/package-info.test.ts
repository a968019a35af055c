/*
 * Compares the version and build number compiled into the bundle with those read from the
 * project's own files while the test runs.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { BuildPackageInfo } from "./package-info";

const root = resolve(import.meta.dirname, "../../..");

describe("BuildPackageInfo", () => {
  it("reports package.json's version and the Android project's version code", async () => {
    const version = JSON.parse(readFileSync(resolve(root, "package.json"), "utf-8")).version;
    // The first match counts, kept as text because `buildNumber` is a string.
    const versionCode = /versionCode\s+(\d+)/.exec(
      readFileSync(resolve(root, "android/app/build.gradle"), "utf-8"),
    )?.[1];
    expect(await new BuildPackageInfo().fromPlatform()).toEqual({ version, buildNumber: versionCode });
  });
});
