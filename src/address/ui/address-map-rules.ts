import type { City } from "@/address/model/city";
import type { DeliveryConfigList } from "@/address/model/delivery-config";
import { DeliveryTypeEnum, deliveryTypeEnumNameValues } from "@/address/model/delivery-type-enum";
import { PositionInPolygon } from "@/address/model/is-point-in-polygon";
import type { MapPoint } from "@/address/model/map-point";
import type { Municipality } from "@/address/model/municipality";
import type { ValidateAddress } from "@/address/model/validate-address";
import type { Color } from "@/core/extensions/color-ext";
import { ZyvColors } from "@/ui/theme/zyv-colors";

/**
 * The zone the map draws: the municipality's when one is chosen (which may have none: the city is
 * then not consulted), else the city's main zone.
 */
export function zoneOf(
  city: City | undefined,
  municipality: Municipality | undefined,
): MapPoint[] | undefined {
  if (municipality) return municipality.coordinatesLatLng;
  return city?.polygon;
}

/** Whether the point lies in the zone; unknown without a zone with points or without a point. */
export function isInsideZone(zone: readonly MapPoint[] | undefined, position: MapPoint | undefined) {
  if (!zone || zone.length === 0 || !position) return undefined;
  return PositionInPolygon.isPointInPolygon(position, zone);
}

/**
 * The delivery type the point would get: an express city's point outside its zone is national once
 * a validation reply exists (before that it shows as express); a city's own type otherwise; express
 * out of the zone without a city.
 */
export function deliveryTypeOfPoint(
  city: City | undefined,
  validateAddress: ValidateAddress | undefined,
  insideZone: boolean | undefined,
): DeliveryTypeEnum {
  if (city) {
    const type = city.deliveryTypeEnum;
    if (type === DeliveryTypeEnum.EXPRESS && validateAddress && insideZone === false) {
      return DeliveryTypeEnum.NATIONAL;
    }
    return type;
  }
  return DeliveryTypeEnum.EXPRESS_FUERA_DE_ZONA;
}

/** The colour of a delivery type on the map: blue for Trevano, orange for national, else green. */
export function deliveryTypeColor(type: DeliveryTypeEnum): Color {
  if (type === DeliveryTypeEnum.TREVANO) return ZyvColors.blue1;
  if (type === DeliveryTypeEnum.NATIONAL) return ZyvColors.orange;
  return ZyvColors.greenMagenta;
}

/** The pin's colour: the pictures "pin_blue.svg", "pin_orange.svg" and "pin_green.svg". */
export type PinColor = "blue" | "orange" | "green";

export function pinColorOf(type: DeliveryTypeEnum): PinColor {
  if (type === DeliveryTypeEnum.TREVANO) return "blue";
  if (type === DeliveryTypeEnum.NATIONAL) return "orange";
  return "green";
}

/**
 * The warning for a point that is not delivered express: "Tu pedido es <type>, envío <time>", from
 * the configuration's first entry of the type; none without the configuration or such an entry, and
 * none for express.
 */
export function noExpressText(
  configuration: DeliveryConfigList | undefined,
  type: DeliveryTypeEnum,
): string | undefined {
  const entry = configuration?.deliveryTimesFormat?.find((candidate) => candidate.type === type);
  if (!entry || entry.type === DeliveryTypeEnum.EXPRESS) return undefined;
  const shown = (deliveryTypeEnumNameValues.map.get(type) ?? "").toLowerCase();
  const name = type === DeliveryTypeEnum.TREVANO ? `a ${shown}` : shown;
  return `Tu pedido es ${name}, envío ${entry.text.toLowerCase()}`;
}
