/*
 * Checks that an update record survives the trip from text to record and back, and that arbitrary
 * JSON yields either a record or the expected kind of error.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { anyJsonFor, expectRecordOrReadError } from "../../../../test/support/arbitraries";
import { AppUpdateInfo, appUpdateInfoFromJson } from "./app-update-info";

const published = {
  title: "Nueva versión",
  message: "Descárgala ya",
  force: true,
  version_code: 121,
  enable: true,
};

describe("AppUpdateInfo", () => {
  it("reads the published record under its own names and writes the backend's keys back", () => {
    const read = appUpdateInfoFromJson(JSON.stringify(published));
    expect(read).toMatchObject({ versionCode: 121, force: true, enable: true });
    // Comparing strings instead of objects also fixes the key order, so toJson must list its keys
    // as the published record does.
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(published));
    expect(AppUpdateInfo.fromJson(read.toJson()).equals(read)).toBe(true);
  });

  it("gives a record or a typed failure for any JSON value", () => {
    fc.assert(
      fc.property(anyJsonFor(published), (json) =>
        expectRecordOrReadError(() => AppUpdateInfo.fromJson(json)),
      ),
    );
  });
});
