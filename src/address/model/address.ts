import * as z from "zod/mini";
import { config } from "@/core/config/config";
import { capitalize } from "@/core/extensions/capitalize";
import { decodeJson, json, readJson } from "@/core/json";
import { nested, readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";
import { DeliveryTypeEnum, deliveryTypeOfCode } from "./delivery-type-enum";
import { haversineDistance } from "./great-circle";

/** The wire form of an address, keys in the order the backends and the device store use. */
export interface AddressJson {
  idCustomer: number;
  idAddress: number;
  city: string;
  address: string;
  latitude: number;
  longitude: number;
  closerStoreId: number;
  deliveryType: string;
  active: boolean;
  defaultStore: number | null;
  comments: string;
  nickname: string | null;
  municipality: string | null;
  cityName: string | null;
  tags: string | null;
}

interface AddressProps {
  readonly idCustomer: number;
  readonly idAddress: number;
  readonly city: string;
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly closerStoreId: number;
  /** The delivery type's wire code. */
  readonly deliveryType: string;
  readonly active: boolean;
  readonly defaultStore: number | undefined;
  readonly comments: string;
  readonly nickname: string | undefined;
  readonly municipality: string | undefined;
  readonly cityName: string | undefined;
  readonly tags: string | undefined;
}

const addressSchema = z.object({
  idCustomer: json.int(),
  idAddress: json.int(),
  city: json.text(),
  address: json.text(),
  latitude: json.num(),
  longitude: json.num(),
  closerStoreId: json.int(),
  deliveryType: json.text(),
  active: json.bool(),
  defaultStore: json.optInt(),
  comments: json.textOrEmpty(),
  nickname: json.optText(),
  municipality: json.optText(),
  cityName: json.optText(),
  tags: json.optText(),
});

// JavaScript cannot tell 10.0 from 10 once parsed, so an integral coordinate is accepted.
const anonymousAddressSchema = z.object({
  latitude: json.num(),
  longitude: json.num(),
  closerStoreId: json.int(),
  active: json.bool(),
});

/** A customer's delivery address. */
export class Address extends Data<AddressProps>() {
  static fromJson(value: unknown): Address {
    return new Address(readJsonProps(addressSchema, value, "Address"));
  }

  /** The address inside the answer of the guest registration: only position, store and state. */
  static fromJsonAnonymous(value: unknown): Address {
    const read = readJson(anonymousAddressSchema, value, "Address");
    return new Address({
      idCustomer: 0,
      idAddress: 0,
      city: "",
      address: "",
      latitude: read.latitude,
      longitude: read.longitude,
      closerStoreId: read.closerStoreId,
      deliveryType: "",
      active: read.active,
      defaultStore: undefined,
      comments: "",
      nickname: "",
      municipality: undefined,
      cityName: undefined,
      tags: undefined,
    });
  }

  /** The delivery type of the address's code, by exact match; `UNKNOWN` for a code not in the table. */
  get deliveryTypeEnum(): DeliveryTypeEnum {
    return deliveryTypeOfCode(this.deliveryType);
  }

  /** The second line of an address item: the comments, then "municipality, city name". */
  get details(): string {
    const municipality = this.municipality ? `${this.municipality}, ` : "";
    return `${this.comments}\n${municipality}${this.cityName ?? ""}`;
  }

  /** The city line of an address item, such as "Ccs, Ven". */
  get cityDetails(): string {
    const country =
      this.deliveryTypeEnum === DeliveryTypeEnum.TREVANO ? "Ven" : config.countryConfig.countryCode;
    return capitalize(`${this.city}, ${country}`);
  }

  /**
   * Whether the point lies within 1 km of the address, by the great-circle distance. A point that
   * gives no distance (a coordinate that is not a number) counts as near, so no warning is shown.
   */
  isNear(latitude: number, longitude: number): boolean {
    return !(distanceKm(this.latitude, this.longitude, latitude, longitude) > 1);
  }

  toJson(): AddressJson {
    return {
      idCustomer: this.idCustomer,
      idAddress: this.idAddress,
      city: this.city,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
      closerStoreId: this.closerStoreId,
      deliveryType: this.deliveryType,
      active: this.active,
      defaultStore: this.defaultStore ?? null,
      comments: this.comments,
      nickname: this.nickname ?? null,
      municipality: this.municipality ?? null,
      cityName: this.cityName ?? null,
      tags: this.tags ?? null,
    };
  }
}

const earthRadiusKm = 6371;

/** Haversine distance in kilometres. */
function distanceKm(fromLatitude: number, fromLongitude: number, toLatitude: number, toLongitude: number) {
  return haversineDistance(
    { latitude: fromLatitude, longitude: fromLongitude },
    { latitude: toLatitude, longitude: toLongitude },
    earthRadiusKm,
  );
}

/** An address given as JSON text, as the address editor receives it in its route arguments. */
export function addressFromJson(text: string): Address {
  return Address.fromJson(decodeJson(text, "Address"));
}

const savedAddressSchema = z.object({ address: z.optional(z.unknown()) });

/** The answer of creating an address: the address under "address", or none when the answer has none. */
export function addressFromDataSaveJson(text: string): Address | undefined {
  const answer = readJson(savedAddressSchema, decodeJson(text, "Address"), "Address");
  return answer.address == null ? undefined : Address.fromJson(answer.address);
}

export interface CustomerAddressesJson {
  addresses: AddressJson[] | null;
}

interface CustomerAddressesProps {
  readonly addresses: readonly Address[] | undefined;
}

const customerAddressesSchema = z.object({
  addresses: json.orElse(z.array(nested(Address.fromJson)), undefined),
});

/** The customer's addresses as the customer endpoint lists them. */
export class CustomerAddresses extends Data<CustomerAddressesProps>() {
  static fromJson(value: unknown): CustomerAddresses {
    return new CustomerAddresses(readJsonProps(customerAddressesSchema, value, "CustomerAddresses"));
  }

  toJson(): CustomerAddressesJson {
    return { addresses: this.addresses?.map((address) => address.toJson()) ?? null };
  }
}

export function customerAddressesFromJson(text: string): CustomerAddresses {
  return CustomerAddresses.fromJson(decodeJson(text, "CustomerAddresses"));
}
