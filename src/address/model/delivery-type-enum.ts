import { EnumValues } from "@/core/extensions/enum-values";

/** How an order reaches the customer. `UNKNOWN` stands for a code that is not in the table. */
export const DeliveryTypeEnum = {
  EXPRESS: "EXPRESS",
  SAG: "SAG",
  TREVANO: "TREVANO",
  NATIONAL: "NATIONAL",
  EXPRESS_FUERA_DE_ZONA: "EXPRESS_FUERA_DE_ZONA",
  UNKNOWN: "UNKNOWN",
} as const;
export type DeliveryTypeEnum = (typeof DeliveryTypeEnum)[keyof typeof DeliveryTypeEnum];

/** Wire code to delivery type; the reverse gives the code requests send (`UNKNOWN` has none). */
export const deliveryTypeEnumValues = new EnumValues<DeliveryTypeEnum>({
  EXPRESS: DeliveryTypeEnum.EXPRESS,
  SCANANDGO: DeliveryTypeEnum.SAG,
  TREVANO: DeliveryTypeEnum.TREVANO,
  NATIONAL: DeliveryTypeEnum.NATIONAL,
  "EXPRESS FUERA DE ZONA": DeliveryTypeEnum.EXPRESS_FUERA_DE_ZONA,
});

/** The type a backend's code names; `UNKNOWN` for an absent code or one not in the table (exact match). */
export function deliveryTypeOfCode(code: string | undefined): DeliveryTypeEnum {
  return (code === undefined ? undefined : deliveryTypeEnumValues.map.get(code)) ?? DeliveryTypeEnum.UNKNOWN;
}

/** Delivery type to the name screens show; `UNKNOWN` has none. */
export const deliveryTypeEnumNameValues = new EnumValues<string>(
  new Map<DeliveryTypeEnum, string>([
    [DeliveryTypeEnum.EXPRESS, "Express"],
    [DeliveryTypeEnum.SAG, "Scan and go"],
    [DeliveryTypeEnum.TREVANO, "Venezuela"],
    [DeliveryTypeEnum.NATIONAL, "Nacional"],
    [DeliveryTypeEnum.EXPRESS_FUERA_DE_ZONA, "Express fuera de radio"],
  ]),
);

/** The origin text of a cart to its delivery type; the reverse gives the origin the cart requests send. */
export const originDeliveryTypeCartValues = new EnumValues<DeliveryTypeEnum>({
  "EXPRESS Cart": DeliveryTypeEnum.EXPRESS,
  "SAG Cart": DeliveryTypeEnum.SAG,
});
