import type { MapPoint } from "@/ui/map/map-types";

/**
 * The order page's sheet and camera, as plain figures: where the sheet rests, where a drag may take
 * it and where a release leaves it, the distance between two map points, and the zoom that frames
 * them. All in logical pixels, metres and map zoom levels.
 */

/** The body's height and the screen's size the sheet's positions are measured from. */
export interface SheetMetrics {
  /** The body: the screen's height without the system bars. */
  readonly bodyHeight: number;
  readonly screenWidth: number;
  readonly screenHeight: number;
}

/** The upper rest: the map shows in the body's top quarter. */
export const upperRest = ({ bodyHeight }: SheetMetrics): number => 0.25 * bodyHeight;

/** The lower rest: the sheet's lowest position, its head still showing under the map. */
export const lowerRest = ({ bodyHeight, screenWidth, screenHeight }: SheetMetrics): number =>
  bodyHeight - (0.12 * screenWidth + 30) - 90 - 0.04 * screenHeight;

/**
 * Where one drag step takes the sheet: its new top, or none when the step would take it to the
 * upper rest or above, or more than 10 below the lower rest (the step is then ignored).
 */
export function draggedTop(top: number, dy: number, metrics: SheetMetrics): number | undefined {
  const candidate = top + dy;
  return candidate > upperRest(metrics) && candidate <= lowerRest(metrics) + 10 ? candidate : undefined;
}

/**
 * Where the released sheet comes to rest: past the lower rest, at it; just below the upper rest
 * (up to 1.3 times its offset), at the upper rest; from 70 % of the lower rest down, at the lower
 * rest; between those, back at the upper rest; at the very top, where it is.
 */
export function releasedTop(top: number, metrics: SheetMetrics): number {
  const upper = upperRest(metrics);
  const lower = lowerRest(metrics);
  const rangeTop = upper + upper * 0.3;
  const rangeBottom = lower - 0.3 * lower;
  if (top > lower) return lower;
  if (top > upper && top <= 1.3 * upper) return upper;
  if (top >= rangeBottom) return lower;
  if (top > rangeTop / 2) return upper;
  return top;
}

// The WGS-84 ellipsoid.
const a = 6_378_137;
const f = 1 / 298.257223563;
const b = (1 - f) * a;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * The distance between two points on the WGS-84 ellipsoid by Vincenty's inverse formula, rounded to
 * whole metres. Nearly antipodal points, where the formula does not settle, give the last estimate.
 */
export function vincentyDistance(from: MapPoint, to: MapPoint): number {
  const L = toRadians(to.longitude - from.longitude);
  const U1 = Math.atan((1 - f) * Math.tan(toRadians(from.latitude)));
  const U2 = Math.atan((1 - f) * Math.tan(toRadians(to.latitude)));
  const sinU1 = Math.sin(U1);
  const cosU1 = Math.cos(U1);
  const sinU2 = Math.sin(U2);
  const cosU2 = Math.cos(U2);
  let lambda = L;
  let sinSigma = 0;
  let cosSigma = 1;
  let sigma = 0;
  let cosSqAlpha = 1;
  let cos2SigmaM = 0;
  for (let iteration = 0; iteration < 200; iteration += 1) {
    const sinLambda = Math.sin(lambda);
    const cosLambda = Math.cos(lambda);
    sinSigma = Math.sqrt((cosU2 * sinLambda) ** 2 + (cosU1 * sinU2 - sinU1 * cosU2 * cosLambda) ** 2);
    if (sinSigma === 0) return 0; // the same point
    cosSigma = sinU1 * sinU2 + cosU1 * cosU2 * cosLambda;
    sigma = Math.atan2(sinSigma, cosSigma);
    const sinAlpha = (cosU1 * cosU2 * sinLambda) / sinSigma;
    cosSqAlpha = 1 - sinAlpha * sinAlpha;
    // On the equator cos²α is 0 and the term vanishes.
    cos2SigmaM = cosSqAlpha === 0 ? 0 : cosSigma - (2 * sinU1 * sinU2) / cosSqAlpha;
    const C = (f / 16) * cosSqAlpha * (4 + f * (4 - 3 * cosSqAlpha));
    const previous = lambda;
    lambda =
      L +
      (1 - C) *
        f *
        sinAlpha *
        (sigma + C * sinSigma * (cos2SigmaM + C * cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM)));
    if (Math.abs(lambda - previous) < 1e-12) break;
  }
  const uSq = (cosSqAlpha * (a * a - b * b)) / (b * b);
  const A = 1 + (uSq / 16384) * (4096 + uSq * (-768 + uSq * (320 - 175 * uSq)));
  const B = (uSq / 1024) * (256 + uSq * (-128 + uSq * (74 - 47 * uSq)));
  const deltaSigma =
    B *
    sinSigma *
    (cos2SigmaM +
      (B / 4) *
        (cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM) -
          (B / 6) * cos2SigmaM * (-3 + 4 * sinSigma * sinSigma) * (-3 + 4 * cos2SigmaM * cos2SigmaM)));
  return Math.round(b * A * (sigma - deltaSigma));
}

/** The zoom that shows two points `distance` metres apart. */
function zoomForDistance(distance: number): number {
  if (distance > 70_000) return 14;
  if (distance > 50_000) return 14.5;
  if (distance > 40_000) return 15;
  if (distance > 30_000) return 15.5;
  if (distance > 20_000) return 16;
  if (distance > 10_000) return 16.5;
  if (distance > 5_000) return 17.5;
  return 19.5;
}

/**
 * The zoom that frames two points `distance` metres apart: a tenth closer for points over 5 km apart
 * while the sheet stands at its lower rest (the map is tall then), else a twentieth farther on a
 * screen lower than 700.
 */
export function framingZoom(
  distance: number,
  { atLowerRest, screenHeight }: { readonly atLowerRest: boolean; readonly screenHeight: number },
): number {
  const zoom = zoomForDistance(distance);
  if (distance > 5_000 && atLowerRest) return zoom * 1.1;
  if (screenHeight < 700) return zoom * 0.95;
  return zoom;
}

/** The camera that frames `from` and `to`: their midpoint, at the framing zoom of their distance. */
export function framingCamera(
  from: MapPoint,
  to: MapPoint,
  view: { readonly atLowerRest: boolean; readonly screenHeight: number },
): { readonly center: MapPoint; readonly zoom: number } {
  return {
    center: {
      latitude: (from.latitude + to.latitude) / 2,
      longitude: (from.longitude + to.longitude) / 2,
    },
    zoom: framingZoom(vincentyDistance(from, to), view),
  };
}
