import type { User } from "@/auth/model/user";
import type { Product } from "@/catalog/model/product";
import { Bloc, type Emitter } from "@/core/bloc/bloc";
import type { Failure } from "@/core/failures/failure";
import { logger } from "@/core/log/logger";
import type { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import type { CatalogSession } from "../domain/catalog-session";
import { CustomerRequiredFailure } from "../domain/product-repository";
import type { ProductUseCase } from "../domain/use-cases/product-use-case";
import {
  CustomerSignedInEvent,
  DefaultProductEvent,
  DeleteLetMeKnowItemEvent,
  LoadAvailabilityProductEvent,
  LoadFavoritesEvent,
  LoadProductDetailSectionEvent,
  type ProductEvent,
  ProductSearchProductFromColorPickerEvent,
  ResetProductCustomerEvent,
  SetFavoriteEvent,
  SetLetMeKnowItemEvent,
  UpdateOffersFlashEvent,
} from "./product-event";
import {
  ProductChangeAcceptedState,
  ProductChangedFromColorPicker,
  ProductChangeRefusedState,
  ProductDetailState,
  type ProductListChange,
  ProductState,
  RedirectToProductDetailState,
} from "./product-state";

/** The first product of the first item of the first section that has one. */
function firstProduct(sections: ProductDetailState["sections"]): Product | undefined {
  for (const section of sections ?? []) {
    const product = section.list?.[0]?.product[0];
    if (product !== undefined) return product;
  }
  return undefined;
}

/**
 * The product data the screens share: the customer's favourites and notify-me ids, the flash
 * offers, and the product page (its product, sections and availability). The app has one for
 * every screen; each product card makes a private one for its colour chips.
 *
 * Every handler starts when its event arrives and builds each emission over the state current at
 * that moment. Answers that no longer count are dropped: a product-page load overtaken by a newer
 * one or by a reset of the page, a flash-offer fill overtaken by newer offers, and anything asked
 * for the customer before the customer's lists were reset (a logout, another customer signing in).
 * A change already on its way for a product is not sent again until it is answered.
 */
export class ProductBloc extends Bloc<ProductEvent, ProductState> {
  readonly #useCases: ProductUseCase;
  readonly #storage: CatalogSession;
  readonly #analytics: ZyvAnalytics | undefined;
  /** The last product-page state emitted. */
  #productDetailState: ProductDetailState | undefined;
  /** The registered customer whose lists are held; none for the guest or nobody. */
  #owner: string | undefined;
  /** Moves on at every reset of the customer's lists: answers asked for before it are dropped. */
  #session = 0;
  #sectionTicket = 0;
  #availabilityTicket = 0;
  #offersTicket = 0;
  #favoritesTicket = 0;
  /** The list changes on their way, by kind and product id. */
  readonly #changing = new Set<string>();

  constructor(useCases: ProductUseCase, storage: CatalogSession, analytics?: ZyvAnalytics) {
    super(
      new ProductState({
        favorites: useCases.getLocalFavoritesUseCase.invoke(),
        letMeKnowItems: useCases.getLocalLetMeKnowItemsUseCase.invoke(),
      }),
    );
    this.#useCases = useCases;
    this.#storage = storage;
    this.#analytics = analytics;
    this.#owner = storage.registeredCustomer?.idCustomerWebSafe;

    this.on(LoadProductDetailSectionEvent, (event, emit) => this.#loadSections(event, emit));
    this.on(LoadFavoritesEvent, (_event, emit) => this.#loadFavorites(emit));
    this.on(SetFavoriteEvent, (event, emit) => this.#setFavorite(event, emit));
    this.on(SetLetMeKnowItemEvent, (event, emit) => this.#changeLetMeKnow("setLetMeKnowItem", event, emit));
    this.on(DeleteLetMeKnowItemEvent, (event, emit) =>
      this.#changeLetMeKnow("deleteLetMeKnowItem", event, emit),
    );
    this.on(LoadAvailabilityProductEvent, (event, emit) => this.#loadAvailability(event, emit));
    this.on(DefaultProductEvent, (event, emit) => this.#defaultProduct(event, emit));
    this.on(UpdateOffersFlashEvent, (event, emit) => this.#updateOffersFlash(event, emit));
    this.on(ProductSearchProductFromColorPickerEvent, (event, emit) => this.#colorPicker(event, emit), {
      concurrency: "restartable",
    });
    this.on(ResetProductCustomerEvent, (_event, emit) => this.#reset(emit));
    this.on(CustomerSignedInEvent, (event, emit) => this.#signedIn(event.user, emit));
  }

  /**
   * The state the product page works from: the current state when it is a page state, else the
   * last page state emitted, else a new one over the current lists.
   */
  get productDetailState(): ProductDetailState {
    const state = this.state;
    if (state instanceof ProductDetailState) {
      this.#productDetailState = state;
      return state;
    }
    this.#productDetailState ??= new ProductDetailState(state);
    return this.#productDetailState;
  }

  #emitProductDetail(emit: Emitter<ProductState>, state: ProductDetailState): void {
    this.#productDetailState = state;
    emit(state);
  }

  async #loadSections(event: LoadProductDetailSectionEvent, emit: Emitter<ProductState>): Promise<void> {
    const ticket = ++this.#sectionTicket;
    if (event.productId !== this.productDetailState.product?.id) {
      this.#emitProductDetail(
        emit,
        new ProductDetailState(this.state, { loadingProduct: true, requestedId: event.productId }),
      );
    }
    const result = await this.#useCases.getProductDetailSectionUseCase.invoke(
      event.productId,
      event.idStoreGroup,
      event.eventComponent,
      event.componentId,
    );
    if (ticket !== this.#sectionTicket) return;
    const detail = this.productDetailState;
    if (result.isLeft) {
      this.#emitProductDetail(
        emit,
        detail.copyProductWithDetailState(this.state, {
          loadingProduct: false,
          error: result.value.message,
          requestedId: event.productId,
        }),
      );
      return;
    }
    const sections = result.value;
    // A successful load clears the message of an earlier failed one.
    this.#emitProductDetail(
      emit,
      new ProductDetailState(this.state, {
        product: firstProduct(sections) ?? detail.product,
        sections,
        availabilityProduct: detail.availabilityProduct,
        loadingProduct: false,
        loadingAvailabilityProduct: detail.loadingAvailabilityProduct,
        error: undefined,
        requestedId: event.productId,
      }),
    );
  }

  async #loadFavorites(emit: Emitter<ProductState>): Promise<void> {
    const ticket = ++this.#favoritesTicket;
    const session = this.#session;
    const result = await this.#useCases.getFavoritesUseCase.invoke();
    if (ticket !== this.#favoritesTicket || session !== this.#session) return;
    if (result.isRight) emit(this.state.copyWith({ favorites: result.value }));
  }

  async #setFavorite(event: SetFavoriteEvent, emit: Emitter<ProductState>): Promise<void> {
    const key = `favorite:${event.product.id}`;
    if (this.#changing.has(key)) return;
    this.#changing.add(key);
    const session = this.#session;
    try {
      const result = await this.#useCases.setFavoriteUseCase.invoke(
        event.product,
        () => this.state.favorites ?? [],
      );
      if (session !== this.#session) return;
      if (result.isLeft) {
        this.#refused(emit, "setFavorite", event.product.id, result.value);
        return;
      }
      // A reload started now is newer than any still on its way, whose answer is then dropped.
      this.#favoritesTicket++;
      const lists = this.state.copyWith({ favorites: result.value });
      emit(new ProductChangeAcceptedState(lists, "setFavorite", event.product.id));
      void this.add(new LoadFavoritesEvent());
      this.#analytics?.logFavorites(result.value);
    } finally {
      this.#changing.delete(key);
    }
  }

  async #changeLetMeKnow(
    change: "setLetMeKnowItem" | "deleteLetMeKnowItem",
    event: SetLetMeKnowItemEvent | DeleteLetMeKnowItemEvent,
    emit: Emitter<ProductState>,
  ): Promise<void> {
    const key = `letMeKnow:${event.productId}`;
    if (this.#changing.has(key)) return;
    this.#changing.add(key);
    const session = this.#session;
    try {
      const useCase =
        change === "setLetMeKnowItem"
          ? this.#useCases.setLetMeKnowItemUseCase
          : this.#useCases.deleteLetMeKnowItemUseCase;
      const result = await useCase.invoke(event.productId, () => this.state.letMeKnowItems ?? []);
      if (session !== this.#session) return;
      if (result.isLeft) {
        this.#refused(emit, change, event.productId, result.value);
        return;
      }
      emit(
        new ProductChangeAcceptedState(
          this.state.copyWith({ letMeKnowItems: result.value }),
          change,
          event.productId,
        ),
      );
    } finally {
      this.#changing.delete(key);
    }
  }

  /** The lists stay as they were; the screens learn the change did not happen, and why. */
  #refused(emit: Emitter<ProductState>, change: ProductListChange, productId: string, failure: Failure) {
    const loginRequired = failure instanceof CustomerRequiredFailure;
    if (!loginRequired) logger.w(`${change} of ${productId} was refused: ${failure.message}`);
    emit(new ProductChangeRefusedState(this.state, change, productId, failure.message, loginRequired));
  }

  async #loadAvailability(event: LoadAvailabilityProductEvent, emit: Emitter<ProductState>): Promise<void> {
    const ticket = ++this.#availabilityTicket;
    this.#emitProductDetail(
      emit,
      this.productDetailState.copyProductWithDetailState(this.state, { loadingAvailabilityProduct: true }),
    );
    const result = await this.#useCases.getAvailabilityProductUseCase.invoke(event.productId);
    if (ticket !== this.#availabilityTicket) return;
    this.#emitProductDetail(
      emit,
      this.productDetailState.copyProductWithDetailState(this.state, {
        loadingAvailabilityProduct: false,
        ...(result.isRight ? { availabilityProduct: result.value } : {}),
      }),
    );
  }

  #defaultProduct(event: DefaultProductEvent, emit: Emitter<ProductState>): void {
    const left = event.leftProductId;
    // A page that leaves after another one took over (a page replaced by another product's) resets
    // nothing: the holder's page is no longer its own.
    if (event.product === undefined && left !== undefined) {
      const owner = this.productDetailState.requestedId;
      if (owner !== undefined && owner !== left) return;
    }
    // The page's loads still on their way belong to the page this replaces.
    this.#sectionTicket++;
    this.#availabilityTicket++;
    this.#emitProductDetail(
      emit,
      new ProductDetailState(this.state, { product: event.product, requestedId: event.product?.id }),
    );
  }

  async #updateOffersFlash(event: UpdateOffersFlashEvent, emit: Emitter<ProductState>): Promise<void> {
    const ticket = ++this.#offersTicket;
    emit(this.state.copyWith({ offersFlash: [...event.offers] }));
    const result = await this.#useCases.getOffersFlashProductUseCase.invoke(event.offers, event.idStoreGroup);
    if (ticket !== this.#offersTicket) return;
    if (result.isRight) emit(this.state.copyWith({ offersFlash: result.value }));
  }

  async #colorPicker(
    event: ProductSearchProductFromColorPickerEvent,
    emit: Emitter<ProductState>,
  ): Promise<void> {
    if (this.#storage.currentUser?.anonymous === true) {
      emit(new RedirectToProductDetailState(event.productId));
      return;
    }
    const result = await this.#useCases.getProductAlgoliaUseCase.invoke(event.productId, event.idStoreGroup);
    if (result.isRight) emit(new ProductChangedFromColorPicker(result.value));
  }

  /** Nothing of the customer stays: lists, product page, and the answers still on their way. */
  #reset(emit: Emitter<ProductState>): void {
    this.#session++;
    this.#sectionTicket++;
    this.#availabilityTicket++;
    this.#favoritesTicket++;
    this.#changing.clear();
    this.#owner = undefined;
    this.#productDetailState = undefined;
    emit(new ProductState({ offersFlash: this.state.offersFlash }));
  }

  /**
   * A completed login: another customer (or the guest) starts from empty lists, and the device
   * copies of the one before are removed; a registered customer's favourites are loaded.
   */
  #signedIn(user: User, emit: Emitter<ProductState>): void {
    const owner = user.anonymous ? undefined : user.idCustomerWebSafe;
    if (owner === undefined || owner !== this.#owner) {
      this.#reset(emit);
      this.#storage.clearCustomerLists();
    }
    this.#owner = owner;
    if (owner !== undefined) void this.add(new LoadFavoritesEvent());
  }
}
