/*
 * Pins the distance text for known points, and the empty text when the position or a coordinate is
 * missing or unreadable.
 */
import { describe, expect, it } from "vitest";
import { suggestDistanceText } from "./suggest-distance";

const device = { latitude: 10.48043, longitude: -66.900764 };

describe("suggestDistanceText", () => {
  // The first row can be checked by hand: 0.01 degrees is about 0.00017453 radians, times
  // 6,378,137 m gives about 1,113 m, shown as "1.11 km".
  it.each([
    ["a hundredth of a degree north", device, "10.49043", "-66.900764", "1.11 km"],
    ["the same place", device, "10.48043", "-66.900764", "0.00 km"],
    ["a place across the country", device, "8.59", "-71.15", "511.73 km"],
    ["no device position", undefined, "10.49043", "-66.900764", ""],
    ["a latitude that is no number", device, "norte", "-66.900764", ""],
    ["a longitude written with a comma", device, "10.49043", "-66,900764", ""],
    ["no longitude", device, "10.49043", undefined, ""],
  ])("%s", (_case, position, latitude, longitude, shown) => {
    expect(suggestDistanceText(position, latitude, longitude)).toBe(shown);
  });
});
