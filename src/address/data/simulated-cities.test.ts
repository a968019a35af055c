/*
 * Checks the simulation's seeded cities and customers by running them through the app's own
 * readers and its point-in-polygon test. City data comes from the simulated world's state and is
 * turned into fresh models on each call, so no test hands models to another. The cases cover the
 * JSON round trip, the delivery types on offer, and the geography: stores, centres and saved
 * addresses must lie in the zones they name.
 */
import { describe, expect, it } from "vitest";
import { Address } from "@/address/model/address";
import { City } from "@/address/model/city";
import { CoordinatesByCountry } from "@/address/model/coordinates-by-country";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { isPointInPolygon } from "@/address/model/is-point-in-polygon";
import { seedCustomers } from "../../../sim/fixtures/customers";
import { simWorld } from "../../../sim/node";

const cities = () => simWorld().state.cities.map((json) => City.fromJson(json));

/** A city's JSON with its stores' hours as UTC instants, the form the app writes them in. */
function withUtcHours(json: {
  stores: { operationStartTime: string | null; operationEndTime: string | null }[];
}) {
  // A null hour is kept apart because new Date(null) would give the start of 1970. A text such as
  // 2024-01-01T08:00:00-04:00 becomes 2024-01-01T12:00:00.000Z.
  const utc = (text: string | null) => (text === null ? null : new Date(text).toISOString());
  return {
    ...json,
    municipalityList: [],
    stores: json.stores.map((store) => ({
      ...store,
      operationStartTime: utc(store.operationStartTime),
      operationEndTime: utc(store.operationEndTime),
    })),
  };
}

describe("the simulated delivery cities", () => {
  it("are read by the app's reader and written back as they came, the zones in the list form", () => {
    for (const json of simWorld().state.cities) {
      const written = City.fromJson(json).toJson();
      // Municipalities are emptied on both sides because their zones change form when written; the
      // next check compares them.
      expect({ ...written, municipalityList: [] }).toEqual(withUtcHours(json));
      // A zone arrives as one text with its points parted by semicolons, so "a;b;c" must be
      // written as a list of 3. A municipality without a zone gives undefined on both sides.
      expect(written.municipalityList.map((m) => m.coordinates?.length)).toEqual(
        json.municipalityList.map((m) => m.coordinates?.split(";").length),
      );
    }
  });

  it("serve the four express cities with zones and stores, and national and Trevano shipping", () => {
    const ofType = (type: DeliveryTypeEnum) => cities().filter((city) => city.deliveryTypeEnum === type);
    // Arrays are compared in order, so the order of the seeded cities counts too.
    expect(ofType(DeliveryTypeEnum.EXPRESS).map((city) => city.name)).toEqual([
      "Caracas",
      "Valencia",
      "Maracaibo",
      "Barquisimeto",
    ]);
    for (const city of ofType(DeliveryTypeEnum.EXPRESS)) {
      expect(city.polygon?.length).toBeGreaterThanOrEqual(4);
      expect(city.stores.length).toBeGreaterThanOrEqual(3);
    }
    expect(ofType(DeliveryTypeEnum.NATIONAL).length).toBeGreaterThan(0);
    expect(ofType(DeliveryTypeEnum.TREVANO)).toHaveLength(1);
  });

  it("place each store and each municipality's centre in that municipality's zone and in no other", () => {
    for (const city of cities()) {
      for (const municipality of city.municipalityList) {
        const stores = municipality.storeGroupList?.flatMap((group) => group.storeList) ?? [];
        // Without this, a municipality with no stores would pass with just its centre checked.
        expect(stores.length).toBeGreaterThan(0);
        for (const point of [municipality, ...stores]) {
          // The point is tried against the zones of the whole city, so overlapping zones show up
          // as a second name.
          const holding = city.municipalityList.filter((m) =>
            isPointInPolygon(point, m.coordinatesLatLng ?? []),
          );
          expect(
            holding.map((m) => m.name),
            `${city.name}: ${"name" in point ? point.name : ""}`,
          ).toEqual([municipality.name]);
        }
        for (const store of stores) {
          expect([store.municipality, store.city, store.cityName]).toEqual([
            municipality.name,
            city.id,
            city.name,
          ]);
        }
      }
    }
  });

  it("lie inside the country, stores and centres alike", async () => {
    const outline = await CoordinatesByCountry.coordinates();
    for (const city of cities()) {
      for (const point of [city, ...city.stores]) expect(isPointInPolygon(point, outline)).toBe(true);
    }
  });

  it("hold the customers' saved addresses in the zones their addresses name", () => {
    const all = cities();
    const saved = seedCustomers()
      .flatMap((customer) => customer.user.addresses.map((json) => Address.fromJson(json)))
      .filter((address) => address.city !== "");
    // Keeps the loop below from passing with nothing to check.
    expect(saved.length).toBeGreaterThan(1);
    for (const address of saved) {
      const city = all.find((c) => c.id === address.city);
      expect(city, address.address).toBeDefined();
      if (!city) continue;
      const municipality = city.municipalityList.find((m) => m.name === address.municipality);
      expect(isPointInPolygon(address, municipality?.coordinatesLatLng ?? [])).toBe(true);
      // The saved id is turned into text first, since toContain compares strictly.
      expect(city.stores.map((store) => store.id)).toContain(String(address.closerStoreId));
    }
  });
});
