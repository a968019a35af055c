/*
 * Checks the geography records, from cities down to stores, by reading JSON values into records
 * and writing them back. Generated records go through the whole round trip, while the tables pin
 * the defaults, the refusals and the parsing of zone text. Reading has two outcomes here: a
 * record, with defaults for optional fields left out, or a JsonReadError. A city's zone is derived
 * from its municipalities, so the municipality cases below also explain what a city's polygon can
 * hold.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { JsonReadError } from "@/core/json";
import { seedCities } from "../../../sim/fixtures/cities";
import { anyJsonFor, expectRecordOrReadError } from "../../../test/support/arbitraries";
import {
  cityArb,
  municipalityArb,
  storeArb,
  storeGroupArb,
} from "../../../test/support/geography-arbitraries";
import { ActiveCities, activeCitiesFromJson } from "./active-city";
import { Cities, City, citiesFromJson } from "./city";
import { DeliveryTypeEnum } from "./delivery-type-enum";
import { Municipality } from "./municipality";
import { Store, StoreGroup } from "./store";

/**
 * Goes through JSON text and not just toJson, so the reader gets only what JSON can carry: a key
 * left undefined would vanish and a Date would arrive as text.
 */
const roundTrip = <T extends { toJson(): unknown }>(read: (json: unknown) => T, record: T) =>
  read(JSON.parse(JSON.stringify(record.toJson())));

/**
 * The name is there because a municipality without one is refused; a JsonReadError in the zone
 * cases can then come only from the coordinates. The parameter is unknown so that badly typed
 * values can be passed.
 */
const municipality = (coordinates: unknown) => Municipality.fromJson({ name: "Chacao", coordinates });

describe("geography records read what they write", () => {
  it.each([
    ["City", cityArb(), City.fromJson],
    ["Municipality", municipalityArb(), Municipality.fromJson],
    ["StoreGroup", storeGroupArb(), StoreGroup.fromJson],
    ["Store", storeArb(), Store.fromJson],
  ] as const)("%s, for any record", (_name, arbitrary, read) => {
    // The rows hold four record types, and the cast reduces them to the two methods the property
    // needs. 60 runs replace fast-check's default of 100.
    fc.assert(
      fc.property(arbitrary as fc.Arbitrary<{ toJson(): unknown; equals(o: unknown): boolean }>, (record) => {
        // The round trip builds a new object, so the comparison has to be by value; toBe on the
        // records would fail.
        expect(roundTrip(read, record).equals(record)).toBe(true);
      }),
      { numRuns: 60 },
    );
  });

  it("give a record or a typed failure for any JSON value", () => {
    const [caracas] = seedCities();
    fc.assert(
      fc.property(anyJsonFor(caracas), (json) => {
        expectRecordOrReadError(() => City.fromJson(json));
      }),
    );
  });

  it("keep the list answers and their order", () => {
    const cities = seedCities();
    const read = citiesFromJson(JSON.stringify({ items: cities }));
    expect(read.items.map((city) => city.name).slice(0, 4)).toEqual([
      "Caracas",
      "Valencia",
      "Maracaibo",
      "Barquisimeto",
    ]);
    expect(Cities.fromJson(read.toJson()).equals(read)).toBe(true);
    // The same cities in reverse must not be equal, which makes order part of a list's value.
    expect(Cities.fromJson({ items: [...read.items].reverse().map((c) => c.toJson()) }).equals(read)).toBe(
      false,
    );
    // The items list is required, unlike a city's stores, which default to an empty list: an
    // answer without it is an error, not an answer with no cities.
    expect(() => Cities.fromJson({})).toThrow(JsonReadError);

    const active = activeCitiesFromJson(
      JSON.stringify({
        cities: [
          { idCity: "CCS", municipalities: cities[0].municipalityList.slice(0, 2) },
          { idCity: "VLC" },
        ],
      }),
    );
    // An active city without municipalities keeps undefined and does not turn it into an empty
    // list, so the two stay distinguishable; toJson then writes the absence as null.
    expect(active.cities.map((city) => [city.idCity, city.municipalities?.map((m) => m.name)])).toEqual([
      ["CCS", ["Libertador", "Chacao"]],
      ["VLC", undefined],
    ]);
    expect(ActiveCities.fromJson(active.toJson()).equals(active)).toBe(true);
    expect(active.toJson().cities[1]).toEqual({ idCity: "VLC", municipalities: null });
    // The entry has no idCity. One bad entry fails the whole list; it is not skipped.
    expect(() => ActiveCities.fromJson({ cities: [{ municipalities: [] }] })).toThrow(JsonReadError);
  });
});

