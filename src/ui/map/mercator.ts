import type { MapCamera, MapPoint, MapPolygon } from "./map-types";

/** The side of a tile, in CSS pixels at its own zoom level. */
export const tileSize = 256;

/** The highest zoom level the tile server draws; closer levels enlarge its tiles. */
export const maxNativeZoom = 19;

/** Web maps' latitude limit: beyond it the spherical Mercator projection has no square world. */
const maxLatitude = 85.0511287798;

/** A point in world pixels at a zoom level (spherical Mercator, the projection of web maps). */
export function project(point: MapPoint, zoom: number): { x: number; y: number } {
  const scale = tileSize * 2 ** zoom;
  const latitude = Math.max(-maxLatitude, Math.min(maxLatitude, point.latitude));
  const sin = Math.sin((latitude * Math.PI) / 180);
  return {
    x: ((point.longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

export function unproject(pixel: { x: number; y: number }, zoom: number): MapPoint {
  const scale = tileSize * 2 ** zoom;
  const n = Math.PI - (2 * Math.PI * pixel.y) / scale;
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: (pixel.x / scale) * 360 - 180,
  };
}

/** The tile that holds a point at a zoom level: column and row of the usual web-map tiling. */
export function tileOf(point: MapPoint, zoom: number): { z: number; x: number; y: number } {
  const z = Math.max(0, Math.min(maxNativeZoom, Math.floor(zoom)));
  const { x, y } = project(point, z);
  return { z, x: Math.floor(x / tileSize), y: Math.floor(y / tileSize) };
}

/** A box of latitudes and longitudes. */
export interface MapBounds {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

/** What a box of `width` by `height` CSS pixels shows of the map at this camera. */
export function visibleBounds(camera: MapCamera, width: number, height: number): MapBounds {
  const centre = project(camera.center, camera.zoom);
  const northWest = unproject({ x: centre.x - width / 2, y: centre.y - height / 2 }, camera.zoom);
  const southEast = unproject({ x: centre.x + width / 2, y: centre.y + height / 2 }, camera.zoom);
  return {
    south: southEast.latitude,
    west: northWest.longitude,
    north: northWest.latitude,
    east: southEast.longitude,
  };
}

const boundsCache = new WeakMap<readonly MapPoint[], MapBounds | null>();

/** The smallest box holding the points; none for no points. Kept per list, which is never changed. */
export function boundsOf(points: readonly MapPoint[]): MapBounds | undefined {
  const kept = boundsCache.get(points);
  if (kept !== undefined) return kept ?? undefined;
  let bounds: MapBounds | null = null;
  for (const { latitude, longitude } of points) {
    bounds = bounds
      ? {
          south: Math.min(bounds.south, latitude),
          west: Math.min(bounds.west, longitude),
          north: Math.max(bounds.north, latitude),
          east: Math.max(bounds.east, longitude),
        }
      : { south: latitude, west: longitude, north: latitude, east: longitude };
  }
  boundsCache.set(points, bounds);
  return bounds ?? undefined;
}

const overlaps = (a: MapBounds, b: MapBounds) =>
  a.south <= b.north && b.south <= a.north && a.west <= b.east && b.west <= a.east;

/**
 * The indices of the polygons that may show in `view`: a polygon whose outline's box lies wholly
 * outside it is left out (its holes lie inside its outline), and so is one without points.
 */
export function visiblePolygonIndices(polygons: readonly MapPolygon[], view: MapBounds): number[] {
  const shown: number[] = [];
  polygons.forEach((polygon, index) => {
    const bounds = boundsOf(polygon.points);
    if (bounds && overlaps(bounds, view)) shown.push(index);
  });
  return shown;
}
