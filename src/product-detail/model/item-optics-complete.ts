import * as z from "zod/mini";
import { json } from "@/core/json";
import { readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";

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

/**
 * Whether the product page shows the lens configuration for the product: only with optical data
 * whose visible parameters are given. Such a product is put in the cart there; every other one,
 * a lens without optical data too, through the page's cart bar.
 */
export function hasOpticalSection(product: { readonly itemOpticsComplete?: ItemOpticsComplete }): boolean {
  return product.itemOpticsComplete?.visibleParameters !== undefined;
}

/**
 * The delivery time of a lens product (`AdditionalInformation.deliveryTime`): the text `value` of
 * the first additional-information entry whose `type` is "DELIVERY_TIME"; none without the list, a
 * matching entry or a text value.
 */
export function opticalDeliveryTime(optics: ItemOpticsComplete | undefined): string | undefined {
  const list = optics?.additionalInformation?.additionalInformationList;
  if (!Array.isArray(list)) return undefined;
  for (const entry of list as readonly OpticsJson[]) {
    if (entry === null || typeof entry !== "object" || Array.isArray(entry)) continue;
    const { type, value } = entry as OpticsJsonObject;
    if (type !== "DELIVERY_TIME") continue;
    return typeof value === "string" ? value : undefined;
  }
  return undefined;
}
