import type { Product } from "@/catalog/model/product";
import { type CatalogElements, CatalogElementsToken } from "@/catalog/ports/catalog-elements";
import { getIt } from "@/core/di/get-it";

const none = () => null;
const Card = ({ product }: { readonly product: Product }) => <span>{product.totalTitle}</span>;

/**
 * The catalogue's elements as plain stand-ins: each card shows its product's title, the rest draws
 * nothing. For screens of other subsystems that are tested without the catalogue's code.
 */
export function registerCatalogStandIns(overrides: Partial<CatalogElements> = {}): void {
  getIt.registerSingleton(CatalogElementsToken, {
    ProductImage: none,
    ProductPrice: none,
    ProductBand: none,
    OfferPetal: none,
    Quantity: none,
    FavoriteButton: none,
    NotifyMeButton: none,
    ColorPicker: none,
    RatingStars: none,
    OfferFlashTime: none,
    AvailabilityBar: none,
    Petal: none,
    OnlineOnlyPetal: none,
    ProductListDetail: none,
    HorizontalCard: Card,
    VerticalCard: Card,
    SmallCard: Card,
    SmallCarousel: none,
    FlashOffers: none,
    Grid: none,
    TwoRows: none,
    ...overrides,
  });
}
