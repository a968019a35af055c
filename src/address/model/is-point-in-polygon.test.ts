/*
 * Tests the zone check in three ways: hand-placed points around small shapes, repeated first
 * points and degenerate polygons, and random convex polygons compared with a second, independent
 * method. That method builds a hull with `convexHull` and judges the point with `strictSide`,
 * which uses cross products instead of counting ray crossings. Points on a border are left out of
 * the random comparison, because the zone check counts some borders as inside and others not; the
 * hand-placed cases and the shared-border test cover them.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { isPointInPolygon, PositionInPolygon } from "./is-point-in-polygon";
import type { MapPoint } from "./map-point";

const at = (latitude: number, longitude: number): MapPoint => ({ latitude, longitude });
const zone = (...points: [number, number][]) => points.map(([lat, lon]) => at(lat, lon));

/**
 * One degree on each side, with edges that run exactly along meridians and parallels, so the
 * border cases below can be stated without rounding.
 */
const square = zone([10, -67], [10, -66], [11, -66], [11, -67]);
/** The corners lie straight north, east, south and west of the centre (10.5, -66.5). */
const diamond = zone([11, -66.5], [10.5, -66], [10, -66.5], [10.5, -67]);
/** A triangle whose apex lies straight north of points inside it. */
const peak = zone([10, -67], [10, -66], [11, -66.5]);
/** A triangle whose lowest corner lies straight south of points inside it and north of points outside. */
const valley = zone([11, -67], [11, -66], [10, -66.5]);

describe("the zone test", () => {
  it.each([
    ["the square's middle", true, square, at(10.5, -66.5)],
    ["north of the square", false, square, at(11.5, -66.5)],
    ["east of the square", false, square, at(10.5, -65)],
    ["south-west of the square", false, square, at(9, -68)],
    ["on the northern edge", false, square, at(11, -66.5)],
    ["on the southern edge", true, square, at(10, -66.5)],
    ["on the western edge", true, square, at(10.5, -67)],
    ["on the eastern edge", false, square, at(10.5, -66)],
    ["on the south-western corner", true, square, at(10, -67)],
    ["the diamond's centre, under its northern corner", true, diamond, at(10.5, -66.5)],
    ["north of the diamond's northern corner", false, diamond, at(11.5, -66.5)],
    ["south of the diamond's southern corner", false, diamond, at(9.5, -66.5)],
    ["between the diamond's corners, outside", false, diamond, at(10.9, -66.1)],
    ["under the peak's apex", true, peak, at(10.5, -66.5)],
    ["beside the peak, level with the middle", false, peak, at(10.9, -66.9)],
    ["above the valley's lowest corner", true, valley, at(10.5, -66.5)],
    ["under the valley's lowest corner", false, valley, at(9.5, -66.5)],
  ])("%s is inside: %s", (_case, inside, polygon, point) => {
    // For the diamond's centre, the ray north meets the corner at latitude 11. Of the two edges
    // joined there only the one going east has an end east of the point, so the corner counts once
    // and the point is inside; counting both edges would give outside.
    expect(isPointInPolygon(point, polygon)).toBe(inside);
    expect(PositionInPolygon.isPointInPolygon(point, polygon)).toBe(inside);
  });

  it("answers the same with the first point repeated at the end", () => {
    for (const polygon of [square, diamond, peak, valley]) {
      // The repeated point adds an edge of zero length. Both its ends have the same longitude, so
      // it is skipped and never reaches the division by the longitude difference.
      const closed = [...polygon, polygon[0]];
      // Both lists include the corners' own coordinates as well as values between and beyond them,
      // so rays through vertices and points on borders are compared too.
      for (const latitude of [9.5, 10, 10.25, 10.5, 10.75, 11, 11.5]) {
        for (const longitude of [-67.5, -67, -66.75, -66.5, -66.25, -66, -65.5]) {
          const point = at(latitude, longitude);
          expect(isPointInPolygon(point, closed)).toBe(isPointInPolygon(point, polygon));
        }
      }
    }
  });

  it.each([
    ["no points", []],
    ["one point", zone([10.5, -66.5])],
    ["two points", zone([10, -67], [11, -66])],
  ])("finds nothing inside %s", (_case, polygon) => {
    for (const point of [at(10.5, -66.5), at(10, -67), at(11, -66)]) {
      expect(isPointInPolygon(point, polygon)).toBe(false);
    }
  });

  it("agrees with a convex-zone check on a grid where points often lie under corners", () => {
    /** Convex polygons with corners on a whole-degree grid, so meridians through corners are common. */
    const convex = fc
      .array(fc.tuple(fc.integer({ min: -4, max: 4 }), fc.integer({ min: -4, max: 4 })), {
        minLength: 3,
        maxLength: 12,
      })
      .map(convexHull)
      .filter((hull) => hull.length >= 3);
    // Halved below, these give points from -5 to 5 in steps of 0.5, one degree beyond the corners'
    // range of -4 to 4, so points outside every hull occur as well.
    const gridPoint = fc.tuple(fc.integer({ min: -10, max: 10 }), fc.integer({ min: -10, max: 10 }));
    fc.assert(
      fc.property(convex, gridPoint, (hull, [lat2, lon2]) => {
        const point = at(lat2 / 2, lon2 / 2);
        const side = strictSide(point, hull);
        // Discards border points: the half-open rule puts a point on a southern edge inside and
        // one on a northern edge outside, which `strictSide` does not tell apart.
        fc.pre(side !== "border");
        expect(isPointInPolygon(point, hull)).toBe(side === "inside");
      }),
      { numRuns: 400 },
    );
  });

  it("never places a point of a shared border in both zones", () => {
    const west = zone([10, -67], [10, -66.5], [11, -66.5], [11, -67]);
    const east = zone([10, -66.5], [10, -66], [11, -66], [11, -66.5]);
    // Latitude 11 is left out because it is the northern border of both zones, so a point there
    // lies in neither and the count would be 0.
    for (const latitude of [10, 10.25, 10.5, 10.75]) {
      const point = at(latitude, -66.5);
      // The eastern zone is the one that holds the point: -66.5 is its western border, which
      // counts as inside, and the western zone's eastern border, which does not.
      expect([isPointInPolygon(point, west), isPointInPolygon(point, east)].filter(Boolean)).toHaveLength(1);
    }
  });
});

