import type { ComponentType } from "react";
import { InjectionToken } from "@/core/di/get-it";
import type { ReviewResume } from "@/product-detail/model/review-resume";
import type { Product } from "./product";

/** What a results grid or list hands each of its cards. */
export interface ProductGridCardProps {
  readonly product: Product;
  /** The product's rating statistics, when the reviews holder has them. */
  readonly reviewResume?: ReviewResume;
}

/**
 * The narrow product card of the results grids (the category page's), registered by the catalogue
 * and loaded with its first use, so other subsystems' pages can show it.
 */
export const ProductGridCardToken = new InjectionToken<ComponentType<ProductGridCardProps>>(
  "ProductGridCard",
);

/**
 * The vertical product card of the results lists (the search's), registered by the catalogue
 * beside the narrow one and loaded with its first use.
 */
export const ProductListCardToken = new InjectionToken<ComponentType<ProductGridCardProps>>(
  "ProductListCard",
);
