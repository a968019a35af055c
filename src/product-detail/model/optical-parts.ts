import * as z from "zod/mini";
import { json } from "@/core/json";
import { nested, readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";
import type { OpticsJson, OpticsJsonObject } from "./item-optics-complete";

interface VisibleParametersProps {
  /** The parameter's key: the chosen value travels under it in the add to the cart. */
  readonly name: string | undefined;
  /** The web shop's label (not shown by the app). */
  readonly labelWeb: string | undefined;
  /** The row label of the app's table. */
  readonly labelApp: string | undefined;
  /** The allowed values (numbers or texts), in the order they are offered. */
  readonly list: readonly OpticsJson[] | undefined;
}

const visibleParametersSchema = z.object({
  name: json.optText(),
  labelWeb: json.optText(),
  labelApp: json.optText(),
  list: json.orElse(
    z.pipe(
      z.array(z.json()),
      z.transform((list) => Object.freeze(list) as readonly OpticsJson[]),
    ),
    undefined,
  ),
});

/** One prescription parameter the customer chooses (power, cylinder, axle, colour). */
export class VisibleParameters extends Data<VisibleParametersProps>() {
  static fromJson(value: unknown): VisibleParameters {
    return new VisibleParameters(readJsonProps(visibleParametersSchema, value, "VisibleParameters"));
  }
}

interface AdditionalInformationListProps {
  readonly type: string | undefined;
  readonly name: string | undefined;
  readonly value: string | undefined;
}

const additionalInformationListSchema = z.object({
  type: json.optText(),
  name: json.optText(),
  value: json.optText(),
});

/** One typed entry of a lens product's additional information. */
export class AdditionalInformationList extends Data<AdditionalInformationListProps>() {
  static fromJson(value: unknown): AdditionalInformationList {
    return new AdditionalInformationList(
      readJsonProps(additionalInformationListSchema, value, "AdditionalInformationList"),
    );
  }
}

/** The entry types the app reads: the delivery time, the lens terms page, the prescription help picture. */
export const AdditionalInformationType = {
  deliveryTime: "DELIVERY_TIME",
  termsConditions: "TERMS_CONDITIONS",
  imageHelpPopup: "IMAGE_HELP_POPUP",
} as const;

const additionalInformationSchema = z.object({
  additionalInformationList: json.orElse(
    z.pipe(
      z.array(nested(AdditionalInformationList.fromJson)),
      z.transform((list) => Object.freeze(list) as readonly AdditionalInformationList[]),
    ),
    undefined,
  ),
});

/** A lens product's typed additional information. */
export class AdditionalInformation extends Data<{
  readonly additionalInformationList: readonly AdditionalInformationList[] | undefined;
}>() {
  static fromJson(value: unknown): AdditionalInformation {
    return new AdditionalInformation(
      readJsonProps(additionalInformationSchema, value, "AdditionalInformation"),
    );
  }

  /** The value of the first entry of `type`; none without one, or when that entry has no value. */
  valueOf(type: string): string | undefined {
    return this.additionalInformationList?.find((entry) => entry.type === type)?.value;
  }

  /** The delivery-time text ("DELIVERY_TIME"). */
  get deliveryTime(): string | undefined {
    return this.valueOf(AdditionalInformationType.deliveryTime);
  }
}

const itemOpticsKeys = [
  "id",
  "mainLensId",
  "suggestedReplacement",
  "shipment",
  "use",
  "productPresentation",
  "wettingTechnology",
  "material",
  "design",
  "transmissibility",
  "waterContent",
  "eyeCondition",
  "reverseIndicator",
  "coreThickness",
  "diameter",
  "baseCurve",
  "lensStructure",
  "healthRegister",
] as const;

type ItemOpticsProps = { readonly [K in (typeof itemOpticsKeys)[number]]: string | undefined };

/** The text form of a JSON value: a number's decimal text, "true" or "false", an object's JSON. */
function textOf(value: OpticsJson | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

/** The lens facts; each value is the text form of whatever the key holds, so no value fails the read. */
export class ItemOptics extends Data<ItemOpticsProps>() {
  static fromJson(value: OpticsJsonObject): ItemOptics {
    const props = Object.fromEntries(
      itemOpticsKeys.map((key) => [key, textOf(Object.hasOwn(value, key) ? value[key] : undefined)]),
    );
    return new ItemOptics(props as unknown as ItemOpticsProps);
  }
}

/** The three parts of a lens product's optical data, read as their records. */
export interface OpticalParts {
  readonly visibleParameters: readonly VisibleParameters[] | undefined;
  readonly additionalInformation: AdditionalInformation | undefined;
  readonly itemOptics: ItemOptics | undefined;
}

/**
 * Reads the optical data as kept (plain JSON objects) into their records; throws `JsonReadError`
 * where a value has another type than its record's.
 */
export function readOpticalParts(raw: {
  readonly visibleParameters: readonly OpticsJsonObject[] | undefined;
  readonly additionalInformation: OpticsJsonObject | undefined;
  readonly itemOptics: OpticsJsonObject | undefined;
}): OpticalParts {
  return {
    visibleParameters: raw.visibleParameters?.map((entry) => VisibleParameters.fromJson(entry)),
    additionalInformation:
      raw.additionalInformation === undefined
        ? undefined
        : AdditionalInformation.fromJson(raw.additionalInformation),
    itemOptics: raw.itemOptics === undefined ? undefined : ItemOptics.fromJson(raw.itemOptics),
  };
}
