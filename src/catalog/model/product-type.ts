import { EnumValues } from "@/core/extensions/enum-values";

/** Whether a card or a section item stands for one product or for a group of products. */
export const ProductType = {
  UNIQUE: "UNIQUE",
  GROUP: "GROUP",
} as const;
export type ProductType = (typeof ProductType)[keyof typeof ProductType];

/** Wire text to kind, by exact match. */
export const productTypeValues = new EnumValues<ProductType>({
  UNIQUE: ProductType.UNIQUE,
  GROUP: ProductType.GROUP,
});
