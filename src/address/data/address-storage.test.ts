/*
 * Checks the text the address store writes and what it reads back, over an in-memory backend.
 * `open` builds a store from raw entries, so a test can plant damaged text, or pass the entries
 * written by one store to a second and see them survive reopening. Unreadable entries must come
 * back as undefined instead of throwing, and the session user must fall back on the guest.
 * Expected values come mostly from the seeded fixtures.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Address } from "@/address/model/address";
import { City } from "@/address/model/city";
import { DeliveryConfigList } from "@/address/model/delivery-config";
import { KeyValueStore, MemoryBackend } from "@/core/storage/key-value-store";
import { LocalStorageKeys } from "@/core/storage/local-storage-app";
import { seedCities } from "../../../sim/fixtures/cities";
import { seedGuest, seedMaria } from "../../../sim/fixtures/customers";
import { useTestConfig } from "../../../test/support/config";
import { AddressStorage } from "./address-storage";

/**
 * Waits for the store to open before handing it out. The backend is returned too, so that a test
 * can inspect its raw entries or feed them to another `open`.
 */
async function open(initial: Record<string, string> = {}) {
  const backend = new MemoryBackend(initial);
  const store = new KeyValueStore(backend);
  await store.open();
  return { storage: new AddressStorage(store), store, backend };
}

/**
 * A function, so that each call parses its own instances and no test depends on objects another
 * has used.
 */
const cities = () => seedCities().map((json) => City.fromJson(json));
const deliveryConfig = () =>
  DeliveryConfigList.fromJson({ value: { deliveryTimes: [["EXPRESS", "En 40 a 60 min"]] }, active: true });

beforeEach(() => {
  // Silences warnings, since several cases below feed in unreadable text on purpose.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("AddressStorage addresses", () => {
  const addresses = () => seedMaria().user.addresses.map((a) => Address.fromJson(a));

  it("stores a list as the JSON text of its maps and reads it back in order", async () => {
    const { storage, store } = await open();
    await storage.setAddresses(addresses());
    // Compares raw text, so the order of keys counts as well as their values: the address maps
    // must be written with the fixture's keys in the fixture's order.
    expect(store.getString("ADDRESSES")).toBe(JSON.stringify(seedMaria().user.addresses));
    expect(storage.addresses?.map((a) => a.idAddress)).toEqual([3301, 3302]);
    // Undefined is written as an empty list, so the next read gives `[]`, not the undefined of a
    // store that never had a list.
    await storage.setAddresses(undefined);
    expect(store.getString("ADDRESSES")).toBe("[]");
    expect(storage.addresses).toEqual([]);
  });

  // Reading is all or nothing: in the last row the first address is valid, yet the incomplete
  // second one makes the result undefined, not a list of one.
  it.each([
    ["not JSON", "[{"],
    ["not a list", JSON.stringify(seedMaria().user.addresses[0])],
    ["one bad element", JSON.stringify([seedMaria().user.addresses[0], { idAddress: 2 }])],
  ])("loses the whole list when it is %s", async (_case, text) => {
    const { storage } = await open({ ADDRESSES: text });
    expect(storage.addresses).toBeUndefined();
  });

  // The text here is valid JSON, so it is the missing fields that make the entry unreadable.
  it("reads a selected address of the wrong shape as nothing", async () => {
    const { storage } = await open({ ADDRESSSELECTED: '{"idAddress":1}' });
    expect(storage.addressSelected).toBeUndefined();
  });
});

