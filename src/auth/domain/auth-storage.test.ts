/*
 * Checks how `AuthStorage` reads and writes its entries, above all how the session user gives way
 * to the stored guest when it is absent or unreadable. The tests work on a `KeyValueStore` over a
 * memory backend, so raw text can be planted beforehand and the stored form inspected afterwards.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { builtInFlagProperties } from "@/auth/model/built-in-flags";
import { User } from "@/auth/model/user";
import { getIt } from "@/core/di/get-it";
import { KeyValueStore, MemoryBackend } from "@/core/storage/key-value-store";
import { seedGuest, seedMaria } from "../../../sim/fixtures/customers";
import { useTestConfig } from "../../../test/support/config";
import { AuthStorage } from "./auth-storage";

const maria = () => User.fromJson(seedMaria().user);
const guest = () => User.fromJson(seedGuest().user);

/**
 * A backend passed in takes the place of the default one and `initial` is then unused; this is how
 * a restart over the same data is played.
 */
async function open(initial: Record<string, string> = {}, backend = new MemoryBackend(initial)) {
  const store = new KeyValueStore(backend);
  await store.open();
  return { storage: new AuthStorage(store), store, backend };
}

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("AuthStorage on a fresh installation", () => {
  it("reads no user, guest or phone countries", async () => {
    const { storage } = await open();
    expect([storage.currentUser, storage.currentUserAnonimous, storage.flags]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe("AuthStorage session user", () => {
  it("is a view on the store registered at start-up by default", async () => {
    const { storage, store } = await open();
    // A storage built without a store has to find this one, so an id written through the first
    // view can be read through the second.
    getIt.registerSingleton(KeyValueStore, store);
    await storage.setOpaqueUserId("id-1");
    expect(new AuthStorage().opaqueUserId).toBe("id-1");
  });

  it("falls back to the stored guest while no session user is stored", async () => {
    const { storage, store } = await open();
    await storage.setCurrentUserAnonimous(guest());
    expect(storage.currentUser?.equals(guest())).toBe(true);
    storage.setCurrentUser(maria());
    expect(storage.currentUser?.equals(maria())).toBe(true);
    // Compares the raw text, which pins the stored form to the user's wire JSON, key order
    // included.
    expect(store.getString("USERW")).toBe(JSON.stringify(seedMaria().user));
    storage.setCurrentUser(undefined);
    expect(store.containsKey("USERW")).toBe(false);
    expect(storage.currentUser?.equals(guest())).toBe(true);
  });

  // Covers three ways to be unreadable: JSON that lacks a customer's fields, text that does not
  // parse, and JSON that is not an object.
  it.each([
    ["a record of another shape", '{"id":"x"}'],
    ["no JSON", "{id:"],
    ["a list", "[]"],
  ])("removes a session user that is %s, logs it and goes on as the stored guest", async (_case, text) => {
    useTestConfig();
    // The spy keeps the output quiet and also records the call that is checked below.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { storage, store, backend } = await open({
      USERW: text,
      USERANORIMOUS: JSON.stringify(seedGuest().user),
    });
    expect(storage.currentUser?.equals(guest())).toBe(true);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining("USERW"));
    // The getter starts the removal without waiting for it, so the store is flushed before the
    // backend is checked.
    await store.flush();
    expect(store.containsKey("USERW")).toBe(false);
    // The backend is checked as well, since an entry left there would come back at the next start.
    expect(backend.entries.has("USERW")).toBe(false);
  });

  it("reads an unreadable session user as nothing when no guest is stored", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { storage } = await open({ USERW: "{" });
    expect(storage.currentUser).toBeUndefined();
  });

  // `null` is valid JSON, so it gets past the parser and must still be turned away as a record.
  it.each([
    ["not JSON", "{id:"],
    ["a list", "[]"],
    ["null", "null"],
  ])("reads a stored guest that is %s as nothing", async (_case, text) => {
    const { storage } = await open({ USERANORIMOUS: text });
    expect(storage.currentUserAnonimous).toBeUndefined();
    expect(storage.currentUser).toBeUndefined();
  });

  it("keeps the user across a restart", async () => {
    const { storage, store, backend } = await open();
    storage.setCurrentUser(maria());
    // `setCurrentUser` returns no promise to await, so the flush makes sure the write has reached
    // the backend before a second store opens on it.
    await store.flush();
    const restarted = await open({}, backend);
    expect(restarted.storage.currentUser?.equals(maria())).toBe(true);
  });
});

describe("AuthStorage phone countries", () => {
  it("keeps the phone countries in their stored form", async () => {
    const { storage, store } = await open();
    await storage.setFlags(builtInFlagProperties);
    expect(JSON.parse(store.getString("FLAGS") ?? "")).toHaveProperty("countries");
    expect(storage.flags?.equals(builtInFlagProperties)).toBe(true);
  });

  // The text parses, but it has `data` where the stored form has `countries`.
  it("reads a stored list of the wrong shape as nothing", async () => {
    const { storage } = await open({ FLAGS: '{"data":[]}' });
    expect(storage.flags).toBeUndefined();
  });
});
