import { config } from "@/core/config/config";
import type { Address } from "./address";
import type { City } from "./city";
import type { DeliveryConfigList } from "./delivery-config";
import { DeliveryTypeEnum } from "./delivery-type-enum";
import type { MapPoint } from "./map-point";

/** The fields of a `DataAddress`; each may be absent. */
export interface DataAddressFields {
  /** The customer's addresses. */
  readonly addresses?: readonly Address[];
  /** The address chosen for delivery. */
  readonly addressSelected?: Address;
  readonly expressCities?: readonly City[];
  readonly nationalCities?: readonly City[];
  readonly trevanoCities?: readonly City[];
  /** The delivery-type configuration. */
  readonly deliveryConfigList?: DeliveryConfigList;
  /** The device's last known position. */
  readonly currentPosition?: MapPoint;
}

/** The addresses by delivery type, then by city name, each level in its order of first appearance. */
export type AddressesByTypeAndCity = ReadonlyMap<DeliveryTypeEnum, ReadonlyMap<string, readonly Address[]>>;

/** Express first, then national, then the others in the order they came. */
const typeRank = (address: Address) => {
  const type = address.deliveryTypeEnum;
  return type === DeliveryTypeEnum.EXPRESS ? 0 : type === DeliveryTypeEnum.NATIONAL ? 1 : 2;
};

/** By character code, case-sensitive; a missing name counts as the empty text. */
const byCityName = (a: Address, b: Address) => {
  const left = a.cityName ?? "";
  const right = b.cityName ?? "";
  return left < right ? -1 : left > right ? 1 : 0;
};

function groupBy<K>(addresses: readonly Address[], key: (address: Address) => K): Map<K, Address[]> {
  const groups = new Map<K, Address[]>();
  for (const address of addresses) {
    const k = key(address);
    const group = groups.get(k);
    if (group) group.push(address);
    else groups.set(k, [address]);
  }
  return groups;
}

/**
 * What every address state carries: the customer's addresses and the selected one, the cities of
 * each delivery type, the delivery configuration and the device's last position. From it come the
 * store group that prices the catalogue and the cart, the city home content is asked for, and the
 * delivery time promised. It never changes once built; compare instances by identity.
 */
export class DataAddress implements DataAddressFields {
  readonly addresses: readonly Address[] | undefined;
  readonly addressSelected: Address | undefined;
  readonly expressCities: readonly City[] | undefined;
  readonly nationalCities: readonly City[] | undefined;
  readonly trevanoCities: readonly City[] | undefined;
  readonly deliveryConfigList: DeliveryConfigList | undefined;
  readonly currentPosition: MapPoint | undefined;

  constructor(fields: DataAddressFields = {}) {
    this.addresses = fields.addresses;
    this.addressSelected = fields.addressSelected;
    this.expressCities = fields.expressCities;
    this.nationalCities = fields.nationalCities;
    this.trevanoCities = fields.trevanoCities;
    this.deliveryConfigList = fields.deliveryConfigList;
    this.currentPosition = fields.currentPosition;
    Object.freeze(this);
  }

  /**
   * A copy with the fields given; a field not given (or given as undefined) keeps its value, so no
   * field is cleared this way, except the selection: `addressSelectedNull` clears it when no
   * `addressSelected` is given (a given address wins).
   */
  copyWith(changes: DataAddressFields & { readonly addressSelectedNull?: boolean } = {}): DataAddress {
    const { addressSelectedNull = false, ...fields } = changes;
    return new DataAddress({
      addresses: fields.addresses ?? this.addresses,
      addressSelected: fields.addressSelected ?? (addressSelectedNull ? undefined : this.addressSelected),
      expressCities: fields.expressCities ?? this.expressCities,
      nationalCities: fields.nationalCities ?? this.nationalCities,
      trevanoCities: fields.trevanoCities ?? this.trevanoCities,
      deliveryConfigList: fields.deliveryConfigList ?? this.deliveryConfigList,
      currentPosition: fields.currentPosition ?? this.currentPosition,
    });
  }

  /** The listed city of the selected address's own delivery type whose id is the address's city. */
  #selectedCity(): City | undefined {
    const address = this.addressSelected;
    if (!address) return undefined;
    const listOf: Partial<Record<DeliveryTypeEnum, readonly City[] | undefined>> = {
      [DeliveryTypeEnum.EXPRESS]: this.expressCities,
      [DeliveryTypeEnum.NATIONAL]: this.nationalCities,
      [DeliveryTypeEnum.TREVANO]: this.trevanoCities,
    };
    return listOf[address.deliveryTypeEnum]?.find((city) => city.id === address.city);
  }

  /**
   * The store group that prices the catalogue, searches and the cart: the selected address's city's
   * (among the cities of the address's delivery type), else the address's own, else the country's
   * default (146).
   */
  get storeSelected(): number {
    return (
      this.#selectedCity()?.defaultStore ??
      this.addressSelected?.defaultStore ??
      config.countryConfig.defaultStoreGroup
    );
  }

  /** The city home and product-list content is asked for: the selected address's listed city, if any. */
  get citySelected(): string | undefined {
    return this.#selectedCity()?.id;
  }

  /**
   * The delivery time promised on cards, the product page and the cart: for the selected address's
   * delivery type when an address is selected, else for `deliveryType`; the country's default
   * promise without a configuration.
   */
  getDeliveryPromise({ deliveryType }: { readonly deliveryType?: DeliveryTypeEnum } = {}): string {
    const configuration = this.deliveryConfigList;
    if (!configuration) return config.countryConfig.defaultDeliveryPromise;
    return configuration.getDeliveryPromise(this.addressSelected?.deliveryTypeEnum ?? deliveryType);
  }

  /**
   * The addresses for the address list: grouped by delivery type (express, then national, then the
   * others in the order they come), then by city name in character-code order (a missing name is
   * the empty text). The held list itself is left in its order. None without an address list.
   */
  get addressesFromTypeAndCity(): AddressesByTypeAndCity | undefined {
    if (!this.addresses) return undefined;
    const byType = groupBy(
      [...this.addresses].sort((a, b) => typeRank(a) - typeRank(b)),
      (address) => address.deliveryTypeEnum,
    );
    const result = new Map<DeliveryTypeEnum, ReadonlyMap<string, readonly Address[]>>();
    for (const [type, addresses] of byType) {
      result.set(
        type,
        groupBy(addresses.sort(byCityName), (address) => address.cityName ?? ""),
      );
    }
    return result;
  }
}
