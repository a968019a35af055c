/*
 * Checks how the Android share sheet divides its work: texts go to the Share plugin, files to the
 * web sheet handed in beside it. A loader returning a fake `share` replaces the plugin, so no
 * native code is called.
 */
import { describe, expect, it } from "vitest";
import { CapacitorShareSheet, platformShareSheet } from "./capacitor-share-sheet";
import { RecordingShareSheet, WebShareSheet } from "./share-sheet";

describe("CapacitorShareSheet", () => {
  it("hands the text to the Share plugin, and a closed sheet is no error", async () => {
    const shared: unknown[] = [];
    let cancel = false;
    const sheet = new CapacitorShareSheet(async () => ({
      share: async (options) => {
        shared.push(options);
        // `isCancel` recognises a closed sheet by "cancel" in the message, in any letter case;
        // other wording would be rethrown.
        if (cancel) throw new Error("Share canceled");
        return {};
      },
    }));
    expect(await sheet.shareText("Descarga para Android")).toBe("shared");
    cancel = true;
    expect(await sheet.shareText("otra vez")).toBe("shared");
    expect(shared).toEqual([{ text: "Descarga para Android" }, { text: "otra vez" }]);
  });

  it("passes on a failure of the plugin, and sends files the web view's way", async () => {
    const web = new RecordingShareSheet();
    const sheet = new CapacitorShareSheet(
      async () => ({
        share: async () => {
          throw new Error("No Activity found to handle Intent");
        },
      }),
      web,
    );
    await expect(sheet.shareText("texto")).rejects.toThrow("No Activity");
    await sheet.shareTextFile({ name: "log.txt", text: "líneas" });
    expect(web.files).toEqual([{ name: "log.txt", text: "líneas" }]);
    // Passing the platform check in as a function lets both choices be tested without Capacitor
    // reporting a native platform.
    expect(platformShareSheet(() => false)).toBeInstanceOf(WebShareSheet);
    expect(platformShareSheet(() => true)).toBeInstanceOf(CapacitorShareSheet);
  });
});
