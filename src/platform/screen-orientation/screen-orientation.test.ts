/*
 * Checks that `lockPortrait` asks for portrait and still resolves when the browser cannot grant
 * it, using a getter that returns a fake target in place of the page's `screen`.
 */
import { describe, expect, it } from "vitest";
import { type OrientationLockTarget, WebScreenOrientation } from "./screen-orientation";

describe("WebScreenOrientation", () => {
  it("locks the web view to portrait", async () => {
    const locked: string[] = [];
    const target: OrientationLockTarget = { lock: async (o) => void locked.push(o) };
    await new WebScreenOrientation(() => target).lockPortrait();
    expect(locked).toEqual(["portrait"]);
  });

  it.each<[string, OrientationLockTarget | undefined]>([
    ["refuses the lock", { lock: () => Promise.reject(new DOMException("no", "NotSupportedError")) }],
    [
      "throws at once",
      {
        // Throws before any promise exists, so `lockPortrait` survives it only because the call
        // itself, not just its result, sits inside the `try`.
        lock: () => {
          throw new TypeError("not allowed");
        },
      },
    ],
    ["has no lock", {}],
    ["has no orientation at all", undefined],
  ])("resolves when the browser %s", async (_case, target) => {
    await expect(new WebScreenOrientation(() => target).lockPortrait()).resolves.toBeUndefined();
  });
});
