import * as z from "zod/mini";
import { decodeJson, json } from "@/core/json";
import { nested, readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";
import { type DeliveryTypeEnum, deliveryTypeOfCode } from "./delivery-type-enum";
import type { MapPoint } from "./map-point";
import { Municipality, type MunicipalityJson } from "./municipality";
import { Store, type StoreJson } from "./store";

export interface CityJson {
  id: string | null;
  defaultStore: number | null;
  country: string | null;
  cityId: string | null;
  name: string;
  active: boolean;
  geoCityCode: string | null;
  status: string | null;
  countryId: string | null;
  latitude: number;
  longitude: number;
  defaultStoreId: number | null;
  deliveryType: string | null;
  stores: StoreJson[];
  municipalityList: MunicipalityJson[];
}

interface CityProps {
  /** The id an address's `city` holds. */
  readonly id: string | undefined;
  /** The store group that serves the city. */
  readonly defaultStore: number | undefined;
  readonly country: string | undefined;
  readonly cityId: string | undefined;
  readonly name: string;
  readonly active: boolean;
  readonly geoCityCode: string | undefined;
  readonly status: string | undefined;
  readonly countryId: string | undefined;
  readonly latitude: number;
  readonly longitude: number;
  readonly defaultStoreId: number | undefined;
  /** The delivery type's wire code. */
  readonly deliveryType: string | undefined;
  readonly stores: readonly Store[];
  readonly municipalityList: readonly Municipality[];
}

const citySchema = z.object({
  id: json.optText(),
  defaultStore: json.optInt(),
  country: json.optText(),
  cityId: json.optText(),
  name: json.text(),
  active: json.boolOrFalse(),
  geoCityCode: json.optText(),
  status: json.optText(),
  countryId: json.optText(),
  latitude: json.numOrZero(),
  longitude: json.numOrZero(),
  defaultStoreId: json.optInt(),
  deliveryType: json.optText(),
  stores: json.listOrEmpty(nested(Store.fromJson)),
  municipalityList: json.listOrEmpty(nested(Municipality.fromJson)),
});

/** A delivery city of one delivery type, with its stores and municipalities. */
export class City extends Data<CityProps>() {
  static fromJson(value: unknown): City {
    return new City(readJsonProps(citySchema, value, "City"));
  }

  /** The delivery type of the city's code, by exact match; `UNKNOWN` when absent or not in the table. */
  get deliveryTypeEnum(): DeliveryTypeEnum {
    return deliveryTypeOfCode(this.deliveryType);
  }

  /** The city's delivery zone: the first municipality's; none without municipalities. */
  get polygon(): MapPoint[] | undefined {
    return this.municipalityList[0]?.coordinatesLatLng;
  }

  toJson(): CityJson {
    return {
      id: this.id ?? null,
      defaultStore: this.defaultStore ?? null,
      country: this.country ?? null,
      cityId: this.cityId ?? null,
      name: this.name,
      active: this.active,
      geoCityCode: this.geoCityCode ?? null,
      status: this.status ?? null,
      countryId: this.countryId ?? null,
      latitude: this.latitude,
      longitude: this.longitude,
      defaultStoreId: this.defaultStoreId ?? null,
      deliveryType: this.deliveryType ?? null,
      stores: this.stores.map((store) => store.toJson()),
      municipalityList: this.municipalityList.map((municipality) => municipality.toJson()),
    };
  }
}

export interface CitiesJson {
  items: CityJson[];
}

interface CitiesProps {
  readonly items: readonly City[];
}

const citiesSchema = z.object({ items: z.array(nested(City.fromJson)) });
const citiesV2Schema = z.object({ data: z.array(nested(City.fromJson)) });

/** The cities of one delivery type, as the location endpoint lists them. */
export class Cities extends Data<CitiesProps>() {
  static fromJson(value: unknown): Cities {
    return new Cities(readJsonProps(citiesSchema, value, "Cities"));
  }

  /** The cities of the transactional API's store locations, listed under "data". */
  static fromJsonV2(value: unknown): Cities {
    return new Cities({ items: readJsonProps(citiesV2Schema, value, "Cities").data });
  }

  toJson(): CitiesJson {
    return { items: this.items.map((city) => city.toJson()) };
  }
}

export function citiesFromJson(text: string): Cities {
  return Cities.fromJson(decodeJson(text, "Cities"));
}

/** The store locations' answer (`Cities.fromJsonV2`) of a JSON text. */
export function citiesFromJsonV2(text: string): Cities {
  return Cities.fromJsonV2(decodeJson(text, "Cities"));
}
