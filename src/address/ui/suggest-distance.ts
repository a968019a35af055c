import { parseDecimal } from "@/address/model/decimal-text";
import { haversineDistance } from "@/address/model/great-circle";
import type { MapPoint } from "@/address/model/map-point";

/** The radius the suggestion distances are measured on, in metres. */
const earthRadiusMetres = 6_378_137;

/**
 * How far a suggested place lies from the device, such as "1.11 km" (two decimals, a dot); the
 * empty text without a device position or when a coordinate text is not a number.
 */
export function suggestDistanceText(
  position: MapPoint | undefined,
  latitude: string | undefined,
  longitude: string | undefined,
): string {
  const lat = parseDecimal(latitude);
  const lon = parseDecimal(longitude);
  if (!position || lat === undefined || lon === undefined) return "";
  const metres = haversineDistance(position, { latitude: lat, longitude: lon }, earthRadiusMetres);
  return `${(metres / 1000).toFixed(2)} km`;
}
