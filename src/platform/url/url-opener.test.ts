/*
 * Checks which addresses `WebUrlOpener` lets through on each side, with the platform flag, the
 * navigation and the window opening replaced by recording functions. In a browser, web pages go to
 * a new tab and the rest is refused; in the Android shell the scheme decides, and an accepted
 * address goes to the web view. Refusals must leave both records empty.
 */
import { describe, expect, it, vi } from "vitest";
import { logger } from "@/core/log/logger";
import { WebUrlOpener } from "./url-opener";

function browser(blocked = false) {
  const tabs: { url: string; opener: unknown }[] = [];
  const assigned: string[] = [];
  const opener = new WebUrlOpener({
    native: false,
    assign: (url) => assigned.push(url),
    openWindow: (url) => {
      if (blocked) return null;
      // The marker is deliberately not null, so a null `opener` afterwards proves that `open`
      // cleared it.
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

  // Three different causes of rejection: a scheme that is neither http nor https, a null from
  // `openWindow`, and a text on which `new URL` itself throws.
  it.each([
    ["a store link", "market://details?id=ve.com.zyvanta.app"],
    ["a blocked tab", "https://www.zyvanta.com.ve", true],
    ["text that is no address", "zyvanta"],
  ])("refuses %s in a browser", async (_case, url, blocked = false) => {
    await expect(browser(blocked).opener.open(url)).rejects.toThrow();
  });

  it.each<[string, string, boolean]>([
    ["a web page", "https://www.zyvanta.com.ve/content/RevistaZyvanta", true],
    ["a plain web page", "http://www.zyvanta.com.ve", true],
    ["a call", "tel:+582125551234", true],
    ["a mail", "mailto:atencion@zyvanta.com.ve?subject=Pedido", true],
    ["a WhatsApp chat", "whatsapp://send?phone=584141234567", true],
    ["the store page", "market://details?id=ve.com.zyvanta.app", true],
    ["the app's own link", "zyvanta://product_detail?productId=123", true],
    ["an intent that starts any activity", "intent://scan/#Intent;scheme=zxing;package=com.evil;end", false],
    ["a content provider's file", "content://com.android.contacts/contacts", false],
    ["a device file", "file:///sdcard/a.html", false],
    ["an about page", "about:blank", false],
    ["a script", "javascript:alert(1)", false],
    ["a page of data", "data:text/html,<p>hola</p>", false],
    ["a scheme nobody registered", "sms-pay://charge?amount=100", false],
  ])("in the Android shell opens %s: %s (%s)", async (_case, url, opened) => {
    const assigned: string[] = [];
    const opener = new WebUrlOpener({
      native: true,
      assign: (u) => assigned.push(u),
      openWindow: () => null,
    });
    const warnings = vi.spyOn(logger, "w").mockImplementation(() => {});
    if (opened) await expect(opener.open(url)).resolves.toBeUndefined();
    else await expect(opener.open(url)).rejects.toThrow();
    // The address must arrive exactly as given: the parsed URL serves only to read the scheme, and
    // its normalised form would add a slash after a bare host.
    expect(assigned).toEqual(opened ? [url] : []);
    // The scheme check logs one warning before it throws; an accepted address logs nothing.
    expect(warnings).toHaveBeenCalledTimes(opened ? 0 : 1);
  });

  // `tel:` stands among these because the shell's list of schemes does not apply in a browser,
  // where the same address is refused.
  it.each([
    "javascript:alert(1)",
    "data:text/html,<p>hola</p>",
    "file:///sdcard/a.html",
    "tel:+582125551234",
  ])("never opens %s in a browser", async (url) => {
    const { opener, tabs, assigned } = browser();
    await expect(opener.open(url)).rejects.toThrow();
    expect([...tabs, ...assigned]).toEqual([]);
  });
});
