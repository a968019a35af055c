import type { ActiveCities } from "@/address/model/active-city";
import type { Address, CustomerAddresses } from "@/address/model/address";
import type { AddressReverse } from "@/address/model/address-reverse";
import type { AutoCompleteDirections } from "@/address/model/auto-complete-directions";
import type { Cities, City } from "@/address/model/city";
import type { DeliveryConfigList } from "@/address/model/delivery-config";
import type { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import type { Municipality } from "@/address/model/municipality";
import type { ConfirmationValidate } from "@/auth/model/confirmation-validate";
import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import type { Load } from "@/core/storage/newest-loads";

/** What a save sends: a new address without `idAddress`, an edit with it. */
export interface SaveAddressRequest {
  readonly address: string;
  /** The store group of the address's city. */
  readonly assignedStore?: number;
  /** The city's id. */
  readonly city?: string;
  readonly cityName?: string;
  readonly comments?: string;
  /** The delivery type's wire code. */
  readonly deliveryType?: string;
  readonly idAddress?: number;
  readonly latitude: number;
  readonly longitude: number;
  /** The municipality's name. */
  readonly municipality?: string;
  readonly nickname?: string;
  readonly tags?: string;
}

/**
 * The address feature's door to the backends (the gateway's customer and location endpoints, the
 * transactional API's delivery-time property, the geocoder) and to the device store, which keeps
 * the last answers of the address list, the city lists and the delivery configuration, and the
 * selected address. Remote operations answer a failure or the value; local ones answer at once.
 */
export abstract class AddressRepository {
  /** The customer's addresses; stores the list while `load` (when given) is the newest. */
  abstract getMyAddresses(load?: Load): Promise<Either<Failure, CustomerAddresses>>;

  /** Creates (no `idAddress`) or edits an address; a created one may come back without an address. */
  abstract saveAddress(request: SaveAddressRequest): Promise<Either<Failure, Address | undefined>>;

  abstract removeAddress(idAddress: number): Promise<Either<Failure, ConfirmationValidate>>;

  /** The active cities with their active municipalities. */
  abstract getActiveCities(): Promise<Either<Failure, ActiveCities>>;

  /** The cities of a delivery type; stores them under that type's key. */
  abstract getCities(deliveryType: DeliveryTypeEnum): Promise<Either<Failure, Cities>>;

  /** Address suggestions for a typed text, in a city and municipality when given. */
  abstract getAutoCompleteDirections(
    text: string,
    city?: City,
    municipality?: Municipality,
  ): Promise<Either<Failure, AutoCompleteDirections>>;

  /** The geocoder's name of a map position. */
  abstract getAddressFromReverse(lat: number, lon: number): Promise<Either<Failure, AddressReverse>>;

  /** The delivery types on offer and their delivery times; stores the answer as it came. */
  abstract getDeliveryConfigList(): Promise<Either<Failure, DeliveryConfigList | undefined>>;

  abstract getLocalAddressSelected(): Address | undefined;

  abstract getLocalAddresses(): Address[] | undefined;

  /**
   * The stored cities of a delivery type (none when not stored); for any other type, or none, the
   * express, national and Trevano lists joined, an absent list counting as empty.
   */
  abstract getLocalCities(options?: { readonly deliveryTypeFilter?: DeliveryTypeEnum }): Cities | undefined;

  abstract getLocalDeliveryConfigList(): DeliveryConfigList | undefined;

  /** Stores the selected address (none clears it) without waiting, and answers it. */
  abstract updateAddressSelected(address: Address | undefined): Address | undefined;

  /** Stores the customer's address list as the app now holds it, without waiting. */
  abstract updateLocalAddresses(addresses: readonly Address[]): void;
}
