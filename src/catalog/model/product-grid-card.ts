import type { ComponentType } from "react";
import { InjectionToken } from "@/core/di/get-it";
import type { Product } from "./product";

/** What a results grid hands each of its cards. */
export interface ProductGridCardProps {
  readonly product: Product;
}

/**
 * The narrow product card of the results grids (the category page's), registered by the catalogue
 * and loaded with its first use, so other subsystems' pages can show it.
 */
export const ProductGridCardToken = new InjectionToken<ComponentType<ProductGridCardProps>>(
  "ProductGridCard",
);
