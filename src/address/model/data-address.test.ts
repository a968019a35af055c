/*
 * Checks what is derived from the selected address and the city lists: the store group, the home
 * city, the promised delivery time and the grouped address list. Each case builds a DataAddress
 * from the small fixtures here and reads its getters. Instances are frozen, so changes are tested
 * through copyWith, which must leave the original alone.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { useTestConfig } from "../../../test/support/config";
import { Address } from "./address";
import { City } from "./city";
import { DataAddress } from "./data-address";
import { DeliveryConfigList } from "./delivery-config";
import { DeliveryTypeEnum } from "./delivery-type-enum";

beforeEach(() => {
  // The last fallbacks of storeSelected and getDeliveryPromise come from the country
  // configuration, so it has to be set before they are read; the 146 and "Entrega entre 40 y 60
  // mins" expected below are its values.
  useTestConfig();
});

/**
 * An option left out is sent as null, which lets the fallbacks move on to the next source of a
 * store or city name.
 */
function address(
  idAddress: number,
  deliveryType: string,
  city: string,
  { cityName, defaultStore }: { cityName?: string; defaultStore?: number } = {},
): Address {
  return Address.fromJson({
    idCustomer: 100245,
    idAddress,
    city,
    address: `Dirección ${idAddress}`,
    latitude: 10.49,
    longitude: -66.85,
    closerStoreId: 1021,
    deliveryType,
    active: true,
    defaultStore: defaultStore ?? null,
    cityName: cityName ?? null,
  });
}

/**
 * The id doubles as the name. The city lookup does not read the city's own deliveryType; the list
 * a city is placed in decides which addresses can find it.
 */
const city = (id: string, deliveryType: string, defaultStore?: number) =>
  City.fromJson({ id, name: id, deliveryType, defaultStore: defaultStore ?? null });

/**
 * The store numbers differ so that a result reveals its source: 50 or 60 from a listed city, 70
 * from the address itself, 146 from the country's default.
 */
const caracas = city("CCS", "EXPRESS", 50);
const caracasWithoutStore = city("CCS", "EXPRESS");
const merida = city("MRD", "NATIONAL", 60);

const promises = DeliveryConfigList.fromJson({
  value: {
    deliveryTimes: [
      ["EXPRESS", "En 40 a 60 min"],
      ["NATIONAL", "Entrega de 2 a 5 días"],
      ["SCANANDGO", "Retira en tienda"],
    ],
  },
  active: true,
});

describe("DataAddress.storeSelected and citySelected", () => {
  // The store falls back from the listed city to the address and then to the country, while the
  // city has no fallback. With a listed city lacking a store, the result is therefore 70 but still
  // "CCS". Lists are not searched across types: a national address in CCS does not find the
  // express Caracas, so it gets its own 70 and no city. Scan-and-go and unknown codes have no list
  // at all.
  it.each([
    ["no address selected", {}, 146, undefined],
    [
      "an express address whose city is listed with its store",
      { addressSelected: address(1, "EXPRESS", "CCS", { defaultStore: 70 }), expressCities: [caracas] },
      50,
      "CCS",
    ],
    [
      "an express address whose listed city has no store, with a store of its own",
      {
        addressSelected: address(1, "EXPRESS", "CCS", { defaultStore: 70 }),
        expressCities: [caracasWithoutStore],
      },
      70,
      "CCS",
    ],
    [
      "an express address with neither store",
      { addressSelected: address(1, "EXPRESS", "CCS"), expressCities: [caracasWithoutStore] },
      146,
      "CCS",
    ],
    [
      "a national address whose city is listed only among the express cities",
      {
        addressSelected: address(1, "NATIONAL", "CCS", { defaultStore: 70 }),
        expressCities: [caracas],
        nationalCities: [merida],
      },
      70,
      undefined,
    ],
    [
      "a national address whose city is only express, without a store of its own",
      { addressSelected: address(1, "NATIONAL", "CCS"), expressCities: [caracas] },
      146,
      undefined,
    ],
    [
      "a national address of a listed national city",
      { addressSelected: address(1, "NATIONAL", "MRD"), nationalCities: [merida] },
      60,
      "MRD",
    ],
    [
      "a scan-and-go address",
      { addressSelected: address(1, "SCANANDGO", "CCS", { defaultStore: 70 }), expressCities: [caracas] },
      70,
      undefined,
    ],
    [
      "an address of an unknown code",
      { addressSelected: address(1, "express", "CCS"), expressCities: [caracas] },
      146,
      undefined,
    ],
    [
      "an express address without an express list",
      { addressSelected: address(1, "EXPRESS", "CCS", { defaultStore: 70 }), nationalCities: [merida] },
      70,
      undefined,
    ],
  ])("with %s", (_case, fields, store, cityId) => {
    const data = new DataAddress(fields);
    expect(data.storeSelected).toBe(store);
    expect(data.citySelected).toBe(cityId);
  });

  it("takes the first listed city of that id", () => {
    // Two cities share the id CCS, with stores 50 and 99, and the earlier one wins. VLC stands
    // before them to show that the match is by id and not by position.
    const data = new DataAddress({
      addressSelected: address(1, "EXPRESS", "CCS"),
      expressCities: [city("VLC", "EXPRESS", 52), caracas, city("CCS", "EXPRESS", 99)],
    });
    expect(data.storeSelected).toBe(50);
  });
});

