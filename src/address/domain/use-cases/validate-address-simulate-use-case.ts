import type { City } from "@/address/model/city";
import { CoordinatesByCountry } from "@/address/model/coordinates-by-country";
import { isPointInPolygon } from "@/address/model/is-point-in-polygon";
import type { MapPoint } from "@/address/model/map-point";
import type { Municipality } from "@/address/model/municipality";
import { ValidateAddress, ValidateAddressData } from "@/address/model/validate-address";

/**
 * Accepts or refuses a map position on the device, without asking the server. The zone is the
 * municipality's (the city's main zone when no municipality is given); a zone with points is what
 * the position is tested against, and only without one is the country outline the test. The check
 * fails closed: a position without both coordinates, or with nothing to test it against (no zone
 * and an outline that cannot be read), is refused. A refusal is a result without data; an
 * accepted position comes back with its city, municipality and delivery type.
 */
export class ValidateAddressSimulateUseCase {
  constructor(
    private readonly countryOutline: () => Promise<MapPoint[]> = () => CoordinatesByCountry.coordinates(),
  ) {}

  async invoke(
    address: string,
    city: City | undefined,
    municipality: Municipality | undefined,
    placeId: string | undefined,
    latitude: number | undefined,
    longitude: number | undefined,
  ): Promise<ValidateAddress> {
    const refused = new ValidateAddress({
      statusCode: 200,
      status: undefined,
      message: undefined,
      data: undefined,
    });
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return refused;
    const point = { latitude: latitude as number, longitude: longitude as number };
    const zone = municipality?.coordinatesLatLng ?? city?.polygon;
    const area = zone && zone.length > 0 ? zone : await this.countryOutline();
    if (area.length === 0 || !isPointInPolygon(point, area)) return refused;
    return new ValidateAddress({
      statusCode: 200,
      status: undefined,
      message: undefined,
      data: new ValidateAddressData({
        address,
        cityCode: city?.id,
        placeName: undefined,
        placeId: placeId ?? "",
        deliveryType: city?.deliveryType,
        cityName: city?.name,
        latitude: point.latitude,
        longitude: point.longitude,
        cityModel: city,
        municipalityModel: municipality,
        municipalityName: municipality?.name,
      }),
    });
  }
}
