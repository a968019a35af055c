import * as z from "zod/mini";
import type { MapPoint } from "@/address/model/map-point";
import { decodeJson, json } from "@/core/json";
import { readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";

export interface StoreDataJson {
  storeId: number;
  longitude: number;
  latitude: number;
}

interface StoreDataProps {
  readonly storeId: number;
  readonly longitude: number;
  readonly latitude: number;
}

const storeDataSchema = z.object({
  storeId: json.int(),
  longitude: json.num(),
  latitude: json.num(),
});

const storeByCoordinatesSchema = z.object({
  store: json.int(),
  latStore: json.num(),
  lngStore: json.num(),
});

/** A store as a point of the map. */
export class StoreData extends Data<StoreDataProps>() {
  /** A store of the tracking answer. */
  static fromJson(value: unknown): StoreData {
    return new StoreData(readJsonProps(storeDataSchema, value, "StoreData"));
  }

  toJson(): StoreDataJson {
    return { storeId: this.storeId, longitude: this.longitude, latitude: this.latitude };
  }

  get position(): MapPoint {
    return { latitude: this.latitude, longitude: this.longitude };
  }
}

/**
 * The store that serves a position, from the location endpoint's answer (a JSON text): its id under
 * "store", its point under "latStore" and "lngStore". A missing key or a value of another kind fails.
 */
export function sotreByCoordinatesFromJson(text: string): StoreData {
  const read = readJsonProps(storeByCoordinatesSchema, decodeJson(text, "StoreData"), "StoreData");
  return new StoreData({ storeId: read.store, longitude: read.lngStore, latitude: read.latStore });
}
