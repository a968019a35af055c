/*
 * Checks how the earlier app's saved login and address become this app's token map and address
 * record. Each test puts the reader over a fake holding key and text pairs, calls getToken or
 * getAddress, and compares the outcome. The two readings fail differently: an unusable login gives
 * an empty map, an unusable address gives undefined, and neither rejects. The case tables walk
 * through separate ways of reaching those outcomes, some by an early return and others by an error
 * caught inside the reader.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeLegacyPreferences } from "@/platform/native-preferences/legacy-preferences";
import { NativePreferences } from "./native-preferences";

const loggedUser = {
  idCustomerWebSafe: "ahF6eXZhbnRh-web-safe",
  email: "ana@correo.com.ve",
  token: { token: "tok-123", tokenIdWebSafe: "tok-id-456", tokenExp: "2031-01-01" },
};

/** An address as the earlier app saved it: its numbers as decimal texts. */
const legacyAddress = (idAddress: string, extra: Record<string, unknown> = {}) => ({
  idAddress,
  idCustomer: "99",
  city: "CCS",
  address: "Calle Los Mangos, Quinta Aurora",
  latitude: 10.4961,
  longitude: -66.8513,
  closerStoreId: "1021",
  defaultStore: "1021",
  deliveryType: "EXPRESS",
  active: false,
  comments: null,
  nickname: "Casa",
  ...extra,
});

/**
 * Texts go in as they are and other values as JSON, so a case can supply broken JSON such as
 * "{addresses". JSON.stringify drops keys whose value is undefined, which is how an override of
 * undefined makes a field missing.
 */
function preferences(values: Record<string, unknown>) {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) {
    texts[key] = typeof value === "string" ? value : JSON.stringify(value);
  }
  return new NativePreferences(new FakeLegacyPreferences(texts));
}

describe("NativePreferences.getToken", () => {
  it("takes the token pair from inside the saved login and the customer's web-safe id", async () => {
    expect(await preferences({ LOGGED_USER: loggedUser }).getToken()).toEqual({
      token: "tok-123",
      idCustomerWebSafe: "ahF6eXZhbnRh-web-safe",
      tokenIdWebSafe: "tok-id-456",
    });
  });

  // The list fails because isMap refuses arrays, and the plain-text token fails because the token
  // must itself be a map. No saved login returns before any parsing.
  it.each([
    ["no saved login", {}],
    ["an empty text", { LOGGED_USER: "" }],
    ["a text that is not JSON", { LOGGED_USER: "{idCustomerWebSafe:" }],
    ["no token object", { LOGGED_USER: { idCustomerWebSafe: "x", token: "tok-123" } }],
    ["a list", { LOGGED_USER: [loggedUser] }],
  ])("is empty with %s", async (_case, values) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(await preferences(values).getToken()).toEqual({});
  });

  it("is empty when the preferences cannot be read", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const failing = new FakeLegacyPreferences({ LOGGED_USER: JSON.stringify(loggedUser) });
    // The stored login is valid, so only the failing read can explain the empty map.
    failing.failure = new Error("no shared preferences");
    expect(await new NativePreferences(failing).getToken()).toEqual({});
  });
});

describe("NativePreferences.getAddress", () => {
  const saved = { addresses: [legacyAddress("7"), legacyAddress("8", { nickname: "Oficina" })] };

  it("reads the selected address with its numbers as integers, for no customer yet, active", async () => {
    const address = await preferences({
      ADDRESSES_LOCAL_STORAGE: saved,
      SELECTED_ADDRESS_ID: "8",
    }).getAddress();
    // The fixture says customer "99" and active false, yet 0 and true come out, because getAddress
    // writes them over the saved fields. The ids pass through decimal: "8" becomes 8 and "1021"
    // becomes 1021.
    expect(address?.toJson()).toEqual({
      idCustomer: 0,
      idAddress: 8,
      city: "CCS",
      address: "Calle Los Mangos, Quinta Aurora",
      latitude: 10.4961,
      longitude: -66.8513,
      closerStoreId: 1021,
      deliveryType: "EXPRESS",
      active: true,
      defaultStore: 1021,
      comments: "",
      nickname: "Oficina",
      municipality: null,
      cityName: null,
      tags: null,
    });
  });

  it("takes a missing default store as store 0", async () => {
    const addresses = [legacyAddress("7", { defaultStore: undefined })];
    const address = await preferences({
      ADDRESSES_LOCAL_STORAGE: { addresses },
      SELECTED_ADDRESS_ID: "7",
    }).getAddress();
    // A missing default store is replaced by "0" before it is parsed. The closest store has no
    // such fallback, so its absence costs the whole address.
    expect(address?.defaultStore).toBe(0);
  });

  // An empty list, no selected id, or id "9" against "7" and "8" returns undefined without an
  // error. "tienda 5" and broken JSON throw instead, and the catch gives the same result.
  it.each([
    ["nothing saved", {}],
    ["an empty list", { ADDRESSES_LOCAL_STORAGE: { addresses: [] }, SELECTED_ADDRESS_ID: "7" }],
    ["no selected id", { ADDRESSES_LOCAL_STORAGE: saved }],
    ["a selected id naming no address", { ADDRESSES_LOCAL_STORAGE: saved, SELECTED_ADDRESS_ID: "9" }],
    ["no addresses list", { ADDRESSES_LOCAL_STORAGE: { direcciones: [] }, SELECTED_ADDRESS_ID: "7" }],
    [
      "an address without its closest store",
      {
        ADDRESSES_LOCAL_STORAGE: { addresses: [legacyAddress("7", { closerStoreId: undefined })] },
        SELECTED_ADDRESS_ID: "7",
      },
    ],
    [
      "a store that is not a decimal text",
      {
        ADDRESSES_LOCAL_STORAGE: { addresses: [legacyAddress("7", { defaultStore: "tienda 5" })] },
        SELECTED_ADDRESS_ID: "7",
      },
    ],
    [
      "an address missing a field of the record",
      {
        ADDRESSES_LOCAL_STORAGE: { addresses: [legacyAddress("7", { city: undefined })] },
        SELECTED_ADDRESS_ID: "7",
      },
    ],
    ["a text that is not JSON", { ADDRESSES_LOCAL_STORAGE: "{addresses", SELECTED_ADDRESS_ID: "7" }],
  ])("gives none with %s", async (_case, values) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(await preferences(values).getAddress()).toBeUndefined();
  });
});
