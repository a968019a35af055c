import type { ComponentType } from "react";
import type { Product } from "@/catalog/model/product";
import type { ProductColor } from "@/catalog/model/product-color";
import { ElementsToken } from "@/core/di/elements";

/** What the "Probar en vivo" button takes where other subsystems show it (the colour chips). */
export interface TryOnButtonProps {
  readonly flag: boolean;
  /** Runs each time the button's own press animation ends. */
  readonly onAnimationEnd: () => void;
  readonly product: Product;
  readonly preselected?: ProductColor;
  /** The side of the icon and the size of the text. */
  readonly size: number;
}

/** What the section renderer hands a block of the product page: the section's product. */
export interface ProductBlockProps {
  readonly product: Product;
}

/** The product detail's pieces other subsystems show; its module registers them, each loaded with its first use. */
export interface ProductDetailElements {
  /** The try-on button of the catalogue's colour chips. */
  readonly TryOnButton: ComponentType<TryOnButtonProps>;
  /** The main-item section's picture block (`ProductDetailImage`). */
  readonly ProductDetailImage: ComponentType<ProductBlockProps>;
  /** The main-item section's description block (`ProductDetailDescription`). */
  readonly ProductDetailDescription: ComponentType<ProductBlockProps>;
  /** The reviews section's block (`ProductDetailReviewComments`); a section leaves out one not built. */
  readonly ProductDetailReviewComments: ComponentType<ProductBlockProps>;
  /** The availability section's block by city and store (`ProductDetailAvailability`). */
  readonly ProductDetailAvailability: ComponentType<ProductBlockProps>;
}

export const ProductDetailElementsToken = new ElementsToken<ProductDetailElements>("ProductDetailElements");
