import type { ComponentType } from "react";
import type { Product } from "@/catalog/model/product";
import type { ProductColor } from "@/catalog/model/product-color";
import { InjectionToken } from "@/core/di/get-it";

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

/** The try-on button, registered by the product detail, so the catalogue's elements can show it. */
export const TryOnButtonToken = new InjectionToken<ComponentType<TryOnButtonProps>>("TryOnButton");
