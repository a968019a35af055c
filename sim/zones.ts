import type { CityJson, MunicipalityJson, StoreJson } from "./wire";
import type { WorldState } from "./world";

/** A point in degrees. */
export interface SimPoint {
  latitude: number;
  longitude: number;
}

/** A municipality's zone from the gateway's text, "longitude,latitude" points joined by ";". */
export function zoneOf(municipality: MunicipalityJson): SimPoint[] {
  if (!municipality.coordinates) return [];
  const points: SimPoint[] = [];
  for (const piece of municipality.coordinates.split(";")) {
    const [longitude, latitude] = piece.split(",").map(Number);
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) break;
    points.push({ latitude, longitude });
  }
  return points;
}

/**
 * Whether the point lies in the zone: the edges a ray running north from it crosses, counting an
 * edge only when exactly one of its ends lies east of the point, so a point on a border shared by
 * two zones belongs to exactly one of them (the app's own check draws the line the same way).
 */
export function isInZone(point: SimPoint, zone: readonly SimPoint[]): boolean {
  if (zone.length < 3) return false;
  let inside = false;
  for (let i = 0; i < zone.length; i++) {
    const a = zone[i];
    const b = zone[(i + 1) % zone.length];
    if (a.longitude > point.longitude === b.longitude > point.longitude) continue;
    const crossing =
      a.latitude +
      ((point.longitude - a.longitude) * (b.latitude - a.latitude)) / (b.longitude - a.longitude);
    if (crossing > point.latitude) inside = !inside;
  }
  return inside;
}

/** The great-circle distance in kilometres. */
export function distanceKm(from: SimPoint, to: SimPoint): number {
  const k = Math.PI / 180;
  const a =
    Math.sin(((to.latitude - from.latitude) * k) / 2) ** 2 +
    Math.cos(from.latitude * k) *
      Math.cos(to.latitude * k) *
      Math.sin(((to.longitude - from.longitude) * k) / 2) ** 2;
  return 2 * Math.asin(Math.sqrt(a)) * 6371;
}

/** The delivery zone holding the point: the city and its municipality (in `cities` when given). */
export function zoneAt(
  state: WorldState,
  point: SimPoint,
  cities: readonly CityJson[] = state.cities,
): { city: CityJson; municipality: MunicipalityJson } | undefined {
  for (const city of cities) {
    for (const municipality of city.municipalityList) {
      if (isInZone(point, zoneOf(municipality))) return { city, municipality };
    }
  }
  return undefined;
}

/** The stores of a municipality's store groups. */
export function storesOf(municipality: MunicipalityJson): StoreJson[] {
  return municipality.storeGroupList?.flatMap((group) => group.storeList) ?? [];
}

/** The nearest of `candidates` to the point, or none when there are none. */
export function nearest<T extends SimPoint>(point: SimPoint, candidates: readonly T[]): T | undefined {
  let best: T | undefined;
  let bestKm = Number.POSITIVE_INFINITY;
  for (const candidate of candidates) {
    const km = distanceKm(point, candidate);
    if (km < bestKm) {
      best = candidate;
      bestKm = km;
    }
  }
  return best;
}
