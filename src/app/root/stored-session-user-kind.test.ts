/*
 * Runs one table of stored entries through both ways of telling who is using the app. The first
 * pass registers the full services and asks the shared reader; the second registers the start-up
 * services alone and asks the start-up source directly. Since both passes take their expected kind
 * from the same row, the two sources cannot drift apart for these inputs.
 */
import { describe, expect, it, vi } from "vitest";
import { sessionUserKind } from "@/ui/permissions/session-user-kind";
import { seedGuest, seedMaria } from "../../../sim/fixtures/customers";
import { registerAppServices, registerStartupServices } from "../../../test/support/startup";
import { storedUserKindAtStart } from "./stored-user-kind-at-start";

/**
 * Each row holds a title, the raw stored strings and the expected kind. "[]" is valid JSON and
 * typeof calls it an object, so it covers the separate array check.
 */
const cases: [string, Record<string, string>, string][] = [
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
  [
    "the stored customer is a list",
    { USERW: "[]", USERANORIMOUS: JSON.stringify(seedGuest().user) },
    "anonymous",
  ],
];

describe("the session user kind the shared elements read", () => {
  it.each(cases)("when %s", async (_case, stored, kind) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    await registerAppServices({ stored });
    expect(sessionUserKind()).toBe(kind);
  });

  // Start-up's source, which a first page reads before the account's code is there, agrees.
  it.each(cases)("from the stored fields alone, when %s", async (_case, stored, kind) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    await registerStartupServices({ stored });
    expect(storedUserKindAtStart.current()).toBe(kind);
  });
});
