import type { ComponentType } from "react";
import { InjectionToken } from "@/core/di/get-it";
import type { EventComponent } from "@/home/model/component-type";
import type { ItemSectionProduct } from "@/home/model/item-section-product";
import type { Section } from "@/home/model/section";
import type { ReviewResume } from "@/product-detail/model/review-resume";
import type { Product } from "./product";

/**
 * The catalogue's cards and product lists that the home's sections are drawn with. The catalogue
 * module registers them (each loads with the first section that shows it); while nothing is
 * registered those sections draw nothing.
 */
export interface CatalogSectionElements {
  /** The narrow product card of the product carousels. */
  readonly HorizontalCard: ComponentType<{
    readonly product: Product;
    readonly reviewResume?: ReviewResume;
    readonly eventComponent?: EventComponent;
    readonly componentId?: string;
  }>;
  /** The row of small cards of a section, filled from its service address when it has one. */
  readonly SmallCarousel: ComponentType<{ readonly section: Section }>;
  /** The flash offers of the product holder, under `title`. */
  readonly FlashOffers: ComponentType<{ readonly title: string }>;
  /** The two-row grid of offer tiles: `items`, or those loaded from `path`. */
  readonly Grid: ComponentType<{ readonly items: readonly ItemSectionProduct[]; readonly path?: string }>;
  /** The list of product cards in two rows. */
  readonly TwoRows: ComponentType<{ readonly items: readonly ItemSectionProduct[] }>;
}

export const CatalogSectionElementsToken = new InjectionToken<CatalogSectionElements>(
  "CatalogSectionElements",
);
