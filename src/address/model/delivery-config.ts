import * as z from "zod/mini";
import { config } from "@/core/config/config";
import { decodeJson, json, readJson } from "@/core/json";
import { nested, readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";
import { DeliveryTypeEnum, deliveryTypeEnumValues } from "./delivery-type-enum";

export interface DeliveryConfigListDataJson {
  deliveryTimes: string[][] | null;
}

export interface DeliveryConfigListJson {
  value: DeliveryConfigListDataJson | null;
  active: boolean;
}

/** One delivery type the backend offers and the delivery time it promises for it. */
export interface DeliveryConfig {
  readonly type: DeliveryTypeEnum;
  readonly text: string;
}

interface DeliveryConfigListDataProps {
  /** Entries of [delivery-type code, delivery-time text]. */
  readonly deliveryTimes: readonly (readonly string[])[] | undefined;
}

const dataSchema = z.object({
  deliveryTimes: json.orElse(z.array(z.array(z.string())), undefined),
});

export class DeliveryConfigListData extends Data<DeliveryConfigListDataProps>() {
  static fromJson(value: unknown): DeliveryConfigListData {
    return new DeliveryConfigListData(readJsonProps(dataSchema, value, "DeliveryConfigListData"));
  }

  toJson(): DeliveryConfigListDataJson {
    return { deliveryTimes: this.deliveryTimes?.map((entry) => [...entry]) ?? null };
  }
}

interface DeliveryConfigListProps {
  readonly value: DeliveryConfigListData | undefined;
  readonly active: boolean;
}

const listSchema = z.object({
  value: z.optional(nested((v) => (v === null ? undefined : DeliveryConfigListData.fromJson(v)))),
  active: json.orElse(z.boolean(), true),
});

const answerSchema = z.object({ data: z.unknown() });

/** The backend's delivery-type property: which delivery types are offered and the time each promises. */
export class DeliveryConfigList extends Data<DeliveryConfigListProps>() {
  static fromJson(value: unknown): DeliveryConfigList {
    return new DeliveryConfigList(readJsonProps(listSchema, value, "DeliveryConfigList"));
  }

  toJson(): DeliveryConfigListJson {
    return { value: this.value?.toJson() ?? null, active: this.active };
  }

  /**
   * The entries in order. The code is looked up whatever its letter case; an unknown code gives
   * `UNKNOWN`, a missing text the empty text. An entry without even a code names no type and is left out.
   */
  get deliveryTimesFormat(): DeliveryConfig[] | undefined {
    const entries = this.value?.deliveryTimes;
    if (entries === undefined) return undefined;
    return entries
      .filter((entry) => entry.length > 0)
      .map((entry) => ({
        type: deliveryTypeEnumValues.map.get(entry[0].toUpperCase()) ?? DeliveryTypeEnum.UNKNOWN,
        text: entry[1] ?? "",
      }));
  }

  /** The first entry of the given type. */
  getDeliveryConfig(type: DeliveryTypeEnum): DeliveryConfig | undefined {
    return this.deliveryTimesFormat?.find((entry) => entry.type === type);
  }

  get hasExpressDelivery(): boolean {
    return this.getDeliveryConfig(DeliveryTypeEnum.EXPRESS) !== undefined;
  }

  get hasNationalDelivery(): boolean {
    return this.getDeliveryConfig(DeliveryTypeEnum.NATIONAL) !== undefined;
  }

  get hasTrevanoDelivery(): boolean {
    return this.getDeliveryConfig(DeliveryTypeEnum.TREVANO) !== undefined;
  }

  /**
   * The promise shown under products and in the cart: the entry's text with its "En ", "en " and "de "
   * turned into blanks (the property writes "En 40 a 60 min" for a line that reads " 40 a 60 min"), or
   * the country's default promise when no entry has the type.
   */
  getDeliveryPromise(type: DeliveryTypeEnum | undefined): string {
    const entry = type === undefined ? undefined : this.getDeliveryConfig(type);
    if (entry === undefined) return config.countryConfig.defaultDeliveryPromise;
    return entry.text.replaceAll("En ", " ").replaceAll("en ", " ").replaceAll("de ", " ");
  }
}

/** The answer of the delivery-type property request: {"data": {"value": {...}, "active": ...}}. */
export function deliveryConfigListFromJson(text: string): DeliveryConfigList {
  const answer = readJson(answerSchema, decodeJson(text, "DeliveryConfigList"), "DeliveryConfigList");
  return DeliveryConfigList.fromJson(answer.data);
}