describe("DataAddress.getDeliveryPromise", () => {
  // The selected address's type wins over the type asked for, which counts only when nothing is
  // selected. A selected type missing from the configuration gives the default promise, not that
  // of the type asked for. The configured texts lose the words "En", "en" and "de" while the
  // blanks around them stay, so "Entrega de 2 a 5 días" comes out with two blanks before the 2.
  it.each([
    [
      "an express address selected, national asked",
      address(1, "EXPRESS", "CCS"),
      DeliveryTypeEnum.NATIONAL,
      " 40 a 60 min",
    ],
    ["nothing selected, national asked", undefined, DeliveryTypeEnum.NATIONAL, "Entrega  2 a 5 días"],
    ["nothing selected, nothing asked", undefined, undefined, "Entrega entre 40 y 60 mins"],
    [
      "a Trevano address, which the configuration lacks",
      address(1, "TREVANO", "VEN"),
      DeliveryTypeEnum.EXPRESS,
      "Entrega entre 40 y 60 mins",
    ],
    ["a scan-and-go address", address(1, "SCANANDGO", "CCS"), undefined, "Retira  tienda"],
    [
      "an address of an unknown code",
      address(1, "Express", "CCS"),
      DeliveryTypeEnum.EXPRESS,
      "Entrega entre 40 y 60 mins",
    ],
  ])("with %s", (_case, addressSelected, deliveryType, promise) => {
    const data = new DataAddress({ addressSelected, deliveryConfigList: promises });
    expect(data.getDeliveryPromise({ deliveryType })).toBe(promise);
  });

  it("promises the country's default without a configuration", () => {
    const data = new DataAddress({ addressSelected: address(1, "EXPRESS", "CCS") });
    expect(data.getDeliveryPromise({ deliveryType: DeliveryTypeEnum.EXPRESS })).toBe(
      "Entrega entre 40 y 60 mins",
    );
  });
});

describe("DataAddress.copyWith", () => {
  const a = address(1, "EXPRESS", "CCS");
  const b = address(2, "EXPRESS", "CCS");
  const full = new DataAddress({
    addresses: [a, b],
    addressSelected: a,
    expressCities: [caracas],
    nationalCities: [merida],
    trevanoCities: [],
    deliveryConfigList: promises,
    currentPosition: { latitude: 10.5, longitude: -66.9 },
  });

  it("keeps every field not given, in a new object", () => {
    const copy = full.copyWith();
    expect(copy).not.toBe(full);
    expect({ ...copy }).toEqual({ ...full });
    // A field given as undefined counts as not given, so copyWith cannot clear a list this way.
    // toBe also shows that the copy shares the same array.
    expect(full.copyWith({ addresses: undefined, deliveryConfigList: undefined }).addresses).toBe(
      full.addresses,
    );
  });

  // As undefined means "keep", clearing the selection needs a flag of its own. The flag applies
  // only when no address is given, so passing both selects b.
  it("clears the selection only on addressSelectedNull, and a given address wins over it", () => {
    expect(full.copyWith({ addressSelectedNull: true }).addressSelected).toBeUndefined();
    expect(full.copyWith({ addressSelected: b, addressSelectedNull: true }).addressSelected).toBe(b);
    expect(full.copyWith({ addressSelected: b }).addressSelected).toBe(b);
    expect(full.copyWith({ addressSelectedNull: false }).addressSelected).toBe(a);
  });

  it("replaces the fields given and leaves the original as it was", () => {
    // An empty list is a value, not an absence, so it does replace the express cities.
    const copy = full.copyWith({ expressCities: [], currentPosition: { latitude: 8.6, longitude: -71.2 } });
    expect(copy.expressCities).toEqual([]);
    expect(copy.currentPosition).toEqual({ latitude: 8.6, longitude: -71.2 });
    expect(copy.nationalCities).toBe(full.nationalCities);
    expect(full.expressCities).toEqual([caracas]);
    // The freeze covers the instance's own fields only; the arrays they hold are shared between
    // copies and are not frozen by it.
    expect(Object.isFrozen(copy)).toBe(true);
  });
});

