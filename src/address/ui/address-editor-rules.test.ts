/*
 * Pins down the two pure rules behind the editor's main button: whether the held values differ
 * from the edited address, and whether the button is enabled. The cases start from one seeded
 * address, `house`, and from `unchanged`, the values an editor filled from it would hold. Rows
 * then override single fields, so a failing row points at the comparison that broke.
 */
import { describe, expect, it } from "vitest";
import { Address } from "@/address/model/address";
import { ValidateAddress, ValidateAddressData } from "@/address/model/validate-address";
import { seedMaria } from "../../../sim/fixtures/customers";
import { type AddressEditorValues, actionValidation, differsFromEdited } from "./address-editor-rules";

/**
 * The street and coordinates in `unchanged` are read from this address, but its other texts are
 * literals. They must match the seed's first address, or the unchanged cases fail.
 */
const house = Address.fromJson(seedMaria().user.addresses[0]);

/** What the editor holds right after it was filled from María's house. */
const unchanged: AddressEditorValues = {
  nickname: "Casa",
  address: house.address,
  comments: "Frente a la plaza de Los Palos Grandes",
  cityName: "Caracas",
  municipalityName: "Chacao",
  tags: "Casa",
  position: { latitude: house.latitude, longitude: house.longitude },
};

/**
 * Both answers carry status code 200; they differ in `data` alone, because `actionValidation`
 * looks at whether `data` is defined and not at the status.
 */
const accepted = (accepted: boolean) =>
  new ValidateAddress({
    statusCode: 200,
    status: undefined,
    message: undefined,
    data: accepted
      ? new ValidateAddressData({
          address: house.address,
          cityCode: "CCS",
          placeName: undefined,
          placeId: "",
          deliveryType: "EXPRESS",
          cityName: "Caracas",
          latitude: house.latitude,
          longitude: house.longitude,
          cityModel: undefined,
          municipalityModel: undefined,
          municipalityName: undefined,
        })
      : undefined,
  });

describe("differsFromEdited", () => {
  // This also needs the seeded address to have all eight compared values, since an undefined one
  // counts as a difference.
  it("finds nothing changed in what the address itself filled", () => {
    expect(differsFromEdited(house, unchanged)).toBe(false);
  });

  // Coordinates are compared exactly, without tolerance: a shift of 0.0001 degrees in one of them
  // is already a change.
  it.each<[string, Partial<AddressEditorValues>]>([
    ["the floor", { nickname: "Casa 2" }],
    ["the address", { address: "Av. Francisco de Miranda" }],
    ["the instructions", { comments: "Frente a la plaza" }],
    ["the city's name", { cityName: "Valencia" }],
    ["the municipality's name", { municipalityName: "Baruta" }],
    ["the tag", { tags: "Oficina" }],
    ["the latitude alone", { position: { latitude: house.latitude + 0.0001, longitude: house.longitude } }],
    ["the longitude alone", { position: { latitude: house.latitude, longitude: house.longitude - 0.0001 } }],
    ["no position at all", { position: undefined }],
  ])("sees a change of %s", (_case, change) => {
    expect(differsFromEdited(house, { ...unchanged, ...change })).toBe(true);
  });

  // An undefined saved value differs even from the empty text, so an edited address without a tag
  // can be saved before the customer types anything.
  it.each<[string, Partial<Address>, Partial<AddressEditorValues>]>([
    ["a missing floor and an empty field", { nickname: undefined }, { nickname: "" }],
    ["a missing tag and an empty tag", { tags: undefined }, { tags: "" }],
    ["a missing municipality and an empty field", { municipality: undefined }, { municipalityName: "" }],
  ])("takes %s as a change", (_case, saved, held) => {
    expect(differsFromEdited(house.copyWith(saved), { ...unchanged, ...held })).toBe(true);
  });
});

describe("actionValidation", () => {
  // Columns are step, validation, edited address, held values and expected result. The map rows
  // turn on the validation alone; the details rows turn on the edited address and the values. `as
  // const` keeps the step names as literals, which the parameter's type requires.
  it.each([
    ["the map, a point accepted", "MAP", accepted(true), house, unchanged, true],
    ["the map, a point refused", "MAP", accepted(false), undefined, unchanged, false],
    ["the map, no check yet", "MAP", undefined, undefined, unchanged, false],
    ["the details of a new address", "DETAILS", undefined, undefined, unchanged, true],
    ["the details of an unchanged edit", "DETAILS", accepted(true), house, unchanged, false],
    [
      "the details of a changed edit",
      "DETAILS",
      accepted(true),
      house,
      { ...unchanged, nickname: "Piso 8" },
      true,
    ],
  ] as const)("%s", (_case, step, validation, edited, values, enabled) => {
    expect(actionValidation(step, validation, edited, values)).toBe(enabled);
  });
});
