/*
 * Pins down how geocoding and suggestion answers are read, and how validation results compare. The
 * reading tests feed either JSON text through the module functions or plain objects through
 * `fromJson`, then write the record with `toJson` and read it again, so reader and writer have to
 * agree on keys and on null for absent values. Wrong types must end in `JsonReadError`. Validation
 * results are built directly, since only their equality and copying matter here.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "@/core/json";
import { AddressReverse, addressReverseFromJson } from "./address-reverse";
import {
  AutoCompleteDirections,
  autoCompleteDirectionsFromJson,
  Prediction,
} from "./auto-complete-directions";
import { City } from "./city";
import { Municipality } from "./municipality";
import { ValidateAddress, ValidateAddressData } from "./validate-address";

/** A reverse-geocoding answer as the geocoder writes it. */
const nominatimAnswer = {
  place_id: 297746124,
  licence: "Data © OpenStreetMap contributors, ODbL 1.0. http://osm.org/copyright",
  osm_type: "way",
  lat: "10.4973512",
  lon: "-66.8460193",
  name: "Parque Cristal",
  display_name:
    "Parque Cristal, Avenida Francisco de Miranda, Los Palos Grandes, Chacao, Miranda, 1060, Venezuela",
  address: { road: "Avenida Francisco de Miranda", city: "Caracas" },
};

describe("AddressReverse", () => {
  // The sample carries `place_id`, `osm_type` and a nested `address`, none of which the schema
  // names, so they must neither fail the read nor show up in the written form.
  it("reads the geocoder's answer: no place id (the key differs), the address text, coordinates as text", () => {
    const read = addressReverseFromJson(JSON.stringify(nominatimAnswer));
    expect(read.placeId).toBeUndefined();
    expect(read.displayName).toBe(nominatimAnswer.display_name);
    expect([read.lat, read.lon]).toEqual(["10.4973512", "-66.8460193"]);
    expect(read.toJson()).toEqual({
      placeId: null,
      licence: nominatimAnswer.licence,
      lat: "10.4973512",
      lon: "-66.8460193",
      name: "Parque Cristal",
      display_name: nominatimAnswer.display_name,
    });
    // Undefined fields are written as null and null reads back as undefined, which is what lets
    // the second record equal the first.
    expect(AddressReverse.fromJson(read.toJson()).equals(read)).toBe(true);
  });

  it("reads a camel-case place id and an empty answer", () => {
    expect(AddressReverse.fromJson({ placeId: 81 }).placeId).toBe(81);
    // Six nulls mean that absent fields keep their keys in the output instead of being dropped.
    expect(Object.values(AddressReverse.fromJson({}).toJson())).toEqual([null, null, null, null, null, null]);
  });

  // Nothing is converted between number and text: a latitude must arrive as "10.4973512", not
  // 10.4973512, and a place id as 81, not "81".
  it.each([
    ["a number as latitude", { lat: 10.4973512 }],
    ["a number as the address text", { display_name: 1060 }],
    ["a text as place id", { placeId: "81" }],
  ])("refuses %s", (_case, json) => {
    expect(() => AddressReverse.fromJson(json)).toThrow(JsonReadError);
  });

  // Text that cannot be decoded raises the same error type as a wrong field, so a caller has one
  // failure to catch.
  it("refuses an answer that is not JSON", () => {
    expect(() => addressReverseFromJson("Service Unavailable")).toThrow(JsonReadError);
  });
});

describe("AutoCompleteDirections", () => {
  // The second suggestion leaves out both coordinates on purpose, to cover the optional keys next
  // to a complete entry.
  const answer = {
    query: "parque cristal",
    predictions: [
      {
        description: "Parque Cristal, Av. Francisco de Miranda, Caracas",
        placeId: "ChIJ7zyvPc5YKowR3kq0vTtVh6Y",
        longitude: "-66.846019",
        latitude: "10.497351",
      },
      { description: "Parque Cristal, Barquisimeto", placeId: "ChIJa3sBc0CJgI4RmC2V9w6r0uQ" },
    ],
  };

  it("reads the suggestions in order, coordinates as texts, and writes every key", () => {
    const read = autoCompleteDirectionsFromJson(JSON.stringify(answer));
    expect(read.predictions.map((p) => [p.latitude, p.longitude])).toEqual([
      ["10.497351", "-66.846019"],
      [undefined, undefined],
    ]);
    // The absent coordinates come back as explicit nulls, so the expected object is the input plus
    // two keys.
    expect(read.toJson().predictions[1]).toEqual({
      ...answer.predictions[1],
      longitude: null,
      latitude: null,
    });
    expect(AutoCompleteDirections.fromJson(read.toJson()).equals(read)).toBe(true);
  });

  it("reads a suggestion without description or place id as empty texts", () => {
    expect(Prediction.fromJson({}).toJson()).toEqual({
      description: "",
      placeId: "",
      longitude: null,
      latitude: null,
    });
  });

  // A missing list and a null one both mean no suggestions, so callers can loop over the result
  // without a check.
  it.each([
    ["without suggestions", { query: "xyz" }],
    ["with null suggestions", { query: "xyz", predictions: null }],
  ])("reads an answer %s as an empty list", (_case, json) => {
    expect(AutoCompleteDirections.fromJson(json).predictions).toEqual([]);
  });

  // The fallback to an empty list covers absence only; a value of the wrong shape, or one bad
  // suggestion inside the list, fails the read.
  it.each([
    ["suggestions that are not a list", { predictions: { description: "x" } }],
    ["a number as a description", { predictions: [{ description: 12 }] }],
    ["a number as a latitude", { predictions: [{ latitude: 10.497351 }] }],
  ])("refuses %s", (_case, json) => {
    expect(() => AutoCompleteDirections.fromJson(json)).toThrow(JsonReadError);
  });
});

describe("ValidateAddress", () => {
  it("compares the validated city and municipality by value", () => {
    // Builds a new city and municipality at each call, so two equal results share no nested
    // instance and equality has to go by content.
    const data = (municipality: string) =>
      new ValidateAddressData({
        address: "Av. Francisco de Miranda, Los Palos Grandes",
        cityCode: "CCS",
        placeName: undefined,
        placeId: "",
        deliveryType: "EXPRESS",
        cityName: "Caracas",
        latitude: 10.497351,
        longitude: -66.846019,
        cityModel: City.fromJson({ id: "CCS", name: "Caracas" }),
        municipalityModel: Municipality.fromJson({ name: municipality }),
        municipalityName: municipality,
      });
    const result = (municipality: string) =>
      new ValidateAddress({
        statusCode: 200,
        status: undefined,
        message: undefined,
        data: data(municipality),
      });
    expect(result("Chacao").equals(result("Chacao"))).toBe(true);
    expect(result("Chacao").equals(result("Baruta"))).toBe(false);
    // Passing undefined explicitly clears the field; it does not mean "keep the old value".
    expect(result("Chacao").copyWith({ data: undefined }).data).toBeUndefined();
  });
});
