import type { ComponentType } from "react";
import { InjectionToken } from "@/core/di/get-it";
import type { Product } from "./product";

/** What another subsystem's screens give the catalogue's product picture. */
export interface ProductPictureProps {
  readonly product: Product;
  readonly height?: number;
  readonly width?: number;
}

/** What another subsystem's screens give the catalogue's price block. */
export interface ProductPriceBlockProps {
  readonly product: Product;
  readonly direction?: "vertical" | "horizontal";
}

/**
 * The catalogue's product picture (`ProductImage`, with page dots) and price block
 * (`ProductPrice`), for the rows other subsystems draw of a product. The catalogue registers them
 * as components loaded with their first use.
 */
export interface ProductElements {
  readonly ProductImage: ComponentType<ProductPictureProps>;
  readonly ProductPrice: ComponentType<ProductPriceBlockProps>;
}

export const ProductElementsToken = new InjectionToken<ProductElements>("ProductElements");
