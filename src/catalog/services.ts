/*
 * Wires the product catalogue into the app's service container and adapts its state holder to the
 * narrower ports that other subsystems use. Product events from the shell and the product page end
 * up in one `ProductBloc`: `ProductHolderToken` and `ProductPageToken` are two thin views over the
 * same instance, so what one changes the other sees. Refused changes flow from that holder to a
 * message whose view code is imported on demand. Product cards get separate holders from a
 * factory, which share the use cases but neither the state nor the refusal message.
 * `registerCatalogServices` must have run before any of these tokens is looked up.
 */
import { lazy } from "react";
import { DiscountsRepository } from "@/cart/ports/discounts-repository";
import { bindBlocKey } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { ZyvHttp } from "@/core/http/zyv-http";
import { logger } from "@/core/log/logger";
import type { ContentCard } from "@/platform/analytics/content-cards";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { SearchClientToken } from "@/platform/search/search-client";
import { ProductsByIdsToken } from "@/search/ports/products-by-ids";
import { CatalogStorage } from "./data/catalog-storage";
import { ProductRepositoryImpl } from "./data/product-repository-impl";
import { ProductRepository } from "./domain/product-repository";
import { buildProductUseCase, ProductUseCase } from "./domain/use-cases/product-use-case";
import { OfferFlash } from "./model/offer-flash";
import type { Product } from "./model/product";
import { type CatalogElements, CatalogElementsToken } from "./ports/catalog-elements";
import { ProductHolderToken } from "./ports/product-holder";
import { type ProductPage, ProductPageToken } from "./ports/product-page";
import { CardProductBlocToken } from "./state/card-product-bloc";
import { ProductBloc } from "./state/product-bloc";
import { ProductBlocKey } from "./state/product-bloc-key";
import {
  DefaultProductEvent,
  LoadAvailabilityProductEvent,
  LoadFavoritesEvent,
  LoadProductDetailSectionEvent,
  UpdateOffersFlashEvent,
} from "./state/product-event";
import { ProductChangeRefusedState, ProductDetailState, type ProductState } from "./state/product-state";

/** The offers of flash-offer content cards, in card order; a card whose extras do not read is left out. */
export function offersOfCards(cards: readonly ContentCard[]): OfferFlash[] {
  const offers: OfferFlash[] = [];
  for (const card of cards) {
    // The `try` sits inside the loop, so a card that fails costs only itself: of three cards with
    // an unreadable second one, the first and third offers are returned.
    try {
      offers.push(OfferFlash.fromJson(card.extras));
    } catch (error) {
      logger.w(`The flash-offer card ${card.id} does not read as an offer`, error);
    }
  }
  return offers;
}

/**
 * Whatever screen asked for a favourite or notify-me change, the customer hears once when it did not
 * happen: the login prompt, or the reason. The view code loads with the first refusal.
 */
function reportRefusals(state: ProductState): void {
  // The subscription delivers each state the holder emits, so anything but a refusal has to leave
  // here before the view code is requested.
  if (!(state instanceof ProductChangeRefusedState)) return;
  // Not awaited, because the holder's emission must not wait for a module to load. The one `catch`
  // covers both a failed import and an error thrown while showing the refusal.
  import("./ui/product-change-refusal")
    .then((ui) => ui.showProductChangeRefusal(state))
    .catch((error: unknown) => logger.e("A refused product change could not be shown", error));
}

/** The product page's view of the app's one product holder. */
export function productPageOf(bloc: ProductBloc): ProductPage {
  return {
    // A getter, so each read looks at the holder's state at that moment; a plain property would
    // freeze the state from when this object was built. After an accepted favourite change the
    // holder's state is no page state, and this gives undefined although the holder still
    // remembers its last page.
    get current() {
      return bloc.state instanceof ProductDetailState ? bloc.state : undefined;
    },
    // Subscribing does not replay the present state, so a listener that needs a starting value
    // reads `current` as well.
    subscribe: (listener) =>
      bloc.subscribe((state) => {
        if (state instanceof ProductDetailState) listener(state);
      }),
    // Here and below, `void` drops the promise of `add`: the caller learns the outcome from the
    // emitted states, not from the call.
    loadSections: (productId, idStoreGroup, eventComponent, componentId) =>
      void bloc.add(new LoadProductDetailSectionEvent(productId, idStoreGroup, eventComponent, componentId)),
    // Only the id is passed, so a page can ask before its product has loaded.
    offerFlashOf: (productId) => bloc.state.getOfferFlash({ id: productId }),
    loadAvailability: (productId) => void bloc.add(new LoadAvailabilityProductEvent(productId)),
    // The id lets the holder compare the leaving page with its `requestedId`: leaving "A" once "B"
    // has been requested emits nothing. With an undefined id that comparison is skipped and the
    // page is reset whatever it shows.
    leave: (productId) => void bloc.add(new DefaultProductEvent(undefined, productId)),
  };
}

/**
 * The catalogue's elements for other subsystems' screens, each loaded with its first use: the
 * picture, price block, band, offer badge and availability dot, the results cards, and the home's
 * section elements.
 */
