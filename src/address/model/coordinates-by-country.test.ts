/*
 * Checks the country outline both as data and as a reader. The bundled points are tested with
 * places that must fall inside or outside the polygon, and then faulty texts and a failing loader,
 * passed in place of the bundled one, must each give an empty outline without an error.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CoordinatesByCountry, readCountryOutline } from "./coordinates-by-country";
import { isPointInPolygon } from "./is-point-in-polygon";
import type { MapPoint } from "./map-point";

const at = (latitude: number, longitude: number): MapPoint => ({ latitude, longitude });

beforeEach(() => {
  // Keeps warnings out of the test output, since the faulty assets below are logged on purpose.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("the country outline", () => {
  it("is read from the bundled asset as [longitude, latitude] pairs", async () => {
    const outline = await CoordinatesByCountry.coordinates();
    expect(outline.length).toBeGreaterThan(100);
    // The asset's first pair is [-71.33, 11.83]. Read in the wrong order it would give latitude
    // -71.33, and the places below would be tested against a misplaced outline.
    expect(outline[0]).toEqual({ latitude: 11.83, longitude: -71.33 });
  });

  it.each([
    ["Caracas", at(10.4806, -66.9036)],
    ["Valencia", at(10.1621, -68.0077)],
    ["Maracaibo", at(10.6545, -71.64)],
    ["Barquisimeto", at(10.0678, -69.3474)],
    ["Mérida", at(8.5897, -71.1561)],
    ["San Cristóbal", at(7.7669, -72.225)],
    ["Ciudad Bolívar", at(8.1222, -63.5497)],
    ["Tucupita", at(9.0606, -62.0517)],
    ["La Asunción, on Margarita", at(11.0333, -63.8628)],
    ["Puerto Ayacucho", at(5.6639, -67.6236)],
  ])("holds %s", async (_city, point) => {
    expect(isPointInPolygon(point, await CoordinatesByCountry.coordinates())).toBe(true);
  });

  it.each([
    ["Bogotá", at(4.711, -74.0721)],
    ["Riohacha", at(11.5444, -72.9072)],
    ["Willemstad", at(12.1696, -68.99)],
    ["Oranjestad", at(12.5186, -70.0358)],
    ["Port of Spain", at(10.6596, -61.5189)],
    ["Georgetown", at(6.8013, -58.1551)],
    ["Boa Vista", at(2.8235, -60.6758)],
    ["the open Caribbean north of Caracas", at(11.2, -66.9)],
  ])("leaves out %s", async (_place, point) => {
    expect(isPointInPolygon(point, await CoordinatesByCountry.coordinates())).toBe(false);
  });

  it.each([
    ["malformed JSON", '{"coordinates": [[-71.33, 11.83]'],
    ["no coordinates key", '{"outline": [[-71.33, 11.83]]}'],
    ["a pair with a text", '{"coordinates": [[-71.33, "11.83"]]}'],
    ["a point of three numbers", '{"coordinates": [[-71.33, 11.83, 0.5]]}'],
    ["a list instead of an object", "[[-71.33, 11.83]]"],
  ])("is empty for an asset with %s", async (_case, text) => {
    // Each text is tried on the reader alone and then through the loader, which has its own catch.
    expect(readCountryOutline(text)).toEqual([]);
    expect(await CoordinatesByCountry.coordinates(async () => text)).toEqual([]);
  });

  // A rejected load resolves to the empty outline, so callers need no catch but must expect a list
  // without points.
  it("is empty when the asset cannot be loaded", async () => {
    await expect(
      CoordinatesByCountry.coordinates(() => Promise.reject(new Error("Asset missing"))),
    ).resolves.toEqual([]);
  });
});
