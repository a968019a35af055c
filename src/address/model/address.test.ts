/*
 * Covers the address record from its wire form to the texts and checks that screens use. Fixtures
 * supply plain JSON addresses, which are read into records, changed through `copyWith` where a
 * case needs it, and compared with literal results. Generated values add two general rules: what
 * is written can be read back, and arbitrary input gives either a record or a read error. The last
 * group goes through the text entry points, where the envelope or list around an address may be
 * absent but a present address must be complete.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { JsonReadError } from "@/core/json";
import { seedGuest, seedMaria } from "../../../sim/fixtures/customers";
import { addressArb, anyJsonFor, expectRecordOrReadError } from "../../../test/support/arbitraries";
import { useTestConfig } from "../../../test/support/config";
import {
  Address,
  addressFromDataSaveJson,
  addressFromJson,
  CustomerAddresses,
  customerAddressesFromJson,
} from "./address";
import { AddressLabelType, addressLabelValues } from "./address-label-type";
import { DeliveryTypeEnum } from "./delivery-type-enum";

/**
 * Yields the plain JSON form, not an `Address`, so tests can spread it, drop keys or pass it to
 * `fromJson`.
 */
const palosGrandes = () => seedMaria().user.addresses[0];

describe("Address JSON", () => {
  it("reads what it writes, for any address", () => {
    fc.assert(
      fc.property(addressArb(), (address) => {
        // Going through real JSON text matters: it would drop undefined values and turn NaN into
        // null, which comparing the objects directly would hide.
        expect(Address.fromJson(JSON.parse(JSON.stringify(address.toJson()))).equals(address)).toBe(true);
      }),
    );
  });

  it("writes the fifteen keys in order, absent values as null", () => {
    // Removes three optional keys and sets the comments to null, so the expected list shows both
    // outcomes for absent values: null for the optional ones, an empty text for the comments.
    const { nickname: _n, tags: _t, defaultStore: _d, ...rest } = palosGrandes();
    const json = Address.fromJson({ ...rest, comments: null }).toJson();
    // Comparing entries as a list makes key order count; comparing the objects themselves would
    // ignore it.
    expect(Object.entries(json)).toEqual([
      ["idCustomer", 100245],
      ["idAddress", 3301],
      ["city", "CCS"],
      ["address", rest.address],
      ["latitude", 10.497351],
      ["longitude", -66.846019],
      ["closerStoreId", 1021],
      ["deliveryType", "EXPRESS"],
      ["active", true],
      ["defaultStore", null],
      ["comments", ""],
      ["nickname", null],
      ["municipality", "Chacao"],
      ["cityName", "Caracas"],
      ["tags", null],
    ]);
  });

  it("reads integral coordinates as numbers", () => {
    expect(Address.fromJson({ ...palosGrandes(), latitude: 10, longitude: -67 }).latitude).toBe(10);
  });

  // These nine keys are required. The other six may be missing: `comments` falls back to an empty
  // text and the rest to undefined.
  it.each([
    "idCustomer",
    "idAddress",
    "city",
    "address",
    "latitude",
    "longitude",
    "closerStoreId",
    "deliveryType",
    "active",
  ])("refuses a map without %s", (key) => {
    // The key is deleted from a shallow copy, so the fixture object itself stays whole.
    const json: Record<string, unknown> = { ...palosGrandes() };
    delete json[key];
    expect(() => Address.fromJson(json)).toThrow(JsonReadError);
  });

  it("reads the guest's address from position, store and state only", () => {
    const guestAddress = seedGuest().user.addresses[0];
    const { latitude, longitude, closerStoreId, active } = guestAddress;
    const address = Address.fromJsonAnonymous({ latitude, longitude, closerStoreId, active });
    // The four values read are completed with fixed ones: ids 0, empty texts for city, address,
    // delivery type, comments and nickname, and null for the remaining optional keys.
    expect(address.toJson()).toEqual(guestAddress);
    expect(() => Address.fromJsonAnonymous({ latitude: 10.4, longitude: -66.9, active: true })).toThrow(
      JsonReadError,
    );
  });

  // Both readers must hold to this, because a failure of another type, such as a TypeError from
  // null input, would slip past callers that catch only the read error.
  it("gives a record or a typed failure for any JSON value", () => {
    fc.assert(
      fc.property(anyJsonFor(palosGrandes()), (json) => {
        expectRecordOrReadError(() => Address.fromJson(json));
        expectRecordOrReadError(() => Address.fromJsonAnonymous(json));
      }),
    );
  });
});