describe("City", () => {
  it("reads a city with only its name as inactive, without stores or municipalities, and writes every key", () => {
    const city = City.fromJson({ name: "Caracas" });
    // The default 0 means that a city without a centre cannot be told from one at latitude 0.
    expect([city.active, city.stores, city.municipalityList, city.latitude]).toEqual([false, [], [], 0]);
    // Absent fields are written as null, not left out, so all 15 keys are present. A key missing
    // from the output would fail here, because toEqual does not treat a missing key as null.
    expect(city.toJson()).toEqual({
      id: null,
      defaultStore: null,
      country: null,
      cityId: null,
      name: "Caracas",
      active: false,
      geoCityCode: null,
      status: null,
      countryId: null,
      latitude: 0,
      longitude: 0,
      defaultStoreId: null,
      deliveryType: null,
      stores: [],
      municipalityList: [],
    });
  });

  // Wrong types are not converted: the text "146" is refused although it spells a whole number. A
  // nested failure spreads upwards, so one store without an id refuses the whole city.
  it.each([
    ["no name", {}],
    ["a name that is not a text", { name: 7 }],
    ["a store group that is not a whole number", { name: "Caracas", defaultStore: "146" }],
    ["an unreadable store", { name: "Caracas", stores: [{ name: "Zyvanta Altamira" }] }],
  ])("refuses a city with %s", (_case, json) => {
    expect(() => City.fromJson(json)).toThrow(JsonReadError);
  });

  // The match is exact, case included, and an unlisted code gives UNKNOWN while the city itself is
  // still read.
  it.each([
    ["NATIONAL", DeliveryTypeEnum.NATIONAL],
    ["TREVANO", DeliveryTypeEnum.TREVANO],
    ["national", DeliveryTypeEnum.UNKNOWN],
    [undefined, DeliveryTypeEnum.UNKNOWN],
  ])("with the code %j is of the type %s", (deliveryType, type) => {
    expect(City.fromJson({ name: "Mérida", deliveryType }).deliveryTypeEnum).toBe(type);
  });

  it("takes its zone from its first municipality only", () => {
    const zone = "-66.87,10.5085;-66.845,10.51;-66.833,10.502";
    // Makes one municipality per argument, in order; a call without arguments gives an empty
    // municipality list.
    const withZones = (...coordinates: unknown[]) =>
      City.fromJson({
        name: "Caracas",
        municipalityList: coordinates.map((c, i) => ({ name: `M${i}`, coordinates: c })),
      });
    expect(withZones().polygon).toBeUndefined();
    expect(withZones(zone).polygon).toEqual([
      { latitude: 10.5085, longitude: -66.87 },
      { latitude: 10.51, longitude: -66.845 },
      { latitude: 10.502, longitude: -66.833 },
    ]);
    // The first municipality has no zone, and the second one's is not used in its place.
    expect(withZones(null, zone).polygon).toBeUndefined();
    // Empty text is a zone without points, not an absent zone, so users of polygon must handle
    // both undefined and an empty list.
    expect(withZones("", zone).polygon).toEqual([]);
  });
});

