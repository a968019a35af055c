/*
 * Checks which area decides whether an address is accepted: the municipality's zone, the city's
 * main zone, or the outline of the country when there is no zone to use. A refusal also answers
 * with status 200 and shows only in its missing `data`, so that is what the cases look at.
 * `useCase` puts the use case over a loader that yields an outline chosen by the case and records
 * its calls; the last case leaves the loader out and so relies on the default outline.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { City } from "@/address/model/city";
import type { MapPoint } from "@/address/model/map-point";
import { Municipality } from "@/address/model/municipality";
import { seedCities } from "../../../../sim/fixtures/cities";
import { ValidateAddressSimulateUseCase } from "./validate-address-simulate-use-case";

const cityNamed = (name: string) => City.fromJson(seedCities().find((city) => city.name === name));
const caracas = cityNamed("Caracas");
const merida = cityNamed("Mérida");
const municipality = (name: string) => caracas.municipalityList.find((m) => m.name === name) as Municipality;

/** A point of Chacao, one of Baruta (inside the country, outside Chacao), and one in the Caribbean. */
const inChacao = { latitude: 10.4965, longitude: -66.852 };
const inBaruta = { latitude: 10.4826, longitude: -66.8571 };
const atSea = { latitude: 12.2, longitude: -66.9 };

/** A square outline around the northern half of the country, enough to tell land from the sea here. */
const outline: MapPoint[] = [
  { latitude: 7, longitude: -73 },
  { latitude: 7, longitude: -60 },
  { latitude: 11.5, longitude: -60 },
  { latitude: 11.5, longitude: -73 },
];

/**
 * The loader is handed back with the use case so that a case can ask whether the outline was read
 * at all. An empty array plays the outline that cannot be read.
 */
function useCase(countryOutline: MapPoint[] = outline) {
  const loads = vi.fn(async () => countryOutline);
  return { validate: new ValidateAddressSimulateUseCase(loads), loads };
}

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("ValidateAddressSimulateUseCase", () => {
  it("refuses a point outside the municipality's zone and accepts one inside with its city and delivery type", async () => {
    const { validate } = useCase();
    const chacao = municipality("Chacao");
    // This point lies inside the square outline (10.4826 is between 7 and 11.5, -66.8571 between
    // -73 and -60), so the refusal can only come from Chacao's zone.
    const outside = await validate.invoke(
      "Calle París",
      caracas,
      chacao,
      undefined,
      inBaruta.latitude,
      inBaruta.longitude,
    );
    expect(outside.statusCode).toBe(200);
    expect(outside.data).toBeUndefined();

    const inside = await validate.invoke(
      "Av. Francisco de Miranda, Altamira",
      caracas,
      chacao,
      "123",
      inChacao.latitude,
      inChacao.longitude,
    );
    expect(inside.statusCode).toBe(200);
    expect(inside.data?.toString()).toBe(
      `ValidateAddressData(address: Av. Francisco de Miranda, Altamira, cityCode: CCS, placeName: undefined, placeId: 123, deliveryType: EXPRESS, cityName: Caracas, latitude: 10.4965, longitude: -66.852, cityModel: ${caracas}, municipalityModel: ${chacao}, municipalityName: Chacao)`,
    );
    // An accepted address leaves both unset as well, so neither can be used to tell acceptance
    // from refusal.
    expect([inside.status, inside.message]).toEqual([undefined, undefined]);
  });

  // The same point of Chacao is accepted for Chacao but refused for Baruta and for Caracas without
  // a municipality, so the chosen area makes the difference, not the point. For Mérida the outline
  // decides: latitude 8.5897 falls within 7 to 11.5, while 12.2 at sea lies beyond its northern
  // edge.
  it.each([
    ["the municipality's zone", caracas, municipality("Chacao"), inChacao, true],
    ["the municipality's zone, not the city's main one", caracas, municipality("Baruta"), inChacao, false],
    [
      "the city's main zone without a municipality",
      caracas,
      undefined,
      { latitude: 10.5047, longitude: -66.91 },
      true,
    ],
    ["the city's main zone, which Chacao is not", caracas, undefined, inChacao, false],
    [
      "the country outline for a city without zones",
      merida,
      undefined,
      { latitude: 8.5897, longitude: -71.1561 },
      true,
    ],
    ["the country outline, which the sea is not in", merida, undefined, atSea, false],
    ["the country outline without city or municipality", undefined, undefined, inBaruta, true],
  ])("tests the point against %s", async (_case, city, municipality, point, accepted) => {
    const { validate } = useCase();
    const result = await validate.invoke(
      "Dirección",
      city,
      municipality,
      undefined,
      point.latitude,
      point.longitude,
    );
    expect(result.data !== undefined).toBe(accepted);
  });

  it("tests a zone with points even when the country outline cannot be read, and reads no outline for it", async () => {
    // With an empty outline a point that depended on it would be refused, so the acceptance below
    // has to come from the zone.
    const { validate, loads } = useCase([]);
    const chacao = municipality("Chacao");
    expect(
      (await validate.invoke("A", caracas, chacao, undefined, inChacao.latitude, inChacao.longitude)).data,
    ).toBeDefined();
    expect(
      (await validate.invoke("B", caracas, chacao, undefined, inBaruta.latitude, inBaruta.longitude)).data,
    ).toBeUndefined();
    expect(loads).not.toHaveBeenCalled();
  });

  it("takes a municipality whose zone is empty to the country outline", async () => {
    const { validate, loads } = useCase();
    const empty = Municipality.fromJson({ name: "Chacao", coordinates: "" });
    const result = await validate.invoke("A", caracas, empty, undefined, atSea.latitude, atSea.longitude);
    expect(result.data).toBeUndefined();
    // A refusal alone would not tell which area was used; the single load shows that the outline
    // was read, although a city with a main zone was given.
    expect(loads).toHaveBeenCalledOnce();
  });

  // Mérida's point 8.5897, -71.1561 is accepted above with the square outline, so in her rows the
  // one thing taken away is the reason for the refusal: the outline, the longitude or a latitude
  // that is a number.
  it.each([
    ["no zone and an outline that cannot be read", merida, undefined, [], 8.5897, -71.1561],
    ["no latitude", caracas, municipality("Chacao"), outline, undefined, inChacao.longitude],
    ["no longitude", merida, undefined, outline, 8.5897, undefined],
    ["no coordinates at all", undefined, undefined, outline, undefined, undefined],
    ["a coordinate that is not a number", merida, undefined, outline, Number.NaN, -71.1561],
  ])("refuses a point with %s", async (_case, city, municipality, countryOutline, latitude, longitude) => {
    const { validate } = useCase(countryOutline);
    const result = await validate.invoke("Dirección", city, municipality, undefined, latitude, longitude);
    expect(result.statusCode).toBe(200);
    expect(result.data).toBeUndefined();
  });

  it("checks national addresses against the app's own country outline by default", async () => {
    const validate = new ValidateAddressSimulateUseCase();
    const inMerida = await validate.invoke("Av. 3", merida, undefined, undefined, 8.5897, -71.1561);
    expect(inMerida.data?.cityCode).toBe("MRD");
    expect(inMerida.data?.deliveryType).toBe("NATIONAL");
    // The place id was passed as undefined and comes back as an empty string, while a given one,
    // such as "123" above, is kept.
    expect(inMerida.data?.placeId).toBe("");
    expect(
      (await validate.invoke("Bogotá", merida, undefined, undefined, 4.711, -74.0721)).data,
    ).toBeUndefined();
  });
});