describe("Address in screens", () => {
  // Starts from one valid address and overrides only the fields a case is about.
  const address = (patch: Parameters<Address["copyWith"]>[0] = {}) =>
    Address.fromJson(palosGrandes()).copyWith(patch);

  // Matching is exact and case-sensitive, so "express" is as unknown as an empty code; neither
  // raises an error.
  it.each([
    ["EXPRESS", DeliveryTypeEnum.EXPRESS],
    ["EXPRESS FUERA DE ZONA", DeliveryTypeEnum.EXPRESS_FUERA_DE_ZONA],
    ["SCANANDGO", DeliveryTypeEnum.SAG],
    ["express", DeliveryTypeEnum.UNKNOWN],
    ["", DeliveryTypeEnum.UNKNOWN],
  ])("the code %j is the delivery type %s", (deliveryType, type) => {
    expect(address({ deliveryType }).deliveryTypeEnum).toBe(type);
  });

  // The line break is written even when both sides are empty. The separator belongs to the
  // municipality, so "Chacao" without a city leaves "Chacao, " with its trailing space, while an
  // empty municipality adds nothing.
  it.each([
    [
      "comments, municipality and city",
      "Frente a la plaza",
      "Chacao",
      "Caracas",
      "Frente a la plaza\nChacao, Caracas",
    ],
    ["an empty municipality", "Frente a la plaza", "", "Caracas", "Frente a la plaza\nCaracas"],
    ["no municipality", "", undefined, "Caracas", "\nCaracas"],
    ["a municipality without city", "", "Chacao", undefined, "\nChacao, "],
    ["nothing", "", undefined, undefined, "\n"],
  ])("details with %s", (_case, comments, municipality, cityName, details) => {
    expect(address({ comments, municipality, cityName }).details).toBe(details);
  });

  it.each([
    ["CCS", "EXPRESS", "Ccs, Ven"],
    ["CCS", "TREVANO", "Ccs, Ven"],
    ["puerto la cruz", "NATIONAL", "Puerto La Cruz, Ven"],
  ])("the city line of %j (%s) is %j", (city, deliveryType, line) => {
    // The city line takes its country code from the configuration unless the type is TREVANO, so
    // the configuration has to be in place before the getter runs.
    useTestConfig();
    expect(address({ city, deliveryType }).cityDetails).toBe(line);
  });

  // The limit is 1 km on a sphere of radius 6371 km, where one degree of latitude is about 111.195
  // km: 0.0089 degrees north gives 0.990 km and 0.0090 gives 1.0008 km. Eastward a degree shrinks
  // by the cosine of the latitude, so 0.00915 degrees gives 1.0005 km. NaN is near because
  // "greater than 1" is false for it and the result is negated.
  it.each([
    ["its own position", 10.48043, -66.900764, true],
    ["0.990 km north", 10.48933, -66.900764, true],
    ["1.0008 km north", 10.48943, -66.900764, false],
    ["1.0005 km east", 10.48043, -66.891614, false],
    ["a latitude that is not a number", Number.NaN, -66.900764, true],
  ])("is near %s: %s", (_case, latitude, longitude, near) => {
    const atDefaultPoint = address({ latitude: 10.48043, longitude: -66.900764 });
    expect(atDefaultPoint.isNear(latitude, longitude)).toBe(near);
  });

  it("differs from a copy with another label", () => {
    expect(address({ tags: "Casa" }).equals(address({ tags: "Oficina" }))).toBe(false);
    expect(address({ tags: "Casa" }).equals(address({ tags: "Casa" }))).toBe(true);
  });

  it("labels addresses Casa, Oficina or Otro, both ways", () => {
    // Spreading the map also fixes the order of the labels, not just their pairs.
    expect([...addressLabelValues.map]).toEqual([
      ["Casa", AddressLabelType.HOUSE],
      ["Oficina", AddressLabelType.OFFICE],
      ["Otro", AddressLabelType.OTHER],
    ]);
    expect(addressLabelValues.reverse.get(AddressLabelType.HOUSE)).toBe("Casa");
    expect(addressLabelValues.reverse.get(AddressLabelType.OTHER)).toBe("Otro");
  });
});

describe("address answers", () => {
  it("reads an address from the editor's JSON text", () => {
    const json = palosGrandes();
    expect(addressFromJson(JSON.stringify(json)).toJson()).toEqual(json);
    expect(() => addressFromJson("{")).toThrow(JsonReadError);
  });

  // A null address and a missing one both give undefined, and other envelope keys are ignored. An
  // address that is present but incomplete throws, so a broken answer is not mistaken for an empty
  // one.
  it("reads the created address from its envelope, and none from an envelope without one", () => {
    const json = palosGrandes();
    expect(addressFromDataSaveJson(JSON.stringify({ address: json, code: 200 }))?.toJson()).toEqual(json);
    expect(addressFromDataSaveJson(JSON.stringify({ address: null }))).toBeUndefined();
    expect(addressFromDataSaveJson(JSON.stringify({ message: "Dirección creada" }))).toBeUndefined();
    expect(() => addressFromDataSaveJson(JSON.stringify({ address: { idAddress: 7 } }))).toThrow(
      JsonReadError,
    );
  });

  it("reads and writes the customer's address list; a missing list is none", () => {
    const addresses = seedMaria().user.addresses;
    const read = customerAddressesFromJson(JSON.stringify({ addresses }));
    expect(read.toJson()).toEqual({ addresses });
    expect(CustomerAddresses.fromJson(read.toJson()).equals(read)).toBe(true);
    expect(CustomerAddresses.fromJson({}).addresses).toBeUndefined();
    expect(CustomerAddresses.fromJson({ addresses: null }).toJson()).toEqual({ addresses: null });
    // Order is part of equality: the same addresses reversed make a different list.
    expect(CustomerAddresses.fromJson({ addresses: [...addresses].reverse() }).equals(read)).toBe(false);
  });

  // One bad entry fails the whole list instead of being skipped, so a customer's address cannot
  // silently disappear from it.
  it("refuses a list with one unreadable address", () => {
    const [first] = seedMaria().user.addresses;
    expect(() => CustomerAddresses.fromJson({ addresses: [first, { ...first, active: "sí" }] })).toThrow(
      JsonReadError,
    );
  });
});
