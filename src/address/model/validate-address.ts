import { Data } from "@/core/record";
import type { City } from "./city";
import type { Municipality } from "./municipality";

interface ValidateAddressDataProps {
  /** The address line as validated. */
  readonly address: string;
  /** The id of the city the address was validated for. */
  readonly cityCode: string | undefined;
  readonly placeName: string | undefined;
  /** The place's id at the geocoding provider; "" when there is none. */
  readonly placeId: string | undefined;
  /** The wire code of that city's delivery type. */
  readonly deliveryType: string | undefined;
  readonly cityName: string | undefined;
  readonly latitude: number;
  readonly longitude: number;
  readonly cityModel: City | undefined;
  readonly municipalityModel: Municipality | undefined;
  readonly municipalityName: string | undefined;
}

/** An address accepted by the zone check, with the city and municipality it belongs to. */
export class ValidateAddressData extends Data<ValidateAddressDataProps>() {}

interface ValidateAddressProps {
  readonly statusCode: number;
  readonly status: string | undefined;
  readonly message: string | undefined;
  /** None when the point lies outside the zone it was checked against. */
  readonly data: ValidateAddressData | undefined;
}

/** The result of checking an address against the delivery zones; it stays in memory. */
export class ValidateAddress extends Data<ValidateAddressProps>() {}