/** Corners of the convex hull, counter-clockwise, as map points (x = longitude, y = latitude). */
function convexHull(points: [number, number][]): MapPoint[] {
  // The text key removes duplicate corners, since two equal arrays would remain separate map keys.
  // The chains below rely on the order by x, then y.
  const unique = [
    ...new Map(points.map(([lat, lon]) => [`${lat},${lon}`, { x: lon, y: lat }])).values(),
  ].sort((a, b) => a.x - b.x || a.y - b.y);
  if (unique.length < 3) return unique.map((p) => at(p.y, p.x));
  const cross = (o: { x: number; y: number }, a: { x: number; y: number }, b: { x: number; y: number }) =>
    (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);
  const chain = (list: typeof unique) => {
    const out: typeof unique = [];
    for (const p of list) {
      // Drops the middle point unless the path turns left there. Zero counts as no turn, so for
      // (0,0), (1,0), (2,0) the point (1,0) goes, and corners that all lie on one line leave a
      // hull of two points, which the caller filters out.
      while (out.length >= 2 && cross(out[out.length - 2], out[out.length - 1], p) <= 0) out.pop();
      out.push(p);
    }
    // The last point of each chain is the first of the other, so it is dropped here to avoid
    // listing it twice.
    return out.slice(0, -1);
  };
  return [...chain(unique), ...chain([...unique].reverse())].map((p) => at(p.y, p.x));
}

/** Where a point lies against a counter-clockwise convex polygon, by the sign of each edge's cross product. */
function strictSide(point: MapPoint, hull: MapPoint[]): "inside" | "outside" | "border" {
  let onBorder = false;
  for (let i = 0; i < hull.length; i++) {
    const a = hull[i];
    const b = hull[(i + 1) % hull.length];
    const cross =
      (b.longitude - a.longitude) * (point.latitude - a.latitude) -
      (b.latitude - a.latitude) * (point.longitude - a.longitude);
    // A negative sign means the point is to the right of this edge, which is enough to be outside
    // a counter-clockwise convex polygon. It overrules an earlier zero, which may only mean that
    // the point lies on the edge's extension.
    if (cross < 0) return "outside";
    if (cross === 0) onBorder = true;
  }
  return onBorder ? "border" : "inside";
}
