import { act } from "@testing-library/react";
import { vi } from "vitest";
import { AddressSelectionToken } from "@/address/ports/address-selection";
import { ProductCartToken } from "@/cart/ports/product-cart";
import type { OfferFlash } from "@/catalog/model/offer-flash";
import type { Product } from "@/catalog/model/product";
import type { CatalogElements } from "@/catalog/ports/catalog-elements";
import { type ProductPage, type ProductPageState, ProductPageToken } from "@/catalog/ports/product-page";
import { productPageOf } from "@/catalog/services";
import {
  DefaultProductEvent,
  LoadProductDetailSectionEvent,
  type ProductEvent,
} from "@/catalog/state/product-event";
import { Quantity } from "@/catalog/ui/quantity";
import { BlocProvider } from "@/core/bloc/react";
import { NotBuiltElement } from "@/core/di/elements";
import { getIt } from "@/core/di/get-it";
import type { ArgumentsOf } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { HomeElementsToken } from "@/home/ports/home-elements";
import { Sections } from "@/home/ui/sections";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import {
  type ProductDetailElements,
  ProductDetailElementsToken,
} from "@/product-detail/ports/product-detail-elements";
import type { ReviewsEvent } from "@/product-detail/state/reviews-event";
import { ProductDetailDescription } from "@/product-detail/ui/product-detail-description";
import { ProductDetailImage } from "@/product-detail/ui/product-detail-image";
import { ProductDetailPage } from "@/product-detail/ui/product-detail-page";
import { SearchElementsToken } from "@/search/ports/search-elements";
import { RecordingProductCart } from "./cart";
import { catalogServices } from "./catalog";
import { registerCatalogStandIns } from "./catalog-stand-ins";
import { renderNavigator, titledPage } from "./navigator";
import { recordingReviewResumes } from "./product-lists";
import { reviewsHolder } from "./reviews";

/** The catalogue's own stepper, for the cart bar's tests. */
export { Quantity };

/** The section loads among the product holder's events: id, store group, carousel and its id. */
export const sectionLoads = (events: readonly ProductEvent[]) =>
  events
    .filter((e): e is LoadProductDetailSectionEvent => e instanceof LoadProductDetailSectionEvent)
    .map((e) => [e.productId, e.idStoreGroup, e.eventComponent, e.componentId]);

/** The resets without a product among the product holder's events (a page closing). */
export const resets = (events: readonly ProductEvent[]) =>
  events.filter((e): e is DefaultProductEvent => e instanceof DefaultProductEvent && e.product === undefined);

/** Records every event a holder is given, and still handles it. */
function recordEvents<E>(bloc: { add(event: E): Promise<void> }): E[] {
  const events: E[] = [];
  const add = bloc.add.bind(bloc);
  vi.spyOn(bloc, "add").mockImplementation((event: E) => {
    events.push(event);
    return add(event);
  });
  return events;
}

/**
 * The product page's world over the simulated backend: the real product holder behind the page's
 * port, the real reviews holder, the home's section renderer, recording analytics and a recording
 * cart; the catalogue's elements as stand-ins unless given. The navigator starts on "/start".
 * Call `useTestConfig()` first.
 */
export async function productDetailFixture({
  catalog = {},
  productDetail = {},
  storeSelected = 146,
}: {
  catalog?: Partial<CatalogElements>;
  productDetail?: Partial<ProductDetailElements>;
  storeSelected?: number;
} = {}) {
  const services = await catalogServices();
  const productBloc = services.bloc();
  const reviews = await reviewsHolder();
  const productEvents = recordEvents<ProductEvent>(productBloc);
  const reviewEvents = recordEvents<ReviewsEvent>(reviews.bloc);
  const cart = new RecordingProductCart();
  getIt.registerSingleton(ProductPageToken, productPageOf(productBloc));
  getIt.registerSingleton(ZyvAnalytics, services.analytics);
  getIt.registerSingleton(ProductCartToken, cart);
  getIt.registerSingleton(AddressSelectionToken, {
    storeSelected,
    citySelected: undefined,
    addressSelected: undefined,
  });
  registerCatalogStandIns(catalog);
  // The related products' carousel: the search's offer tiles draw nothing, the ratings are recorded.
  getIt.registerSingleton(SearchElementsToken, { ProductSuggestTile: () => null });
  recordingReviewResumes();
  getIt.registerSingleton(HomeElementsToken, { Sections });
  getIt.registerSingleton(ProductDetailElementsToken, {
    TryOnButton: NotBuiltElement,
    ProductDetailImage,
    ProductDetailDescription,
    ProductDetailReviewComments: NotBuiltElement,
    ProductDetailAvailability: NotBuiltElement,
    ...productDetail,
  });
  const routes = new Map([
    ["/start", titledPage("Inicio de prueba")],
    ["/product_detail", async () => ({ default: ProductDetailPage })],
    ["/similarProducts", titledPage("Productos similares")],
  ]);
  ZyvNavigator.mount({ routes });
  await renderNavigator(routes, "/start", {
    wrap: (tree) => <BlocProvider blocs={[productBloc, reviews.bloc]}>{tree}</BlocProvider>,
  });

  /** Opens the page with these arguments, a card's product handed over first when given. */
  const open = async (args?: ArgumentsOf<"/product_detail">, handOver?: Product) => {
    await act(async () => {
      if (handOver) await productBloc.add(new DefaultProductEvent(handOver));
      void ZyvNavigator.toNamed("/product_detail", { arguments: args });
    });
  };

  return {
    services,
    productBloc,
    productEvents,
    reviews,
    reviewEvents,
    cart,
    open,
    analytics: services.analytics,
  };
}

/** A product page port the test drives: it records the loads asked for and emits the states given. */
export class RecordingProductPage implements ProductPage {
  current: ProductPageState | undefined = undefined;
  readonly sectionLoads: string[] = [];
  readonly availabilityLoads: string[] = [];
  readonly left: Array<string | undefined> = [];
  /** The flash offers the holder holds. */
  offers: OfferFlash[] = [];
  readonly #listeners = new Set<(state: ProductPageState) => void>();

  subscribe(listener: (state: ProductPageState) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Emits a page state with these fields (the rest empty), the product's id as its request. */
  emit(fields: Partial<ProductPageState>): void {
    const state: ProductPageState = {
      product: undefined,
      sections: undefined,
      availabilityProduct: undefined,
      loadingProduct: false,
      loadingAvailabilityProduct: false,
      error: undefined,
      requestedId: fields.product?.id,
      ...fields,
    };
    this.current = state;
    for (const listener of [...this.#listeners]) listener(state);
  }

  offerFlashOf(productId: string): OfferFlash | undefined {
    return this.offers.find((offer) => offer.id === productId);
  }
  loadSections(productId: string): void {
    this.sectionLoads.push(productId);
  }
  loadAvailability(productId: string): void {
    this.availabilityLoads.push(productId);
  }
  leave(productId: string | undefined): void {
    this.left.push(productId);
  }
}
