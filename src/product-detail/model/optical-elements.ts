import type { ComponentType } from "react";
import type { Product } from "@/catalog/model/product";
import { ElementsToken } from "@/core/di/elements";

/**
 * The lens pieces the product detail lends the cart's screens: `OpticalConfirmationCart`, the
 * "Agregaste al carrito" summary of the online-only lens products a cart update added (at least
 * one), drawn inside a basic dialog; its "Ver carrito" closes the dialog. The product detail's
 * module registers it, loaded with its first use.
 */
export interface OpticalElements {
  readonly OpticalConfirmationCart: ComponentType<{ readonly products: readonly Product[] }>;
}

export const OpticalElementsToken = new ElementsToken<OpticalElements>("OpticalElements");
