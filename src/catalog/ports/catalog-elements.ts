import type { ComponentType } from "react";
import type { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import type { OfferFlash } from "@/catalog/model/offer-flash";
import type { PetalAvailability } from "@/catalog/model/petal-availability";
import type { Product } from "@/catalog/model/product";
import { ElementsToken } from "@/core/di/elements";
import type { EventComponent } from "@/home/model/component-type";
import type { ItemSectionProduct } from "@/home/model/item-section-product";
import type { Section } from "@/home/model/section";
import type { ReviewResume } from "@/product-detail/ports/review-resumes";

/** What another subsystem's screens give the catalogue's product picture. */
export interface ProductPictureProps {
  readonly product: Product;
  readonly height?: number;
  readonly width?: number;
  /** Below the pictures: page dots ("DOTH", unless told) or a strip of thumbnails ("IMAGES"). */
  readonly indicatorType?: "DOTH" | "IMAGES";
  /** Given the index of the tapped picture and every picture address. */
  readonly onTap?: (index: number, options: { readonly images: readonly string[] }) => void;
}

/** What another subsystem's screens give the catalogue's price block. */
export interface ProductPriceBlockProps {
  readonly product: Product;
  readonly direction?: "vertical" | "horizontal";
  /** "BIG": the product page's larger figures. */
  readonly size?: "NORMAL" | "BIG";
}

/** What another subsystem's cards give the catalogue's band along the bottom of a picture. */
export interface ProductBandProps {
  readonly product?: Product;
  readonly height: number;
  /** The widest the text may be. */
  readonly width: number;
  /** "suggest" shows `text` (a suggestion's title) where the product has no band of its own. */
  readonly type?: "normal" | "suggest";
  readonly text?: string;
}

/** What another subsystem's cards give the catalogue's offer badge. */
export interface OfferPetalProps {
  readonly text: string;
  readonly height: number;
  readonly width: number;
}

/** What another subsystem gives the catalogue's availability dot. */
export interface PetalProps {
  readonly availability: PetalAvailability;
  /** The side, 15 when absent. */
  readonly size?: number;
}

/** What another subsystem's rows give the catalogue's quantity stepper, bound to the cart. */
export interface QuantityStepperProps {
  /** The figure to show: the parent's, kept up to date through `onChanged`. */
  readonly quantity: number;
  /** "+" acts while `quantity` is below it. */
  readonly max: number;
  /** "−" acts while `quantity` is above it. */
  readonly min: number;
  /** Every figure the stepper shows, the cart's included. */
  readonly onChanged: (quantity: number) => void;
  readonly product: Product;
  readonly deliveryType: DeliveryTypeEnum;
  /** "DEFAULT": two round buttons (cart rows); "TYPE_1": a filled bar with "Agregar" at 0. */
  readonly styleType: "DEFAULT" | "TYPE_1";
  /** Going to 0 asks first. */
  readonly confirmDelete?: boolean;
  /** Quick re-pricing after the change. */
  readonly agile: boolean;
  /** Presses are ignored (a change of the parent's is on its way). */
  readonly disabled?: boolean;
  /** True when a cart request leaves, false when the cart answers for this product (a refusal too). */
  readonly onLoading?: (loading: boolean) => void;
  /** Takes the figure of a burst (and the 0 of a removal) instead of the cart: the stepper sends nothing. */
  readonly customUpdate?: (quantity: number) => void;
}

/** What another subsystem gives the catalogue's heart (`FavoriteButton`). */
export interface FavoriteButtonProps {
  readonly product: Product;
  readonly size: number;
}

/** What the product page gives the catalogue's colour chips (`ZyvProductColorPicker`). */
export interface ColorPickerProps {
  readonly product: Product;
  /** Given the chosen colour's id (the id of the product of that colour). */
  readonly onColorTap: (colorId: string) => void;
  /** The product page's wrapped chips (true) or the cards' one row (false). */
  readonly wrap?: boolean;
}

/** What another subsystem gives the catalogue's stars (`RatingStars`). */
export interface RatingStarsProps {
  /** The average rating, 0 to 5; absent while it is not known. */
  readonly rating?: number;
  readonly reviewCount?: number;
  /** The width of the five stars. */
  readonly width: number;
  /** Adds the "Calificar" link. */
  readonly onRate?: () => void;
}

/** What a results list hands its vertical product card. */
export interface ProductListCardProps {
  readonly product: Product;
  readonly reviewResume?: ReviewResume;
}

/** What a results grid or a carousel hands its narrow product card. */
export interface ProductGridCardProps {
  readonly product: Product;
  readonly reviewResume?: ReviewResume;
  readonly eventComponent?: EventComponent;
  readonly componentId?: string;
}

/**
 * The catalogue's pieces other subsystems draw products with: the picture, price block, band,
 * offer badge and availability dot of their own rows and cards, the cards and lists of the home's sections, the cards of
 * the results lists and grids. The catalogue module registers them, each loaded with its first use.
 */
export interface CatalogElements {
  /** The product picture (`ProductImage`, with page dots). */
  readonly ProductImage: ComponentType<ProductPictureProps>;
  /** The price block (`ProductPrice`). */
  readonly ProductPrice: ComponentType<ProductPriceBlockProps>;
  /** The band along the bottom of a product picture (`ProductBand`). */
  readonly ProductBand: ComponentType<ProductBandProps>;
  /** The leaf-shaped offer badge (`OfferPetal`). */
  readonly OfferPetal: ComponentType<OfferPetalProps>;
  /** The cart-bound quantity stepper (`Quantity`). */
  readonly Quantity: ComponentType<QuantityStepperProps>;
  /** The heart that makes the product a favourite (`FavoriteButton`). */
  readonly FavoriteButton: ComponentType<FavoriteButtonProps>;
  /** The notify-me toggle of a product without stock (`NotifyMeAvailabilityButton`). */
  readonly NotifyMeButton: ComponentType<{ readonly product: Product }>;
  /** The colour chips of a product with colour variants (`ZyvProductColorPicker`). */
  readonly ColorPicker: ComponentType<ColorPickerProps>;
  /** The five stars of a rating (`RatingStars`). */
  readonly RatingStars: ComponentType<RatingStarsProps>;
  /** The countdown of a flash offer (`OfferFlashTime`). */
  readonly OfferFlashTime: ComponentType<{ readonly offer: OfferFlash }>;
  /** The stock bar of a flash offer (`AvailabilityBar`). */
  readonly AvailabilityBar: ComponentType<{ readonly offer: OfferFlash }>;
  /** The leaf-shaped availability dot (`Petal`), of a product or of a store's stock. */
  readonly Petal: ComponentType<PetalProps>;
  /** The "Solo online" badge of a product sold only online. */
  readonly OnlineOnlyPetal: ComponentType<{ readonly size: number }>;
  /** The folding list of a cart's or an order's products (`ProductListDetail`). */
  readonly ProductListDetail: ComponentType<{ readonly products: readonly Product[] }>;
  /** The narrow product card of the product carousels and of the results grids (the category page's). */
  readonly HorizontalCard: ComponentType<ProductGridCardProps>;
  /** The vertical product card of the results lists (the search page's). */
  readonly VerticalCard: ComponentType<ProductListCardProps>;
  /** The compact product card (`ProductCardItemSmall`); `onAdd` runs when its control adds the product. */
  readonly SmallCard: ComponentType<{ readonly product: Product; readonly onAdd?: () => void }>;
  /** The row of small cards of a section, filled from its service address when it has one. */
  readonly SmallCarousel: ComponentType<{ readonly section: Section }>;
  /** The flash offers of the product holder, under `title`. */
  readonly FlashOffers: ComponentType<{ readonly title: string }>;
  /** The two-row grid of offer tiles: `items`, or those loaded from `path`. */
  readonly Grid: ComponentType<{ readonly items: readonly ItemSectionProduct[]; readonly path?: string }>;
  /** The list of product cards in two rows. */
  readonly TwoRows: ComponentType<{ readonly items: readonly ItemSectionProduct[] }>;
}

export const CatalogElementsToken = new ElementsToken<CatalogElements>("CatalogElements");