describe("AddressStorage cities and delivery configuration", () => {
  it("has nothing on a fresh installation", async () => {
    const { storage } = await open();
    expect([
      storage.cities,
      storage.citiesNational,
      storage.citiesTrevano,
      storage.deliveryConfigList,
    ]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it("keeps each city list under its own key, as the JSON text of the cities' maps", async () => {
    const { storage, backend } = await open();
    // Picks cities by position, at indexes 0, 1, 4 and 7; reordering the fixture would put other
    // cities behind these names.
    const [caracas, valencia, , , merida, , , venezuela] = cities();
    await storage.setCities([caracas, valencia]);
    await storage.setCitiesNational([merida]);
    await storage.setCitiesTrevano([venezuela]);
    // From here on only the written text is used, so the reopened store shares no objects with the
    // first one.
    const stored = Object.fromEntries(backend.entries);
    expect(JSON.parse(stored[LocalStorageKeys.cities])).toEqual([caracas.toJson(), valencia.toJson()]);
    expect(JSON.parse(stored[LocalStorageKeys.citiesNational])).toEqual([merida.toJson()]);
    expect(JSON.parse(stored[LocalStorageKeys.citiesTrevano])).toEqual([venezuela.toJson()]);

    const reopened = (await open(stored)).storage;
    // The length is compared first because `every` is true for an empty list: without it, reading
    // `[]` would match two expected cities. An undefined read fails the length check as well.
    const sameCities = (read: City[] | undefined, expected: City[]) =>
      read?.length === expected.length && read.every((city, i) => city.equals(expected[i]));
    expect(sameCities(reopened.cities, [caracas, valencia])).toBe(true);
    expect(sameCities(reopened.citiesNational, [merida])).toBe(true);
    expect(sameCities(reopened.citiesTrevano, [venezuela])).toBe(true);
    // Compares the polygon by value, so its survival through the stored text does not rest on what
    // `equals` covers.
    expect(reopened.cities?.[0].polygon).toEqual(caracas.polygon);
  });

  it("keeps the delivery configuration as its map, and forgets it when given none", async () => {
    const { storage, backend } = await open();
    await storage.setDeliveryConfigList(deliveryConfig());
    expect(JSON.parse(Object.fromEntries(backend.entries)[LocalStorageKeys.deliveryConfig])).toEqual(
      deliveryConfig().toJson(),
    );
    expect(
      (await open(Object.fromEntries(backend.entries))).storage.deliveryConfigList?.equals(deliveryConfig()),
    ).toBe(true);
    // Unlike `setAddresses`, which turns undefined into a stored empty list, this setter leaves
    // nothing to read.
    await storage.setDeliveryConfigList(undefined);
    expect(storage.deliveryConfigList).toBeUndefined();
  });

  // Each row plants one damaged entry under one key. All four getters must give undefined: three
  // because their keys are absent, the fourth because its text does not read. In the first row one
  // bad city spoils the readable one before it.
  it.each([
    [
      "a list with one unreadable city",
      LocalStorageKeys.cities,
      JSON.stringify([{ name: "Caracas" }, { id: "VLC" }]),
    ],
    ["a city map instead of a list", LocalStorageKeys.citiesNational, JSON.stringify({ name: "Mérida" })],
    ["text that is not JSON", LocalStorageKeys.citiesTrevano, "[{"],
    [
      "a configuration whose value is a text",
      LocalStorageKeys.deliveryConfig,
      JSON.stringify({ value: "EXPRESS" }),
    ],
  ])("reads %s as nothing", async (_case, key, text) => {
    const { storage } = await open({ [key]: text });
    expect([
      storage.cities,
      storage.citiesNational,
      storage.citiesTrevano,
      storage.deliveryConfigList,
    ]).toEqual([undefined, undefined, undefined, undefined]);
  });
});

// The rows use the raw keys behind `currentUser` and `currentUserAnonimous`. The first stores both
// users, so the id 100245 proves that the session user wins. The guest's id is 0, which must stay
// distinct from the undefined of nobody stored, so a truthiness test on the id would confuse the
// two.
describe("AddressStorage.sessionUser", () => {
  it.each([
    [
      "the session user",
      { USERW: JSON.stringify(seedMaria().user), USERANORIMOUS: JSON.stringify(seedGuest().user) },
      100245,
    ],
    ["the guest without a session user", { USERANORIMOUS: JSON.stringify(seedGuest().user) }, 0],
    [
      "the guest when the session user cannot be read",
      { USERW: "{", USERANORIMOUS: JSON.stringify(seedGuest().user) },
      0,
    ],
    ["nobody", {}, undefined],
  ])("is %s", async (_case, initial, id) => {
    useTestConfig();
    const { storage } = await open(initial);
    expect(storage.sessionUser?.id).toBe(id);
  });
});
