/*
 * Checks which links reach the URL opener and in what form, with a recording opener registered for
 * each case. A link that is turned down must still resolve to true, like one that is opened.
 */
import { afterEach, describe, expect, it } from "vitest";
import { getIt } from "@/core/di/get-it";
import { RecordingUrlOpener, UrlOpenerToken } from "@/platform/url/url-opener";
import { watchConsole } from "../../../test/support/fake-sdk";
import { openUrl } from "./open-url";

afterEach(() => getIt.unregister(UrlOpenerToken));

describe("openUrl, the phone links of the products' notes", () => {
  // `javascript:alert('tel:1')` stops at the scheme; `tel:1;x=...` has the right scheme, but `;`
  // is not allowed in a number.
  it.each([
    ["tel: 0212 935 70 00", ["tel://02129357000"]],
    ["tel: 0212 555 12 34", ["tel://02125551234"]],
    ["tel:+582129357000", ["tel://+582129357000"]],
    ["https://hotel.example", []],
    ["https://zyvanta.test/tel", []],
    ["mailto:hotel@zyvanta.test", []],
    ["javascript:alert('tel:1')", []],
    ["tel:1;x=javascript:alert(1)", []],
    ["tel:", []],
  ])("the link %s opens %j and counts as handled", async (link, opened) => {
    const opener = new RecordingUrlOpener();
    getIt.registerSingleton(UrlOpenerToken, opener);
    await expect(openUrl(link)).resolves.toBe(true);
    expect(opener.attempts).toEqual(opened);
  });

  it("a dialler that cannot open the number is logged, and the link still counts as handled", async () => {
    watchConsole();
    // Here opening fails: the address is counted in `attempts` but not in `opened`.
    const opener = new RecordingUrlOpener(() => true);
    getIt.registerSingleton(UrlOpenerToken, opener);
    await expect(openUrl("tel:02125551234")).resolves.toBe(true);
    expect(opener.attempts).toEqual(["tel://02125551234"]);
    expect(opener.opened).toEqual([]);
  });
});
