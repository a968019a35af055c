/*
 * Drives `UrlStoreLauncher` with an opener that refuses chosen addresses, to show the fallback
 * from store app to web page.
 */
import { describe, expect, it } from "vitest";
import { UrlStoreLauncher } from "./store-launcher";
import { RecordingUrlOpener } from "./url-opener";

describe("UrlStoreLauncher", () => {
  const page = {
    storeUrl: "market://details?id=ve.com.zyvanta.app",
    webUrl: "https://play.google.com/store/apps/details?id=ve.com.zyvanta.app",
  };

  // Each row gives the refused addresses, those opened and whether the launch resolves. `opened`
  // leaves out refused attempts, so the fallback row lists the web page alone.
  it.each<[string, (url: string) => boolean, string[], boolean]>([
    ["the store app when it opens", () => false, [page.storeUrl], true],
    ["the web page when the store app cannot be opened", (url) => url === page.storeUrl, [page.webUrl], true],
    ["nothing, and fails, when neither opens", () => true, [], false],
  ])("opens %s", async (_case, refuse, opened, succeeds) => {
    const opener = new RecordingUrlOpener(refuse);
    const launch = new UrlStoreLauncher(opener, page).openStorePage();
    await (succeeds ? expect(launch).resolves.toBeUndefined() : expect(launch).rejects.toThrow());
    expect(opener.opened).toEqual(opened);
  });
});
