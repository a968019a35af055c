import * as z from "zod/mini";
import { json } from "@/core/json";
import { logger } from "@/core/log/logger";
import { readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";
import { type OpticalParts, readOpticalParts } from "./optical-parts";

/** A JSON value as the optical data carries it, kept as it came (and frozen). */
export type OpticsJson = null | boolean | number | string | readonly OpticsJson[] | OpticsJsonObject;
export type OpticsJsonObject = { readonly [key: string]: OpticsJson };

export interface ItemOpticsCompleteJson {
  visibleParameters: OpticsJsonObject[] | null;
  additionalInformation: OpticsJsonObject | null;
  itemOptics: OpticsJsonObject | null;
}

interface ItemOpticsCompleteProps {
  /** The lens parameters the customer picks (power, cylinder, axis...), one object each. */
  readonly visibleParameters: readonly OpticsJsonObject[] | undefined;
  readonly additionalInformation: OpticsJsonObject | undefined;
  readonly itemOptics: OpticsJsonObject | undefined;
}

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === "object") {
    for (const child of Object.values(value)) deepFreeze(child);
    Object.freeze(value);
  }
  return value;
}

const jsonObject = () =>
  z.pipe(
    z.record(z.string(), z.json()),
    z.transform((value) => deepFreeze(structuredClone(value)) as OpticsJsonObject),
  );

const optional = <T extends z.ZodMiniType>(schema: T) => json.orElse(schema, undefined);

const itemOpticsCompleteSchema = z.object({
  visibleParameters: optional(
    z.pipe(
      z.array(jsonObject()),
      z.transform((list) => Object.freeze(list)),
    ),
  ),
  additionalInformation: optional(jsonObject()),
  itemOptics: optional(jsonObject()),
});

/** The optical data of a contact-lens product: what the lens configurator offers and explains. */
export class ItemOpticsComplete extends Data<ItemOpticsCompleteProps>() {
  static fromJson(value: unknown): ItemOpticsComplete {
    return new ItemOpticsComplete(readJsonProps(itemOpticsCompleteSchema, value, "ItemOpticsComplete"));
  }

  toJson(): ItemOpticsCompleteJson {
    return {
      visibleParameters: this.visibleParameters === undefined ? null : [...this.visibleParameters],
      additionalInformation: this.additionalInformation ?? null,
      itemOptics: this.itemOptics ?? null,
    };
  }
}

/** The typed reading of each optical data read once; `null` for data that did not read. */
const readParts = new WeakMap<ItemOpticsComplete, OpticalParts | null>();

/**
 * The optical data as the lens configuration reads them (`VisibleParameters`, `AdditionalInformation`,
 * `ItemOptics`); none without optical data, or when they do not read as those records (logged once
 * for each product record), so the configuration is not drawn.
 */
export function opticalPartsOf(optics: ItemOpticsComplete | undefined): OpticalParts | undefined {
  if (optics === undefined) return undefined;
  let parts = readParts.get(optics);
  if (parts === undefined) {
    try {
      parts = readOpticalParts(optics);
    } catch (error) {
      logger.w("The optical data of a product do not read; its lens configuration is left out", error);
      parts = null;
    }
    readParts.set(optics, parts);
  }
  return parts ?? undefined;
}

/**
 * Whether the product page shows the lens configuration for the product: only with optical data
 * that read and whose visible parameters are given. Such a product is put in the cart there; every
 * other one, a lens without (readable) optical data too, through the page's cart bar.
 */
export function hasOpticalSection(product: { readonly itemOpticsComplete?: ItemOpticsComplete }): boolean {
  return opticalPartsOf(product.itemOpticsComplete)?.visibleParameters !== undefined;
}
