/*
 * Checks the map's arithmetic without drawing a map: which tile holds a point, the way from
 * degrees to pixels and back, which polygons are worth drawing for a visible box, and which
 * gestures a set of flag bits turns on. The culling tests share one box computed around the
 * default centre.
 */
import { describe, expect, it } from "vitest";
import { gesturesOf } from "./interactive-flags";
import type { MapPolygon } from "./map-types";
import { defaultMapCenter } from "./map-types";
import { boundsOf, project, tileOf, unproject, visibleBounds, visiblePolygonIndices } from "./mercator";

describe("the web map's tiling", () => {
  // At zoom 15 the world is 2 ** 15 = 32768 tiles wide. Longitude -66.900764 lies (180 -
  // 66.900764) / 360 = 0.31416 of the way across, which gives 10294.5 and so column 10294.
  it.each([
    [0, 0, 0],
    [15, 10294, 15424],
    [19, 164712, 246794],
    // Closer levels enlarge the tiles of level 19.
    [21.5, 164712, 246794],
  ])("puts the default point at zoom %d in tile %d, %d", (zoom, x, y) => {
    const tile = tileOf(defaultMapCenter, zoom);
    expect([tile.x, tile.y]).toEqual([x, y]);
  });

  it("unprojects what it projects", () => {
    // Pixels are counted at one zoom level, so both directions must be given the same one.
    const pixel = project(defaultMapCenter, 17);
    const back = unproject(pixel, 17);
    expect(back.latitude).toBeCloseTo(defaultMapCenter.latitude, 9);
    expect(back.longitude).toBeCloseTo(defaultMapCenter.longitude, 9);
  });
});

const square = (south: number, west: number, side: number) => [
  { latitude: south, longitude: west },
  { latitude: south + side, longitude: west },
  { latitude: south + side, longitude: west + side },
  { latitude: south, longitude: west + side },
];

describe("the polygon layers' culling", () => {
  // Around Caracas at zoom 15 a 412 x 915 box spans about 0.014 degrees of longitude.
  const view = visibleBounds({ center: defaultMapCenter, zoom: 15 }, 412, 915);

  it("sees a box of the expected size around the centre", () => {
    expect(view.west).toBeLessThan(defaultMapCenter.longitude);
    // The world is 256 * 2 ** 15 pixels wide at zoom 15, and longitude is spread evenly over them.
    expect(view.east - view.west).toBeCloseTo((412 / (256 * 2 ** 15)) * 360, 6);
    expect(view.north).toBeGreaterThan(defaultMapCenter.latitude);
    expect(view.south).toBeLessThan(defaultMapCenter.latitude);
  });

  it("leaves out only the polygons wholly outside the view", () => {
    const polygons: MapPolygon[] = [
      { points: square(10.47, -66.91, 0.02) }, // around the centre
      { points: square(view.north - 0.001, view.east - 0.001, 0.5) }, // one corner inside
      { points: square(11, -66.9, 0.1) }, // to the north
      { points: square(10.4, -67.5, 0.1) }, // to the west
      { points: [] },
      // Much bigger than the view and holding it, its hole holding the view too.
      { points: square(0, -75, 15), holes: [square(10, -67, 1)] },
    ];
    // The answer holds places in the list, not polygons. The empty outline at 4 is left out, and 5
    // stays although the view lies inside its hole, because holes play no part in the choice.
    expect(visiblePolygonIndices(polygons, view)).toEqual([0, 1, 5]);
  });

  it("keeps the box of a list of points", () => {
    const points = square(1, 2, 3);
    expect(boundsOf(points)).toEqual({ south: 1, west: 2, north: 4, east: 5 });
    // The same array must give back the very same object, so the box is not built anew on each
    // call.
    expect(boundsOf(points)).toBe(boundsOf(points));
    expect(boundsOf([])).toBeUndefined();
  });
});

describe("the interaction flags", () => {
  // 9 is 1 + 8, drag and pinch zoom; 3 is 1 + 2, a drag with its glide.
  it.each([
    [9, { dragging: true, inertia: false, touchZoom: true, doubleClickZoom: false, scrollWheelZoom: false }],
    [255, { dragging: true, inertia: true, touchZoom: true, doubleClickZoom: true, scrollWheelZoom: true }],
    [3, { dragging: true, inertia: true, touchZoom: false, doubleClickZoom: false, scrollWheelZoom: false }],
    // A glide needs a drag; two-finger moves, double-tap-and-drag and rotation have no counterpart.
    [
      2 | 4 | 32 | 128,
      { dragging: false, inertia: false, touchZoom: false, doubleClickZoom: false, scrollWheelZoom: false },
    ],
    [
      16 | 64,
      { dragging: false, inertia: false, touchZoom: false, doubleClickZoom: true, scrollWheelZoom: true },
    ],
  ])("%d gives %o", (flags, gestures) => {
    expect(gesturesOf(flags)).toEqual(gestures);
  });
});
