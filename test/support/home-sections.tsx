/*
 * Prepares the dependency container for tests that draw the home's sections. `homeSectionServices`
 * builds the product lists' services and the home's repository for the same customer, then
 * registers the section use cases, the catalogue's components and a recording link router.
 * Sections drawn afterwards find these through `getIt`, while the test works with the returned
 * objects, so the call has to come before the render.
 */
import { CatalogElementsToken } from "@/catalog/ports/catalog-elements";
import { AvailabilityBar } from "@/catalog/ui/availability-bar";
import { FavoriteButton } from "@/catalog/ui/favorite-button";
import { GridProductList } from "@/catalog/ui/grid-product-list-ui";
import { ItemListTwoRowsUi } from "@/catalog/ui/item-list-two-rows-ui";
import { NotifyMeAvailabilityButton } from "@/catalog/ui/notify-me-availability-button";
import { OfferFlashTime } from "@/catalog/ui/offer-flash-time";
import { OfferPetal, OnlineOnlyPetal } from "@/catalog/ui/offer-petal";
import { Petal } from "@/catalog/ui/petal";
import { ProductBand } from "@/catalog/ui/product-band";
import { ProductCardItemHorizontalListUi } from "@/catalog/ui/product-card-item-horizontal-list-ui";
import { CarouselProductCardItemSmall, ProductCardItemSmall } from "@/catalog/ui/product-card-item-small";
import { ProductCardItemVerticalUi } from "@/catalog/ui/product-card-item-vertical-ui";
import { ProductImage } from "@/catalog/ui/product-image";
import { CarouselOffersFlashList } from "@/catalog/ui/product-item-card-flash-offer-ui";
import { ProductListDetail } from "@/catalog/ui/product-list-detail";
import { ProductPrice } from "@/catalog/ui/product-price";
import { Quantity } from "@/catalog/ui/quantity";
import { RatingStars } from "@/catalog/ui/rating-stars";
import { ZyvProductColorPicker } from "@/catalog/ui/zyv-product-color-picker";
import { getIt } from "@/core/di/get-it";
import { buildSectionUseCase, SectionUseCase } from "@/home/domain/section-use-cases";
import { HtmlLinkRouterToken } from "@/ui/elements/zyv-html/html-link-router";
import type { SimCustomer } from "../../sim/fixtures/customers";
import { homeFixture } from "./home";
import { productListServices } from "./product-lists";

/** The catalogue's elements for other subsystems' screens, drawn at once (no on-demand code). */
export function registerCatalogElements(): void {
  // The keys are the names other subsystems use and several differ from the component behind them:
  // `NotifyMeButton` is `NotifyMeAvailabilityButton` and `Grid` is `GridProductList`. When a
  // component is renamed, change the value here and keep the key.
  getIt.registerSingleton(CatalogElementsToken, {
    ProductImage,
    ProductPrice,
    ProductBand,
    OfferPetal,
    Quantity,
    FavoriteButton,
    NotifyMeButton: NotifyMeAvailabilityButton,
    ColorPicker: ZyvProductColorPicker,
    RatingStars,
    OfferFlashTime,
    AvailabilityBar,
    Petal,
    OnlineOnlyPetal,
    ProductListDetail,
    HorizontalCard: ProductCardItemHorizontalListUi,
    VerticalCard: ProductCardItemVerticalUi,
    SmallCard: ProductCardItemSmall,
    SmallCarousel: CarouselProductCardItemSmall,
    FlashOffers: CarouselOffersFlashList,
    Grid: GridProductList,
    TwoRows: ItemListTwoRowsUi,
  });
}

/**
 * One call of the router's `navigate`, kept in the order the calls came.
 */
export interface RecordedLink {
  readonly link: string;
  /**
   * Undefined when the caller passes no arguments; the key is still present in the recorded entry.
   */
  readonly args: Readonly<Record<string, string | undefined>> | undefined;
}

/**
 * What the home's sections need, over the simulated backend: the product lists' services, the
 * section use cases, the catalogue's cards and lists, and a link router that records every tap.
 * Call `useTestConfig()` first.
 */
export async function homeSectionServices({ user }: { user?: SimCustomer } = {}) {
  const services = await productListServices({ user });
  // `homeFixture` creates its own in-memory device store, so an entry written to `home.store`
  // belongs to the home's side and is not shared with the product lists' store.
  const home = await homeFixture({ user });
  // Built over the repository returned in `home`, so a test can prepare that repository's storage
  // and see the sections use it.
  getIt.registerSingleton(SectionUseCase, buildSectionUseCase(home.repository));
  registerCatalogElements();
  const links: RecordedLink[] = [];
  // A tap is recorded and leads nowhere: no page is pushed. The router keeps adding to this same
  // array, so a test that wants to start afresh should empty it in place.
  getIt.registerSingleton(HtmlLinkRouterToken, { navigate: (link, args) => links.push({ link, args }) });
  // `home` stays nested because its `store`, `storage` and `repository` would replace services of
  // the same name if it were spread too.
  return { ...services, links, home };
}