const catalogElements: CatalogElements = {
  ProductImage: lazy(() => import("./ui/product-image").then((m) => ({ default: m.ProductImage }))),
  ProductPrice: lazy(() => import("./ui/product-price").then((m) => ({ default: m.ProductPrice }))),
  ProductBand: lazy(() => import("./ui/product-band").then((m) => ({ default: m.ProductBand }))),
  OfferPetal: lazy(() => import("./ui/offer-petal").then((m) => ({ default: m.OfferPetal }))),
  Quantity: lazy(() => import("./ui/quantity").then((m) => ({ default: m.Quantity }))),
  FavoriteButton: lazy(() => import("./ui/favorite-button").then((m) => ({ default: m.FavoriteButton }))),
  NotifyMeButton: lazy(() =>
    import("./ui/notify-me-availability-button").then((m) => ({ default: m.NotifyMeAvailabilityButton })),
  ),
  ColorPicker: lazy(() =>
    import("./ui/zyv-product-color-picker").then((m) => ({ default: m.ZyvProductColorPicker })),
  ),
  RatingStars: lazy(() => import("./ui/rating-stars").then((m) => ({ default: m.RatingStars }))),
  OfferFlashTime: lazy(() => import("./ui/offer-flash-time").then((m) => ({ default: m.OfferFlashTime }))),
  AvailabilityBar: lazy(() => import("./ui/availability-bar").then((m) => ({ default: m.AvailabilityBar }))),
  Petal: lazy(() => import("./ui/petal").then((m) => ({ default: m.Petal }))),
  OnlineOnlyPetal: lazy(() => import("./ui/offer-petal").then((m) => ({ default: m.OnlineOnlyPetal }))),
  ProductListDetail: lazy(() =>
    import("./ui/product-list-detail").then((m) => ({ default: m.ProductListDetail })),
  ),
  HorizontalCard: lazy(() =>
    import("./ui/product-card-item-horizontal-list-ui").then((ui) => ({
      default: ui.ProductCardItemHorizontalListUi,
    })),
  ),
  VerticalCard: lazy(() =>
    import("./ui/product-card-item-vertical-ui").then((ui) => ({ default: ui.ProductCardItemVerticalUi })),
  ),
  SmallCard: lazy(() =>
    import("./ui/product-card-item-small").then((ui) => ({ default: ui.ProductCardItemSmall })),
  ),
  SmallCarousel: lazy(() =>
    import("./ui/product-card-item-small").then((ui) => ({ default: ui.CarouselProductCardItemSmall })),
  ),
  FlashOffers: lazy(() =>
    import("./ui/product-item-card-flash-offer-ui").then((ui) => ({ default: ui.CarouselOffersFlashList })),
  ),
  Grid: lazy(() => import("./ui/grid-product-list-ui").then((ui) => ({ default: ui.GridProductList }))),
  TwoRows: lazy(() => import("./ui/item-list-two-rows-ui").then((ui) => ({ default: ui.ItemListTwoRowsUi }))),
};

/**
 * The product catalogue's services, each built at its first lookup: the product repository over the
 * gateway, the hosted search and the device; the product use cases; the app's one product state
 * holder, which the root provides and the app shell reaches through its token. The catalogue module
 * registers them on demand.
 */
export function registerCatalogServices(): void {
  // Every lookup in this function sits inside a factory, so nothing is resolved while it runs and
  // the services used here may be registered later, as long as that happens before the first
  // lookup.
  getIt.registerLazySingleton(
    ProductRepository,
    () => new ProductRepositoryImpl(getIt.get(ZyvHttp), getIt.get(SearchClientToken), new CatalogStorage()),
  );
  getIt.registerLazySingleton(ProductUseCase, () =>
    buildProductUseCase({
      repository: getIt.get(ProductRepository),
      discounts: getIt.get(DiscountsRepository),
      analytics: getIt.get(ZyvAnalytics),
      // Passed as a function, so the search subsystem's token is looked up when a use case calls
      // it and not when the use cases are built.
      productsByIds: () => getIt.get(ProductsByIdsToken),
    }),
  );
  getIt.registerLazySingleton(ProductBloc, () => {
    const bloc = new ProductBloc(getIt.get(ProductUseCase), new CatalogStorage(), getIt.get(ZyvAnalytics));
    // Subscribed inside the factory, which runs once for the app's holder, so one refusal gives
    // one message however many screens are listening.
    bloc.subscribe(reportRefusals);
    return bloc;
  });
  // The registered value is the function itself: each call builds a new holder, so a colour chip
  // tapped on one card emits nothing on another. These holders get no analytics and no refusal
  // subscriber.
  getIt.registerSingleton(
    CardProductBlocToken,
    () => new ProductBloc(getIt.get(ProductUseCase), new CatalogStorage()),
  );
  getIt.registerSingleton(CatalogElementsToken, catalogElements);
  getIt.registerLazySingleton(ProductHolderToken, () => {
    const bloc = getIt.get(ProductBloc);
    return {
      productBloc: bloc,
      // The event is sent even when no card could be read, then with an empty list of offers.
      updateOffersFlash: (cards: readonly ContentCard[], idStoreGroup: number) =>
        void bloc.add(new UpdateOffersFlashEvent(offersOfCards(cards), idStoreGroup)),
      // Besides showing the product, this event makes the holder drop section and availability
      // answers still on their way for the page before.
      showProduct: (product: Product) => void bloc.add(new DefaultProductEvent(product)),
      loadFavorites: () => void bloc.add(new LoadFavoritesEvent()),
    };
  });
  getIt.registerLazySingleton(ProductPageToken, () => productPageOf(getIt.get(ProductBloc)));
  // The key's own module imports the class as a type only, so this call is what ties the key to
  // the class at run time.
  bindBlocKey(ProductBlocKey, ProductBloc);
}
