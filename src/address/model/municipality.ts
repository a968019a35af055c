import * as z from "zod/mini";
import { json } from "@/core/json";
import { nested, readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";
import { parseDecimal } from "./decimal-text";
import type { MapPoint } from "./map-point";
import { type Store, StoreGroup, type StoreGroupJson } from "./store";

/** A point of a zone as the records keep it: [latitude, longitude]. */
export type CoordinatePair = readonly [latitude: number, longitude: number];

export interface MunicipalityJson {
  name: string;
  coordinates: [number, number][] | null;
  latitude: number;
  longitude: number;
  storeGroupList: StoreGroupJson[] | null;
}

interface MunicipalityProps {
  readonly name: string;
  /** The delivery zone, latitude first; none when the backend gave none. */
  readonly coordinates: readonly CoordinatePair[] | undefined;
  readonly latitude: number;
  readonly longitude: number;
  readonly storeGroupList: readonly StoreGroup[] | undefined;
}

/**
 * The zone as the gateway writes it: "lon,lat;lon,lat;...". Reading stops, without an error, at the
 * first point that is not two numbers, so a trailing ";" is harmless.
 */
function coordinatesFromText(text: string): CoordinatePair[] {
  const pairs: CoordinatePair[] = [];
  for (const piece of text.split(";")) {
    const parts = piece.split(",");
    const latitude = parseDecimal(parts[1]);
    const longitude = parseDecimal(parts[0]);
    if (latitude === undefined || longitude === undefined) break;
    pairs.push([latitude, longitude]);
  }
  return pairs;
}

const pairSchema = z.pipe(
  z.array(z.number()).check(z.minLength(2)),
  z.transform((pair: number[]): CoordinatePair => [pair[0], pair[1]]),
);

/**
 * The zone in either form: the gateway's text ("lon,lat;..."), or the list form [[lat, lon], ...]
 * that the device keeps, in which every element must be a pair of numbers. Absent or null gives
 * none; an empty text, an empty list or any other value gives the empty zone.
 */
const coordinatesSchema = z.optional(
  z.pipe(
    z.unknown(),
    z.transform((value, ctx): CoordinatePair[] | undefined => {
      if (value === null) return undefined;
      if (typeof value === "string") return value === "" ? [] : coordinatesFromText(value);
      if (!Array.isArray(value) || value.length === 0) return [];
      const read = z.safeParse(z.array(pairSchema), value);
      if (!read.success) {
        ctx.issues.push({
          code: "custom",
          message: "every point of the zone must be a pair of numbers",
          input: value,
        });
        return z.NEVER;
      }
      return read.data;
    }),
  ),
);

const municipalitySchema = z.object({
  name: json.text(),
  coordinates: coordinatesSchema,
  latitude: json.numOrZero(),
  longitude: json.numOrZero(),
  storeGroupList: json.orElse(z.array(nested(StoreGroup.fromJson)), undefined),
});

/** A municipality of a delivery city: its delivery zone, its centre and the store groups serving it. */
export class Municipality extends Data<MunicipalityProps>() {
  static fromJson(value: unknown): Municipality {
    return new Municipality(readJsonProps(municipalitySchema, value, "Municipality"));
  }

  /** The zone as map points; none when the municipality has no coordinates. */
  get coordinatesLatLng(): MapPoint[] | undefined {
    return this.coordinates?.map(([latitude, longitude]) => ({ latitude, longitude }));
  }

  /** The first of the municipality's store groups that lists a store of the same id; none without one. */
  getStoreGroupByStore(store: Store): StoreGroup | undefined {
    return this.storeGroupList?.find((group) => group.storeList.some((listed) => listed.id === store.id));
  }

  toJson(): MunicipalityJson {
    return {
      name: this.name,
      coordinates: this.coordinates?.map(([latitude, longitude]) => [latitude, longitude]) ?? null,
      latitude: this.latitude,
      longitude: this.longitude,
      storeGroupList: this.storeGroupList?.map((group) => group.toJson()) ?? null,
    };
  }
}