describe("Municipality zones", () => {
  // Text separates points by ";" and numbers by ",", longitude first, while the pairs hold
  // latitude first: "-66.9,10.5" becomes [10.5, -66.9]. Reading stops at the first bad point and
  // keeps those before it, so "-66.9,10.5;x,10.6;-66.7,10.7" gives one pair although its third
  // point is good, and a bad first point gives none.
  it.each([
    [
      "two points, longitude first",
      "-66.9,10.5;-66.8,10.6",
      [
        [10.5, -66.9],
        [10.6, -66.8],
      ],
    ],
    [
      "blanks around the numbers",
      " -66.9 , 10.5 ; -66.8,10.6 ",
      [
        [10.5, -66.9],
        [10.6, -66.8],
      ],
    ],
    [
      "a trailing semicolon",
      "-66.9,10.5;-66.8,10.6;",
      [
        [10.5, -66.9],
        [10.6, -66.8],
      ],
    ],
    [
      "parts after the second",
      "-66.9,10.5,120;-66.8,10.6",
      [
        [10.5, -66.9],
        [10.6, -66.8],
      ],
    ],
    ["a bad point in the middle", "-66.9,10.5;x,10.6;-66.7,10.7", [[10.5, -66.9]]],
    ["a point with one number", "-66.9,10.5;-66.8;-66.7,10.7", [[10.5, -66.9]]],
    ["a bad first point", "oeste,10.5;-66.8,10.6", []],
    [
      "whole numbers",
      "-67,10;-66,11",
      [
        [10, -67],
        [11, -66],
      ],
    ],
    ["the empty text", "", []],
  ])("text with %s: %j", (_case, text, pairs) => {
    expect(municipality(text).coordinates).toEqual(pairs);
  });

  it("are written in the list form, latitude first, which reads back as the same pairs", () => {
    const read = municipality("-66.9,10.5;-66.8,10.6");
    expect(read.toJson().coordinates).toEqual([
      [10.5, -66.9],
      [10.6, -66.8],
    ]);
    // The list form is already latitude first, so reading it must not swap the numbers again, or
    // each round trip would turn the zone over.
    expect(municipality(read.toJson().coordinates).coordinates).toEqual(read.coordinates);
    expect(read.coordinatesLatLng).toEqual([
      { latitude: 10.5, longitude: -66.9 },
      { latitude: 10.6, longitude: -66.8 },
    ]);
  });

  // Only undefined and null count as no zone; a value that is neither text nor a list reads as a
  // zone without points and does not throw.
  it.each([
    ["absent", undefined, undefined],
    ["null", null, undefined],
    ["an empty list", [], []],
    ["a number", 12, []],
    ["an object", { lat: 10.5 }, []],
    ["a boolean", true, []],
  ])("given as %s read as %j", (_case, coordinates, pairs) => {
    const read = municipality(coordinates);
    expect(read.coordinates).toEqual(pairs);
    expect(read.coordinatesLatLng).toEqual(pairs);
  });

  // The list form is strict where the text form is lenient: one bad point refuses the municipality
  // and no earlier points are kept.
  it.each([
    ["a point that is not a list", [[10.5, -66.9], "10.6,-66.8"]],
    ["a point with one number", [[10.5]]],
    ["a point holding a text", [["10.5", -66.9]]],
  ])("refuse the list form with %s", (_case, coordinates) => {
    expect(() => municipality(coordinates)).toThrow(JsonReadError);
  });

  it("take the centre and store groups of the municipality, and default the centre to 0", () => {
    const read = Municipality.fromJson({
      name: "Baruta",
      storeGroupList: [{ storeGroupId: "146", storeGroupName: "Gran Caracas" }],
    });
    expect([read.latitude, read.longitude]).toEqual([0, 0]);
    expect(read.storeGroupList?.[0].storeList).toEqual([]);
    // A missing storeGroupList stays absent and is written as null, whereas a missing storeList
    // inside a group reads as an empty list.
    expect(Municipality.fromJson({ name: "Baruta" }).toJson().storeGroupList).toBeNull();
    // Empty coordinates are accepted above, so it is the missing name that is refused.
    expect(() => Municipality.fromJson({ coordinates: "" })).toThrow(JsonReadError);
  });
});

describe("stores and store groups", () => {
  const group = (color: unknown) =>
    StoreGroup.fromJson({ storeGroupId: "146", storeGroupName: "Gran Caracas", color });

  it.each([
    ["G", "G"],
    ["Y", "Y"],
    ["R", "R"],
    [undefined, null],
    [null, null],
  ])("a group with colour %j writes %j", (color, written) => {
    expect(group(color).toJson().color).toBe(written);
  });

  // Colours match exactly, and the empty text is refused instead of being taken as no colour.
  it.each(["g", "B", "", 1])("a group with colour %j is refused", (color) => {
    expect(() => group(color)).toThrow(JsonReadError);
  });

  it("a store with only its id has no stock, is inactive and has no hours", () => {
    const store = Store.fromJson({ id: "1021" });
    expect([store.stock, store.name, store.active, store.operationStartTime]).toEqual([
      0,
      "",
      false,
      undefined,
    ]);
    expect(store.toJson()).toMatchObject({
      stock: 0,
      name: "",
      operationStartTime: null,
      operationEndTime: null,
    });
    // toMatchObject ignores extra keys, so this count is what notices a key added to or dropped
    // from the written store; change it along with the fields.
    expect(Object.keys(store.toJson())).toHaveLength(19);
  });

  // Only the instant is kept, not the offset: 07:00 at -04:00 is 11:00 UTC, and that is what is
  // written back.
  it("reads opening hours from ISO text with an offset and writes them back as the same instants", () => {
    const store = Store.fromJson({
      id: "1021",
      operationStartTime: "2024-01-01T07:00:00-04:00",
      operationEndTime: "2024-01-01T23:00:00.000Z",
    });
    expect(store.operationStartTime?.toISOString()).toBe("2024-01-01T11:00:00.000Z");
    expect(store.toJson().operationStartTime).toBe("2024-01-01T11:00:00.000Z");
    expect(store.toJson().operationEndTime).toBe("2024-01-01T23:00:00.000Z");
  });

  // Defaults replace absent values only: a missing stock reads as 0, but 2.5 is refused and not
  // rounded.
  it.each([
    ["no id", { name: "Zyvanta Altamira" }],
    ["an hour that is not a date and time", { id: "1025", operationStartTime: "7:00 a. m." }],
    ["a stock that is not a whole number", { id: "1025", stock: 2.5 }],
    ["an active flag that is not a boolean", { id: "1025", active: 1 }],
  ])("a store with %s is refused", (_case, json) => {
    expect(() => Store.fromJson(json)).toThrow(JsonReadError);
  });
});
