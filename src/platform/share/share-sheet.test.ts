/*
 * Exercises `shareText` against a fake page, checking whether the sheet or the clipboard takes the
 * text and which outcome or error reaches the caller.
 */
import { describe, expect, it, vi } from "vitest";
import { type ShareHost, WebShareSheet } from "./share-sheet";

function host(fields: Partial<ShareHost>): ShareHost & { copied: string[] } {
  const copied: string[] = [];
  // `fields` is spread last so a test can replace any default; without a `share` there, the text
  // falls through to `copy`, which fills the returned `copied` array.
  return { download: vi.fn(), copy: async (text) => void copied.push(text), copied, ...fields };
}

describe("WebShareSheet.shareText", () => {
  it("hands the text to the sheet where the page has one, and a dismissed sheet is no error", async () => {
    const share = vi.fn(async () => {});
    const page = host({ share, canShare: () => true });
    await expect(
      new WebShareSheet(page).shareText("https://www.zyvanta.com.ve/producto/1010001"),
    ).resolves.toBe("shared");
    expect(share).toHaveBeenCalledWith({ text: "https://www.zyvanta.com.ve/producto/1010001" });

    // With no `canShare` on the page, a text counts as shareable, so `share` is still called here
    // and its AbortError is reported as "shared".
    const dismissed = host({ share: async () => Promise.reject(new DOMException("", "AbortError")) });
    await expect(new WebShareSheet(dismissed).shareText("x")).resolves.toBe("shared");
    expect(dismissed.copied).toEqual([]);
  });

  it("puts the text on the clipboard where the page cannot share it, and passes other failures on", async () => {
    const share = vi.fn(async () => {});
    // The two ways to reach the clipboard: no `share` at all, and a `share` whose `canShare` turns
    // the text down.
    for (const page of [host({}), host({ share, canShare: () => false })]) {
      await expect(new WebShareSheet(page).shareText("enlace")).resolves.toBe("copied");
      expect(page.copied).toEqual(["enlace"]);
    }
    expect(share).not.toHaveBeenCalled();
    const broken = host({ share: async () => Promise.reject(new Error("no share")) });
    await expect(new WebShareSheet(broken).shareText("x")).rejects.toThrow("no share");
  });
});
