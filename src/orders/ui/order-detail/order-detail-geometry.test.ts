/*
 * Checks the sheet positions and map framing with worked figures and no rendering. One fixed set
 * of screen metrics feeds the rest, release and drag cases, so their expected values follow from
 * the two rests computed there. The distance cases compare against known geodesic lengths, and the
 * zoom cases take distances directly. Only the camera case runs distance and zoom together.
 */
import { describe, expect, it } from "vitest";
import {
  draggedTop,
  framingCamera,
  framingZoom,
  lowerRest,
  releasedTop,
  type SheetMetrics,
  upperRest,
  vincentyDistance,
} from "./order-detail-geometry";

/** A Pixel 7's logical screen: 412 wide, 915 high. */
const pixel: SheetMetrics = { bodyHeight: 915, screenWidth: 412, screenHeight: 915 };

describe("the sheet's rests", () => {
  it("rests at a quarter of the body and, lowest, above its head's height", () => {
    expect(upperRest(pixel)).toBe(228.75);
    // 915 − (0.12 × 412 + 30) − 90 − 0.04 × 915
    expect(lowerRest(pixel)).toBeCloseTo(915 - 79.44 - 90 - 36.6, 9);
  });

  // For these metrics the rests are 228.75 and 708.96. A release therefore snaps up through
  // 297.375 (1.3 × upper), and snaps down from about 496.27 (70 % of lower).
  const upper = upperRest(pixel);
  const lower = lowerRest(pixel);
  // Above the upper rest the split is at half of 1.3 × upper, about 148.69: 178.75 returns to the
  // upper rest, while 20 stays put.
  it.each([
    ["past the lower rest", lower + 5, lower],
    ["just below the upper rest", upper + 1, upper],
    ["at 1.3 times the upper rest", 1.3 * upper, upper],
    ["at 70 % of the lower rest", 0.7 * lower, lower],
    ["between 1.3 × the upper rest and 70 % of the lower rest", 0.6 * lower, upper],
    ["above the upper rest, past half of its range", upper - 50, upper],
    ["at the very top", 20, 20],
  ])("released %s, it rests at the right place", (_, top, rest) => {
    expect(releasedTop(top, pixel)).toBeCloseTo(rest, 9);
  });

  // The upper bound is exclusive and the lower one inclusive: landing exactly on 228.75 is
  // refused, while 718.96, 10 below the lower rest, is accepted.
  it.each([
    ["within the range", upper + 40, 10, upper + 50],
    ["onto the upper rest", upper + 5, -5, undefined],
    ["above the upper rest", upper + 5, -30, undefined],
    ["to 10 below the lower rest", lower, 10, lower + 10],
    ["past 10 below the lower rest", lower, 11, undefined],
  ])("a drag step %s moves it or is ignored", (_, top, dy, moved) => {
    const result = draggedTop(top, dy, pixel);
    if (moved === undefined) expect(result).toBeUndefined();
    else expect(result).toBeCloseTo(moved, 9);
  });
});

describe("vincentyDistance", () => {
  // The equator row takes the branch where cos²α is 0, which would otherwise divide by zero;
  // identical points return before the division by sin σ.
  it.each([
    // Geoscience Australia's worked example, Flinders Peak to Buninyong: 54 972.271 m.
    [
      "Flinders Peak to Buninyong",
      { latitude: -(37 + 57 / 60 + 3.7203 / 3600), longitude: 144 + 25 / 60 + 29.5244 / 3600 },
      { latitude: -(37 + 39 / 60 + 10.1561 / 3600), longitude: 143 + 55 / 60 + 35.3839 / 3600 },
      54_972,
    ],
    // One degree along the equator: a × π / 180.
    ["one degree of the equator", { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 }, 111_319],
    // The meridian arc from the equator to 1° N.
    [
      "one degree of meridian from the equator",
      { latitude: 0, longitude: 0 },
      { latitude: 1, longitude: 0 },
      110_574,
    ],
    // The quarter meridian of WGS-84: 10 001 965.729 m.
    ["the equator to the pole", { latitude: 0, longitude: 0 }, { latitude: 90, longitude: 0 }, 10_001_966],
    ["a point to itself", { latitude: 10.48, longitude: -66.9 }, { latitude: 10.48, longitude: -66.9 }, 0],
  ])("%s, to the metre", (_, from, to, metres) => {
    expect(Math.abs(vincentyDistance(from, to) - metres)).toBeLessThanOrEqual(1);
    expect(Number.isInteger(vincentyDistance(from, to))).toBe(true);
  });
});

describe("framingZoom", () => {
  // Distance thresholds are strict, so exactly 10 km gets 17.5, not 16.5. The lower rest's factor
  // is tried first: 6 km on a 640-high screen gives 17.5 × 1.1 = 19.25, without the 0.95.
  it.each([
    ["12 km at the upper rest, 800 high", 12_000, false, 800, 16.5],
    ["12 km at the lower rest, 800 high", 12_000, true, 800, 18.15],
    ["3 km on a screen 640 high", 3_000, false, 640, 18.525],
    ["3 km at the lower rest, 800 high (near: no closer)", 3_000, true, 800, 19.5],
    ["80 km", 80_000, false, 800, 14],
    ["60 km", 60_000, false, 800, 14.5],
    ["45 km", 45_000, false, 800, 15],
    ["35 km", 35_000, false, 800, 15.5],
    ["25 km", 25_000, false, 800, 16],
    ["exactly 10 km", 10_000, false, 800, 17.5],
    ["exactly 5 km", 5_000, false, 800, 19.5],
    ["6 km at the lower rest on a low screen (closer wins)", 6_000, true, 640, 19.25],
  ])("%s: %d", (_, distance, atLowerRest, screenHeight, zoom) => {
    expect(framingZoom(distance, { atLowerRest, screenHeight })).toBeCloseTo(zoom, 9);
  });

  it("centres the camera between the two points", () => {
    const camera = framingCamera(
      { latitude: 10.5, longitude: -66.9 },
      { latitude: 10.4, longitude: -66.8 },
      { atLowerRest: false, screenHeight: 800 },
    );
    expect(camera.center.latitude).toBeCloseTo(10.45, 9);
    expect(camera.center.longitude).toBeCloseTo(-66.85, 9);
    // The points lie roughly 15.6 km apart, in the 10 to 20 km band, and neither factor applies,
    // so the zoom can be compared exactly.
    expect(camera.zoom).toBe(16.5);
  });
});
