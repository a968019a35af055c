import { describe, expect, it, vi } from "vitest";
import { sessionUserKind } from "@/ui/permissions/session-user-kind";
import { seedGuest, seedMaria } from "../../../sim/fixtures/customers";
import { registerAppServices } from "../../../test/support/startup";

describe("the session user kind the shared elements read", () => {
  it.each([
    ["nobody is stored", {}, "none"],
    ["only the guest is stored", { USERANORIMOUS: JSON.stringify(seedGuest().user) }, "anonymous"],
    ["a registered customer is stored", { USERW: JSON.stringify(seedMaria().user) }, "registered"],
    // An unreadable stored customer is removed, and the stored guest takes its place.
    [
      "the stored customer cannot be read",
      { USERW: "{", USERANORIMOUS: JSON.stringify(seedGuest().user) },
      "anonymous",
    ],
    ["the stored customer cannot be read and no guest is stored", { USERW: "{" }, "none"],
  ])("when %s", async (_case, stored, kind) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    await registerAppServices({ stored });
    expect(sessionUserKind()).toBe(kind);
  });
});
