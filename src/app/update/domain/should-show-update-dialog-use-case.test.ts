/*
 * Checks when the update dialog is shown, given the installed build, the time it was last shown
 * and the remote record. Each case builds a fresh use case over in-memory storage with a fixed
 * clock, so the hours are exact.
 */
import { describe, expect, it, vi } from "vitest";
import { AppUpdateInfo } from "@/core/remote-config/model/app-update-info";
import { KeyValueStore, MemoryBackend } from "@/core/storage/key-value-store";
import { LocalStorageApp } from "@/core/storage/local-storage-app";
import { FakePackageInfo } from "@/platform/package-info/package-info";
import { ShouldShowUpdateDialogUseCase } from "./should-show-update-dialog-use-case";

/**
 * Months count from zero, so 5 is June.
 */
const now = new Date(2026, 5, 15, 10, 30);
const HOUR = 60 * 60 * 1000;

const record = (patch: Partial<ConstructorParameters<typeof AppUpdateInfo>[0]> = {}) =>
  new AppUpdateInfo({
    title: "Nueva versión",
    message: "Actualiza",
    force: false,
    versionCode: 121,
    enable: true,
    ...patch,
  });

/**
 * Leaving out `shownHoursAgo` stores no time at all, which stands for never shown; a negative
 * value puts the time in the future. The default build, 120, is one below the record's 121.
 */
async function useCase({ build = "120", shownHoursAgo }: { build?: string; shownHoursAgo?: number }) {
  const stored: Record<string, string> =
    shownHoursAgo === undefined
      ? {}
      : { LASTUPDATEDIALOGSHOWNTIME: String(now.getTime() - shownHoursAgo * HOUR) };
  const store = new KeyValueStore(new MemoryBackend(stored));
  await store.open();
  return new ShouldShowUpdateDialogUseCase(
    new LocalStorageApp(store),
    new FakePackageInfo({ version: "1.2.0", buildNumber: build }),
    () => now,
  );
}

describe("ShouldShowUpdateDialogUseCase", () => {
  // The 47 and 48 hour rows pin the boundary: 48 hours is already enough. A forced record keeps to
  // the same wait.
  it.each<[string, { build?: string; shownHoursAgo?: number }, AppUpdateInfo | undefined, boolean]>([
    ["never shown", {}, record(), true],
    ["shown yesterday at this hour", { shownHoursAgo: 24 }, record(), false],
    ["shown 47 hours ago", { shownHoursAgo: 47 }, record(), false],
    ["shown 48 hours ago", { shownHoursAgo: 48 }, record(), true],
    ["shown a week ago", { shownHoursAgo: 7 * 24 }, record(), true],
    ["shown in the future (the clock went back)", { shownHoursAgo: -72 }, record(), false],
    ["the same build", { build: "121" }, record(), false],
    ["a newer build", { build: "122" }, record(), false],
    ["forced, never shown", {}, record({ force: true }), true],
    ["forced, shown 47 hours ago", { shownHoursAgo: 47 }, record({ force: true }), false],
    ["switched off", {}, record({ enable: false }), false],
    ["no record", {}, undefined, false],
  ])("%s", async (_case, device, info, shows) => {
    expect(await (await useCase(device)).execute(info)).toBe(shows);
  });

  // Loose parsing would let these through: `parseInt` reads 120 from "120b" and 1 from "1.2.0",
  // and `Number("")` is 0, all below 121.
  it.each(["", "1.2.0", "120b"])(
    "shows nothing when the build number %j is not a whole number",
    async (build) => {
      // Silences the expected error and counts it.
      const error = vi.spyOn(console, "error").mockImplementation(() => {});
      expect(await (await useCase({ build })).execute(record())).toBe(false);
      expect(error).toHaveBeenCalledOnce();
    },
  );
});
