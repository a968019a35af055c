import type { MapPoint } from "./map-point";

const degrees = Math.PI / 180;

/** The great-circle distance between two points by the haversine formula, in the radius's unit. */
export function haversineDistance(from: MapPoint, to: MapPoint, radius: number): number {
  const dPhi = (to.latitude - from.latitude) * degrees;
  const dLambda = (to.longitude - from.longitude) * degrees;
  const a =
    Math.sin(dPhi / 2) ** 2 +
    Math.cos(from.latitude * degrees) * Math.cos(to.latitude * degrees) * Math.sin(dLambda / 2) ** 2;
  return 2 * Math.asin(Math.sqrt(a)) * radius;
}