describe("DataAddress.addressesFromTypeAndCity", () => {
  it("groups express first, then national, cities in character order, leaving the held list as it was", () => {
    const valencia = address(1, "NATIONAL", "VLC", { cityName: "Valencia" });
    const ccs = address(2, "EXPRESS", "CCS", { cityName: "Caracas" });
    const bqto = address(3, "NATIONAL", "BQTO", { cityName: "Barquisimeto" });
    // Sorting works in place in JavaScript, so the getter must sort a copy. The national Valencia
    // comes first here, which means that sorting the held list itself would move it and fail the
    // last two checks.
    const held = [valencia, ccs, bqto];
    const data = new DataAddress({ addresses: held });
    const groups = data.addressesFromTypeAndCity;
    // Spreading the map into an array makes the order of its keys part of the comparison.
    expect([...(groups?.keys() ?? [])]).toEqual([DeliveryTypeEnum.EXPRESS, DeliveryTypeEnum.NATIONAL]);
    expect([...(groups?.get(DeliveryTypeEnum.EXPRESS) ?? [])]).toEqual([["Caracas", [ccs]]]);
    expect([...(groups?.get(DeliveryTypeEnum.NATIONAL) ?? [])]).toEqual([
      ["Barquisimeto", [bqto]],
      ["Valencia", [valencia]],
    ]);
    expect(data.addresses).toEqual([valencia, ccs, bqto]);
    expect(held).toEqual([valencia, ccs, bqto]);
  });

  // Trevano and unknown types share the last rank, and the stable sort keeps them in the order
  // they came. City names compare by character code, so "" precedes "Caracas", and "Caracas"
  // precedes "caracas" because capitals have lower codes; the two spellings form separate groups.
  it("keeps other types after national in their order, and a missing city name as the empty name first", () => {
    const trevano = address(1, "TREVANO", "VEN", { cityName: "Venezuela" });
    const unknown = address(2, "PICKUP", "CCS");
    const express = address(3, "EXPRESS", "CCS", { cityName: "caracas" });
    const expressNoName = address(4, "EXPRESS", "CCS");
    const expressUpper = address(5, "EXPRESS", "CCS", { cityName: "Caracas" });
    const groups = new DataAddress({ addresses: [trevano, unknown, express, expressNoName, expressUpper] })
      .addressesFromTypeAndCity;
    expect([...(groups?.keys() ?? [])]).toEqual([
      DeliveryTypeEnum.EXPRESS,
      DeliveryTypeEnum.TREVANO,
      DeliveryTypeEnum.UNKNOWN,
    ]);
    expect([...(groups?.get(DeliveryTypeEnum.EXPRESS)?.keys() ?? [])]).toEqual(["", "Caracas", "caracas"]);
    expect(groups?.get(DeliveryTypeEnum.UNKNOWN)?.get("")).toEqual([unknown]);
  });

  // No address list and an empty one stay distinct: the first gives undefined, the second a map
  // without groups.
  it("is none without a list and empty for an empty one", () => {
    expect(new DataAddress().addressesFromTypeAndCity).toBeUndefined();
    expect(new DataAddress({ addresses: [] }).addressesFromTypeAndCity?.size).toBe(0);
  });
});
