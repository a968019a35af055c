import * as z from "zod/mini";
import { json, readJson } from "@/core/json";
import { readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";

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
