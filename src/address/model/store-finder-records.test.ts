/*
 * Checks reading and lookup for the records behind the store finder: the cities with their stores,
 * the store group that serves a store within a municipality, and the store answered for a
 * position. Small helpers build the JSON, which then passes through the real `fromJson` readers.
 * Malformed answers are expected to raise `JsonReadError` instead of giving a partly filled
 * record.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "@/core/json";
import { sotreByCoordinatesFromJson } from "@/orders/model/store-data";
import { Cities, citiesFromJsonV2 } from "./city";
import { Municipality } from "./municipality";
import { Store } from "./store";

/**
 * Just the id and the name; the other fields of a store fall back to their defaults when read.
 */
const store = (id: string) => ({ id, name: `Tienda ${id}` });
const group = (id: string, storeIds: string[], stock?: number) => ({
  storeGroupId: id,
  storeGroupName: `Grupo ${id}`,
  storeList: storeIds.map(store),
  stock,
});

describe("the store locations' cities (Cities.fromJsonV2)", () => {
  it("reads the cities under data, each as a city", () => {
    const cities = citiesFromJsonV2(
      JSON.stringify({ data: [{ name: "Caracas", stores: [store("1001")] }, { name: "Valencia" }] }),
    );
    // A city without a `stores` key still counts as a city, with an empty list.
    expect(cities.items.map((city) => [city.name, city.stores.length])).toEqual([
      ["Caracas", 1],
      ["Valencia", 0],
    ]);
  });

  it.each([
    ["no data", {}],
    ["data that is no list", { data: { name: "Caracas" } }],
    ["a city without its name", { data: [{ stores: [] }] }],
    ["the gateway's list form", { items: [{ name: "Caracas" }] }],
  ])("fails on %s", (_case, json) => {
    expect(() => Cities.fromJsonV2(json)).toThrow(JsonReadError);
  });
});

describe("Municipality.getStoreGroupByStore", () => {
  // The zone and the centre are left out on purpose: the lookup uses only the group list, and the
  // reader accepts a municipality without them.
  const municipality = (storeGroupList: unknown) => Municipality.fromJson({ name: "Chacao", storeGroupList });

  it.each([
    {
      case: "the first group listing the store's id",
      groups: [group("146", ["1001"]), group("150", ["1021", "1025"]), group("151", ["1025"])],
      id: "1025",
      found: "150",
    },
    { case: "none when no group lists it", groups: [group("146", ["1001"])], id: "1025", found: undefined },
    { case: "none without a group list", groups: null, id: "1025", found: undefined },
  ])("gives $case", ({ groups, id, found }) => {
    // The store passed in is a separate record built from the same id, so the match can't depend
    // on object identity. Store 1025 is listed in groups 150 and 151, and the earlier one wins.
    expect(municipality(groups).getStoreGroupByStore(Store.fromJson(store(id)))?.storeGroupId).toBe(found);
  });
});

describe("the store serving a position (sotreByCoordinatesFromJson)", () => {
  it("reads the store's id and point", () => {
    const read = sotreByCoordinatesFromJson('{"store": 1025, "latStore": 10.4974, "lngStore": -66}');
    // The answer's `store`, `latStore` and `lngStore` come back as `storeId`, `latitude` and
    // `longitude`; the whole number -66 is a valid longitude.
    expect(read.toJson()).toEqual({ storeId: 1025, longitude: -66, latitude: 10.4974 });
  });

  it.each([
    ["without the store", '{"latStore": 10.4974, "lngStore": -66.8522}'],
    ["with the store as text", '{"store": "1025", "latStore": 10.4974, "lngStore": -66.8522}'],
    ["with a fractional store", '{"store": 10.25, "latStore": 10.4974, "lngStore": -66.8522}'],
    ["without a longitude", '{"store": 1025, "latStore": 10.4974}'],
    ["with the latitude as text", '{"store": 1025, "latStore": "10.4974", "lngStore": -66.8522}'],
    ["that is no JSON", '{"store": 10'],
  ])("fails on an answer %s", (_case, text) => {
    expect(() => sotreByCoordinatesFromJson(text)).toThrow(JsonReadError);
  });
});
