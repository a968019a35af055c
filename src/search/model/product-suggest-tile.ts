import type { ComponentType } from "react";
import { InjectionToken } from "@/core/di/get-it";
import type { ProductSuggest } from "./product-suggest";

/** What the offer tile (`ProductSuggestUi`) takes. */
export interface ProductSuggestTileProps {
  readonly suggest: ProductSuggest;
  /** The wide form; the catalogue's grid shows the narrow one. */
  readonly wide: boolean;
  /** A tap opens the product page of its product, else the group's product list. */
  readonly opensProduct: boolean;
}

/**
 * The offer tile, registered by the search subsystem with its pages, for the catalogue's grid;
 * while none is registered the grid's cells stay empty.
 */
export const ProductSuggestTileToken = new InjectionToken<ComponentType<ProductSuggestTileProps>>(
  "ProductSuggestTile",
);
