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

/** What another subsystem's cards give the catalogue's band along the bottom of a picture. */
export interface ProductBandElementProps {
  readonly product?: Product;
  readonly height: number;
  /** The widest the text may be. */
  readonly width: number;
  /** "suggest" shows `text` (a suggestion's title) where the product has no band of its own. */
  readonly type?: "normal" | "suggest";
  readonly text?: string;
}

/** What another subsystem's cards give the catalogue's offer badge. */
export interface OfferPetalElementProps {
  readonly text: string;
  readonly height: number;
  readonly width: number;
}

/**
 * The catalogue's product picture (`ProductImage`, with page dots), price block (`ProductPrice`),
 * product band (`ProductBand`) and offer badge (`OfferPetal`), for the rows and cards other
 * subsystems draw of a product. The catalogue registers them as components loaded with their first use.
 */
export interface ProductElements {
  readonly ProductImage: ComponentType<ProductPictureProps>;
  readonly ProductPrice: ComponentType<ProductPriceBlockProps>;
  readonly ProductBand: ComponentType<ProductBandElementProps>;
  readonly OfferPetal: ComponentType<OfferPetalElementProps>;
}

export const ProductElementsToken = new InjectionToken<ProductElements>("ProductElements");
