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

/** The product detail's pieces other subsystems show; its module registers them, each loaded with its first use. */
export interface ProductDetailElements {
  /** The try-on button of the catalogue's colour chips. */
  readonly TryOnButton: ComponentType<TryOnButtonProps>;
}

export const ProductDetailElementsToken = new ElementsToken<ProductDetailElements>("ProductDetailElements");
