/*
 * Checks the typed accessors over a real store on a memory backend: what each gives for a missing,
 * good or unreadable entry, and what a logout removes. The open helper returns all three layers,
 * so a test can write through the accessors and look at the memory copy or at the backend. Entries
 * that must look as if left by an earlier run are passed in before the store opens, because the
 * store reads the backend only then.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { KeyValueStore, MemoryBackend } from "./key-value-store";
import { LocalStorageApp, LocalStorageKeys, logoutWipeKeys } from "./local-storage-app";

/**
 * A given backend is used as it is and initial is then ignored, which lets a test open a second
 * store over the first one's data, as a restart would.
 */
async function open(initial: Record<string, string> = {}, backend = new MemoryBackend(initial)) {
  const store = new KeyValueStore(backend);
  await store.open();
  return { storage: new LocalStorageApp(store), store, backend };
}

beforeEach(() => {
  // Unreadable entries are logged as warnings; the mock keeps them out of the output and lets a
  // test count them.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("LocalStorageApp on a fresh installation", () => {
  // The two texts fall back to an empty text and the flags to false. The rest read as undefined,
  // so a caller can tell a missing list from a stored empty one.
  it("reads every entry as nothing or its default", async () => {
    const { storage } = await open();
    expect(storage.onboarding).toBe(false);
    expect(storage.opaqueUserId).toBe("");
    expect(storage.lastOrder).toBe("");
    expect(storage.fistPurchaseFlag).toBe(false);
    expect(storage.resetAnalyticsUser).toBe(false);
    expect(storage.migratedNativePreferences).toBe(false);
    for (const value of [
      storage.enviroments,
      storage.letMeKnowItems,
      storage.trackingPersonalozation,
      storage.medicalFormulaPath,
      storage.lastUpdateDialogShownTime,
    ]) {
      expect(value).toBeUndefined();
    }
  });
});

describe("LocalStorageApp.removeAll", () => {
  it("removes the logout keys one by one, in order, and leaves every other entry", async () => {
    // Each key holds its own name in JSON quotes. The values need not suit their readers, since
    // the wipe goes by key and never parses them.
    const everything = Object.fromEntries(Object.values(LocalStorageKeys).map((key) => [key, `"${key}"`]));
    const { storage, backend } = await open({ ...everything, "https://gateway.test/home/sections": "{}" });
    await storage.removeAll();
    // The backend records removals as they arrive, so this proves the order as well as the set.
    expect(backend.writes).toEqual(logoutWipeKeys.map((key) => ({ op: "remove", key })));
    // The check above compares the wipe with the same constant it uses. This written-out list
    // makes a key added, dropped or moved there fail until it is changed here too.
    expect(logoutWipeKeys).toEqual([
      "CART",
      "USERW",
      "USERANORIMOUS",
      "ORDERSACTIVE",
      "ADDRESSSELECTED",
      "ADDRESSES",
      "FAVORITES",
      "LETMEKNOWITEMS",
      "LASTHOMESECTIONS",
      "TRACKINGPERSONALIZATION",
      "FIRSTPURCHASEFLAG2",
      "LAST_ORDER",
      "MEDICAL_FORMULA_PATH",
      "UMATOKEN",
      "ADVISEDITEMS",
      "MISSINGPRODUCTSPILLREMINDERPOPUP",
    ]);
    for (const kept of ["ONBOARDING", "OPAQUEUSERID", "FLAGS", "CITIES", "ENVIROMENTS"]) {
      expect(backend.entries.has(kept)).toBe(true);
    }
    expect(backend.entries.has("https://gateway.test/home/sections")).toBe(true);
    for (const gone of ["CART", "USERW"]) expect(backend.entries.has(gone)).toBe(false);
    // With 29 declared keys, one address entry and 16 wiped keys, 14 entries must remain, so an
    // extra removal fails even if its key is not named above.
    expect([...backend.entries.keys()]).toHaveLength(
      Object.keys(everything).length + 1 - logoutWipeKeys.length,
    );
  });

  it("completes only after the last removal has reached the device", async () => {
    const { storage, backend } = await open({ CART: "{}", UMATOKEN: "{}" });
    const done = storage.removeAll();
    // The call runs only to its first await, with the removal of CART queued. UMATOKEN comes later
    // in the list and waits for each removal before it, even those of absent keys.
    expect(backend.entries.has("UMATOKEN")).toBe(true);
    await done;
    expect(backend.entries.has("UMATOKEN")).toBe(false);
  });
});

describe("LocalStorageApp lists", () => {
  it("reads product ids only when every one is a text", async () => {
    const { storage } = await open({ LETMEKNOWITEMS: '["101","102"]' });
    expect(storage.letMeKnowItems).toEqual(["101", "102"]);
    // The cast gets a number past the types, and it is stored as 102 without quotes. The element
    // reader throws on it, so the whole list reads as nothing instead of just "101".
    await storage.setLetMeKnowItems(["101", 102 as unknown as string]);
    expect(storage.letMeKnowItems).toBeUndefined();
  });
});

