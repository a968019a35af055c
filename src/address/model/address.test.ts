import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { JsonReadError } from "@/core/json";
import { seedGuest, seedMaria } from "../../../sim/fixtures/customers";
import { addressArb, anyJsonFor, expectRecordOrReadError } from "../../../test/support/arbitraries";
import { Address } from "./address";

const palosGrandes = () => seedMaria().user.addresses[0];

describe("Address JSON", () => {
  it("reads what it writes, for any address", () => {
    fc.assert(
      fc.property(addressArb(), (address) => {
        expect(Address.fromJson(JSON.parse(JSON.stringify(address.toJson()))).equals(address)).toBe(true);
      }),
    );
  });

  it("writes the fifteen keys in order, absent values as null", () => {
    const { nickname: _n, tags: _t, defaultStore: _d, ...rest } = palosGrandes();
    const json = Address.fromJson({ ...rest, comments: null }).toJson();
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
    const json: Record<string, unknown> = { ...palosGrandes() };
    delete json[key];
    expect(() => Address.fromJson(json)).toThrow(JsonReadError);
  });

  it("reads the guest's address from position, store and state only", () => {
    const guestAddress = seedGuest().user.addresses[0];
    const { latitude, longitude, closerStoreId, active } = guestAddress;
    const address = Address.fromJsonAnonymous({ latitude, longitude, closerStoreId, active });
    expect(address.toJson()).toEqual(guestAddress);
    expect(() => Address.fromJsonAnonymous({ latitude: 10.4, longitude: -66.9, active: true })).toThrow(
      JsonReadError,
    );
  });

  it("gives a record or a typed failure for any JSON value", () => {
    fc.assert(
      fc.property(anyJsonFor(palosGrandes()), (json) => {
        expectRecordOrReadError(() => Address.fromJson(json));
        expectRecordOrReadError(() => Address.fromJsonAnonymous(json));
      }),
    );
  });
});
