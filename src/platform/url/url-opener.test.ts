import { describe, expect, it } from "vitest";
import { WebUrlOpener } from "./url-opener";

function browser(blocked = false) {
  const tabs: { url: string; opener: unknown }[] = [];
  const assigned: string[] = [];
  const opener = new WebUrlOpener({
    native: false,
    assign: (url) => assigned.push(url),
    openWindow: (url) => {
      if (blocked) return null;
      const tab = { url, opener: "the app" as unknown };
      tabs.push(tab);
      return tab;
    },
  });
  return { opener, tabs, assigned };
}

describe("WebUrlOpener", () => {
  it("opens a web page in a new tab that cannot reach back into the app", async () => {
    const { opener, tabs, assigned } = browser();
    await opener.open("https://play.google.com/store/apps/details?id=ve.com.zyvanta.app");
    expect(tabs).toEqual([
      { url: "https://play.google.com/store/apps/details?id=ve.com.zyvanta.app", opener: null },
    ]);
    expect(assigned).toEqual([]);
  });

  it.each([
    ["a store link", "market://details?id=ve.com.zyvanta.app"],
    ["a blocked tab", "https://www.zyvanta.com.ve", true],
    ["text that is no address", "zyvanta"],
  ])("refuses %s in a browser", async (_case, url, blocked = false) => {
    await expect(browser(blocked).opener.open(url)).rejects.toThrow();
  });

  it("hands any outside address to the Android shell, which starts a view intent", async () => {
    const assigned: string[] = [];
    const opener = new WebUrlOpener({
      native: true,
      assign: (url) => assigned.push(url),
      openWindow: () => null,
    });
    await opener.open("market://details?id=ve.com.zyvanta.app");
    expect(assigned).toEqual(["market://details?id=ve.com.zyvanta.app"]);
  });

  it.each(["javascript:alert(1)", "data:text/html,<p>hola</p>", "file:///sdcard/a.html"])(
    "never opens %s, in the shell or in a browser",
    async (url) => {
      const assigned: string[] = [];
      for (const native of [true, false]) {
        const opener = new WebUrlOpener({ native, assign: (u) => assigned.push(u), openWindow: () => null });
        await expect(opener.open(url)).rejects.toThrow();
      }
      expect(assigned).toEqual([]);
    },
  );
});
