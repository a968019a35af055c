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
