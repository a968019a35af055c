import type { ComponentType } from "react";
import { ElementsToken } from "@/core/di/elements";
import type { ProductSuggest } from "@/search/model/product-suggest";

/** What the offer tile (`ProductSuggestUi`) takes. */
export interface ProductSuggestTileProps {
  readonly suggest: ProductSuggest;
  /** The wide form; the catalogue's grid shows the narrow one. */
  readonly wide: boolean;
  /** A tap opens the product page of its product, else the group's product list. */
  readonly opensProduct: boolean;
}

/**
 * The search's pieces other subsystems show: the offer tile of the catalogue's grid and the home's
 * carousels. Until the search registers its own, the app registers a tile that draws nothing, and
 * those cells stay empty.
 */
export interface SearchElements {
  readonly ProductSuggestTile: ComponentType<ProductSuggestTileProps>;
}

export const SearchElementsToken = new ElementsToken<SearchElements>("SearchElements");
