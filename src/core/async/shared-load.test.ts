/*
 * Checks that a successful load is shared while a failed one is forgotten.
 */
import { describe, expect, it, vi } from "vitest";
import { sharedLoad } from "./shared-load";

describe("sharedLoad", () => {
  it("loads once for every call, and again after a load that failed", async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch"))
      .mockResolvedValue("listo");
    const shared = sharedLoad(load);
    await expect(shared()).rejects.toThrow("Failed to fetch");
    const [first, second] = await Promise.all([shared(), shared()]);
    expect([first, second, await shared()]).toEqual(["listo", "listo", "listo"]);
    // Four calls, two loads: the rejected one, then one shared by the simultaneous pair and the
    // call after it.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
