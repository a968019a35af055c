import { EnumValues } from "@/core/extensions/enum-values";

/** The kind of product list a suggestion card or a home section opens. */
export const ProductActionType = {
  HIGHLIGHTS: "HIGHLIGHTS",
  SUGGESTED: "SUGGESTED",
  SIMILARPRODUCTS: "SIMILARPRODUCTS",
} as const;
export type ProductActionType = (typeof ProductActionType)[keyof typeof ProductActionType];

/** Wire text to list kind, by exact match; "HIGHLIGHTED" is another name for the highlights. */
export const productActionTypeValues = new EnumValues<ProductActionType>({
  SUGGESTED: ProductActionType.SUGGESTED,
  HIGHLIGHTS: ProductActionType.HIGHLIGHTS,
  HIGHLIGHTED: ProductActionType.HIGHLIGHTS,
  SIMILARPRODUCTS: ProductActionType.SIMILARPRODUCTS,
});
