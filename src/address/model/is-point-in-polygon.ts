import type { MapPoint } from "./map-point";

/**
 * Whether `point` lies inside `polygon` (closed from its last point back to the first), in plain
 * degrees: an even-odd count of the edges that a ray running north from the point crosses.
 *
 * An edge counts only when exactly one of its ends lies east of the point. So a ray that passes
 * through a vertex counts the two edges meeting there once when the outline crosses the ray, and
 * zero or two times when it only touches it; edges along the meridian never count. The test is
 * half-open: a point on a southern or western border is inside, one on a northern or eastern border
 * is not, and zones that share a border never both hold a point of it.
 */
export function isPointInPolygon(point: MapPoint, polygon: readonly MapPoint[]): boolean {
  if (polygon.length < 3) return false;
  let inside = false;
  for (let i = 0; i < polygon.length; i++) {
    const a = polygon[i];
    const b = polygon[(i + 1) % polygon.length];
    if (a.longitude > point.longitude === b.longitude > point.longitude) continue;
    const crossing =
      a.latitude +
      ((point.longitude - a.longitude) * (b.latitude - a.latitude)) / (b.longitude - a.longitude);
    if (crossing > point.latitude) inside = !inside;
  }
  return inside;
}

/** The zone test that the address checks and the address map use. */
export class PositionInPolygon {
  static isPointInPolygon(point: MapPoint, polygon: readonly MapPoint[]): boolean {
    return isPointInPolygon(point, polygon);
  }
}