describe("LocalStorageApp records and maps", () => {
  // The cases are a null value, a list in place of a map, and a number value. In the first, the
  // good imageStore is lost with the bad entry: a map is read whole or not at all.
  it.each([
    ["TRACKINGPERSONALIZATION", '{"imageStore":"https://img.test/a.png","imageStorePath":null}'],
    ["TRACKINGPERSONALIZATION", '["https://img.test/a.png"]'],
    ["ENVIROMENTS", '{"multicountry":5}'],
  ])("reads %s = %s as nothing", async (key, text) => {
    const { storage } = await open({ [key]: text });
    // The getters are wrapped in functions so that only the one for the key under test runs.
    const read = {
      TRACKINGPERSONALIZATION: () => storage.trackingPersonalozation,
      ENVIROMENTS: () => storage.enviroments,
    }[key];
    expect(read?.()).toBeUndefined();
  });

  it("reads the host overrides as a map of texts", async () => {
    const { storage } = await open({ ENVIROMENTS: '{"multicountry":"https://otra.test"}' });
    expect(storage.enviroments).toEqual({ multicountry: "https://otra.test" });
  });
});

describe("LocalStorageApp flags and plain values", () => {
  // Each setter is given the opposite of what it must store, so one that used its argument would
  // fail. The analytics reset is the odd one out: given true, it stores "false".
  it.each([
    ["onboarding", (s: LocalStorageApp) => s.setOnboarding(false), "ONBOARDING", "true", true],
    [
      "first purchase",
      (s: LocalStorageApp) => s.setFistPurchaseFlag(false),
      "FIRSTPURCHASEFLAG2",
      "true",
      true,
    ],
    [
      "analytics reset",
      (s: LocalStorageApp) => s.setResetAnalyticsUser(true),
      "RESETANALYTICSUSER_V1",
      "false",
      false,
    ],
    [
      "preferences migration",
      (s: LocalStorageApp) => s.setMigratedNativePreferences(false),
      "NATIVEPREFERENCESMIGRATED",
      "true",
      true,
    ],
  ])("stores the %s flag's one value whatever it is given", async (_case, set, key, stored, read) => {
    const { storage, store } = await open();
    await set(storage);
    expect(store.getString(key)).toBe(stored);
    const value = {
      ONBOARDING: storage.onboarding,
      FIRSTPURCHASEFLAG2: storage.fistPurchaseFlag,
      RESETANALYTICSUSER_V1: storage.resetAnalyticsUser,
      NATIVEPREFERENCESMIGRATED: storage.migratedNativePreferences,
    }[key];
    expect(value).toBe(read);
  });

  // Only the exact texts "true" and "false" count as flags, so "1" is not taken as true. A missing
  // flag also reads as false but is not logged, hence one warning for each of the two entries.
  it("reads a stored flag that is not a boolean as false and logs it", async () => {
    const { storage } = await open({ ONBOARDING: "sí", FIRSTPURCHASEFLAG2: "1" });
    expect(storage.onboarding).toBe(false);
    expect(storage.fistPurchaseFlag).toBe(false);
    expect(console.warn).toHaveBeenCalledTimes(2);
  });

  it("reads the update prompt time back to the millisecond, after a restart too", async () => {
    const { storage, store, backend } = await open();
    // Months count from 0, so 4 is May. The 345 ms at the end would be lost if the time were
    // stored in seconds.
    const shown = new Date(2025, 4, 17, 9, 30, 12, 345);
    storage.updateDialogShownTime(shown);
    expect(store.getString("LASTUPDATEDIALOGSHOWNTIME")).toBe(String(shown.getTime()));
    expect(storage.lastUpdateDialogShownTime?.getTime()).toBe(shown.getTime());
    // The setter returns no promise to await, so the queue must be flushed before a second store
    // reads the backend; the checks above pass earlier because they use the memory copy.
    await store.flush();
    expect((await open({}, backend)).storage.lastUpdateDialogShownTime?.getTime()).toBe(shown.getTime());
  });

  // Number("ayer") is NaN, which fails the safe integer check before a Date is made from it.
  it("reads an update time that is not a number as nothing", async () => {
    const { storage } = await open({ LASTUPDATEDIALOGSHOWNTIME: "ayer" });
    expect(storage.lastUpdateDialogShownTime).toBeUndefined();
  });

  it("keeps texts as they are and clears the prescription path", async () => {
    const { storage, store } = await open();
    await storage.setOpaqueUserId("0f8c6f2e-4d2b-4c4e-9a61-3b2f1d0e9c8a");
    await storage.setLastOrder("ORD-2025-000123");
    await storage.setMedicalFormulaPath("/data/recetas/receta 1.jpg");
    // Plain texts are stored without JSON quotes, so the raw entry equals the id itself.
    expect(store.getString("OPAQUEUSERID")).toBe("0f8c6f2e-4d2b-4c4e-9a61-3b2f1d0e9c8a");
    expect(storage.lastOrder).toBe("ORD-2025-000123");
    expect(storage.medicalFormulaPath).toBe("/data/recetas/receta 1.jpg");
    // Undefined removes the entry instead of storing a text for it.
    await storage.setMedicalFormulaPath(undefined);
    expect(storage.medicalFormulaPath).toBeUndefined();
  });
});
