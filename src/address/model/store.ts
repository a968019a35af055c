/*
 * Reads, holds and writes stores and the groups they belong to. Incoming JSON is checked by a
 * schema, which fills in defaults and turns the opening hours into dates, and the result becomes
 * an immutable-typed record. `toJson` goes the other way, turning dates back into text and absent
 * values into null. A group reads and writes its stores through `Store`, so a change to the
 * store's form also changes that of the group.
 */
import * as z from "zod/mini";
import { isoDateTime, parseIsoDateTime } from "@/core/extensions/iso-date-time";
import { json } from "@/core/json";
import { nested, readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";

/** The stock colour of a store group: plenty, low, none. */
export const PetalColor = { G: "G", Y: "Y", R: "R" } as const;
/**
 * The union "G" | "Y" | "R", derived from the object above. `storeGroupSchema` lists the same
 * letters by hand, so a new colour has to be added there as well before it can be read.
 */
export type PetalColor = (typeof PetalColor)[keyof typeof PetalColor];

/**
 * The written form of a store. Absent values are null instead of `undefined`, because
 * `JSON.stringify` would drop an `undefined` key altogether.
 */
export interface StoreJson {
  stock: number;
  status: string | null;
  id: string;
  name: string;
  address: string | null;
  latitude: number;
  longitude: number;
  city: string | null;
  active: boolean;
  operationStartTime: string | null;
  operationEndTime: string | null;
  photo: string | null;
  phone: string | null;
  scheduleMsn: string | null;
  deliveryType: string | null;
  country: string | null;
  commercialName: string | null;
  cityName: string | null;
  municipality: string | null;
}

/**
 * The form in memory: the same fields as `StoreJson`, with `undefined` where the JSON has null and
 * dates in place of the two operation times.
 */
interface StoreProps {
  readonly stock: number;
  readonly status: string | undefined;
  readonly id: string;
  readonly name: string;
  readonly address: string | undefined;
  readonly latitude: number;
  readonly longitude: number;
  readonly city: string | undefined;
  readonly active: boolean;
  readonly operationStartTime: Date | undefined;
  readonly operationEndTime: Date | undefined;
  readonly photo: string | undefined;
  readonly phone: string | undefined;
  readonly scheduleMsn: string | undefined;
  /** The delivery type's wire code. */
  readonly deliveryType: string | undefined;
  readonly country: string | undefined;
  readonly commercialName: string | undefined;
  readonly cityName: string | undefined;
  readonly municipality: string | undefined;
}

/** An ISO 8601 date and time; absent or null gives none, any other text fails the read. */
const optDateTime = () =>
  z.pipe(
    z.nullish(z.string()),
    z.transform((text, ctx) => {
      // The loose comparison is deliberate in effect: it catches both null and `undefined`. An
      // empty text is neither, so it goes on to the parser.
      if (text == null) return undefined;
      const date = parseIsoDateTime(text);
      if (date === undefined) {
        // Pushing the issue is what makes the read fail; the `z.NEVER` returned after it only
        // satisfies the types and does not become a value of the record.
        ctx.issues.push({ code: "custom", message: `not an ISO 8601 date and time: ${text}`, input: text });
        return z.NEVER;
      }
      return date;
    }),
  );

/**
 * Defaults filled in here are not remembered as such: a store read without `stock` holds 0 and is
 * written back with 0, the same as one whose stock was 0.
 */
const storeSchema = z.object({
  stock: json.orElse(z.int(), 0),
  status: json.optText(),
  id: json.text(),
  name: json.textOrEmpty(),
  address: json.optText(),
  latitude: json.numOrZero(),
  longitude: json.numOrZero(),
  city: json.optText(),
  active: json.boolOrFalse(),
  operationStartTime: optDateTime(),
  operationEndTime: optDateTime(),
  photo: json.optText(),
  phone: json.optText(),
  scheduleMsn: json.optText(),
  deliveryType: json.optText(),
  country: json.optText(),
  commercialName: json.optText(),
  cityName: json.optText(),
  municipality: json.optText(),
});

/** One of the chain's stores. */
export class Store extends Data<StoreProps>() {
  /**
   * Names `Store` instead of using `this`, which lets `storeGroupSchema` pass the method on as a
   * bare function.
   */
  static fromJson(value: unknown): Store {
    return new Store(readJsonProps(storeSchema, value, "Store"));
  }

  /**
   * `??` replaces only absent values, so an empty text is written as it is and does not turn into
   * null.
   */
  toJson(): StoreJson {
    return {
      stock: this.stock,
      status: this.status ?? null,
      id: this.id,
      name: this.name,
      address: this.address ?? null,
      latitude: this.latitude,
      longitude: this.longitude,
      city: this.city ?? null,
      active: this.active,
      operationStartTime: this.operationStartTime ? isoDateTime(this.operationStartTime) : null,
      operationEndTime: this.operationEndTime ? isoDateTime(this.operationEndTime) : null,
      photo: this.photo ?? null,
      phone: this.phone ?? null,
      scheduleMsn: this.scheduleMsn ?? null,
      deliveryType: this.deliveryType ?? null,
      country: this.country ?? null,
      commercialName: this.commercialName ?? null,
      cityName: this.cityName ?? null,
      municipality: this.municipality ?? null,
    };
  }
}

export interface StoreGroupJson {
  storeGroupId: string;
  storeGroupName: string;
  storeList: StoreJson[];
  color: PetalColor | null;
  /**
   * Null means that no stock was given, which stays distinct from 0; a single store's `stock`
   * makes no such distinction.
   */
  stock: number | null;
}

interface StoreGroupProps {
  readonly storeGroupId: string;
  readonly storeGroupName: string;
  readonly storeList: readonly Store[];
  readonly color: PetalColor | undefined;
  readonly stock: number | undefined;
}

/**
 * Has to stay below the `Store` class: `Store.fromJson` is looked up while this module loads, and
 * a class can't be used before its declaration has run.
 */
const storeGroupSchema = z.object({
  storeGroupId: json.text(),
  storeGroupName: json.text(),
  storeList: json.listOrEmpty(nested(Store.fromJson)),
  color: json.orElse(z.enum(["G", "Y", "R"]), undefined),
  stock: json.optInt(),
});

/** A group of stores that prices together, with the stock colour of a product in it. */
export class StoreGroup extends Data<StoreGroupProps>() {
  static fromJson(value: unknown): StoreGroup {
    return new StoreGroup(readJsonProps(storeGroupSchema, value, "StoreGroup"));
  }

  /**
   * Writes the stores in their order in the group, each through its own `toJson`, so their dates
   * and nulls follow the same rules as for a store written alone.
   */
  toJson(): StoreGroupJson {
    return {
      storeGroupId: this.storeGroupId,
      storeGroupName: this.storeGroupName,
      storeList: this.storeList.map((store) => store.toJson()),
      color: this.color ?? null,
      stock: this.stock ?? null,
    };
  }
}
