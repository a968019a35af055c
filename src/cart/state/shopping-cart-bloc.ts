import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { AddressSelectionToken } from "@/address/ports/address-selection";
import type { ShoppingCartUsesCases } from "@/cart/domain/shopping-cart-uses-cases";
import type { CouponValidate } from "@/cart/model/coupon";
import { CouponTypeMessage } from "@/cart/model/coupon";
import type { ShoppingCart } from "@/cart/model/shopping-cart";
import { type Product, toCoupon } from "@/catalog/model/product";
import { Bloc, type Concurrency, type Emitter, type Type } from "@/core/bloc/bloc";
import { getIt } from "@/core/di/get-it";
import { ServerFailure } from "@/core/failures/failure";
import { LocalLog } from "@/core/log/local-log";
import { logger } from "@/core/log/logger";
import { type Load, NewestLoads } from "@/core/storage/newest-loads";
import {
  AddBackToCartConfirmationEvent,
  CartConfigEvent,
  CartDeleteEvent,
  CouponReddemEvent,
  DateSelectedEvent,
  DeleteCouponEvent,
  DeleteProductEvent,
  GetAdvisedItemsEvent,
  GetCopyRightsByDeliveryTypeEvent,
  OnLoadOptimalRouteEvent,
  ReloadCartShoppingCartEvent,
  ResetShoppingCartEvent,
  SheduleEvent,
  ShoppingCartCalculateEvent,
  type ShoppingCartEvent,
  StoreSchedulesEvent,
  UpdateCartCountEvent,
  UpdateProductAgileEvent,
  UpdateProductEvent,
  UpdateSheduleCartEvent,
  UpdateShoppingCartEvent,
  UpdateShoppingCartFromOREvent,
  UpdateTipShoppingCartEvent,
} from "./shopping-cart-event";
import {
  AddBackToCartConfirmationState,
  AddProductState,
  AdvisedItemsLoadedState,
  CartConfigObteinedState,
  CartDeletedState,
  CouponConfirmationState,
  Data,
  LoadingShoppingCartAgileState,
  OptimalRouteState,
  ReloadCartState,
  ShoppingCartCalculateState,
  ShoppingCartFailureCase,
  ShoppingCartFailureState,
  ShoppingCartState,
  ShoppingCartTipState,
  SuccessStoreSchedule,
  UpdateProductListState,
} from "./shopping-cart-state";

type Emit = Emitter<ShoppingCartState>;

/** Shown when a coupon is refused without a message of the server's. */
export const COUPON_REFUSED_MESSAGE = "No pudimos aplicar tu cupón";

/** The coupon data of a priced cart: its applied coupon (else its coupon line) and its first automatic one. */
export function couponDataOf(cart: ShoppingCart): Data {
  return new Data(cart.couponResponse ?? toCoupon(cart.coupon), cart.automaticCoupons?.[0]);
}

/** The refusal a validation answer carries; none when the coupon was taken. */
function couponRefusal(answer: CouponValidate): string | undefined {
  if (answer.confirmation && answer.typeMessage !== CouponTypeMessage.error) return undefined;
  const message = answer.description.trim();
  return message === "" ? COUPON_REFUSED_MESSAGE : message;
}

/** The text shown when accepted substitutions were refused by the server. */
export function failedSubstitutionsMessage(titles: readonly string[]): string {
  return `No pudimos cambiar ${titles.length === 1 ? "este producto" : "estos productos"}: ${titles.join(", ")}`;
}

/** A store group held as decimal text; none for anything else. */
function storeGroupNumber(text: string | undefined): number | undefined {
  return text !== undefined && /^\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

/** The store group of the address selection. */
function registeredStoreSelected(): number {
  return getIt.get(AddressSelectionToken).storeSelected;
}

export interface ShoppingCartBlocOptions {
  /** The store group of the address selection (by default the registered selection's). */
  readonly storeSelected?: () => number;
}

/**
 * The app's one cart: every screen that shows or changes the cart sends its events here. Every
 * change goes to the server and is followed by a pricing: the full one replaces the held cart,
 * the quick one (while browsing) only the badge count. Events run at once, side by side; each
 * step emits over the state current at that moment, and follow-up events start after the step's
 * own emissions. Only the newest full pricing, quick pricing and price calculation count; answers
 * for a session that has since closed are dropped; no handler leaves a loader on, also when a
 * collaborator throws.
 */
export class ShoppingCartBloc extends Bloc<ShoppingCartEvent, ShoppingCartState> {
  readonly #useCases: ShoppingCartUsesCases;
  readonly #storeSelected: () => number;
  readonly #pricing = new NewestLoads();
  readonly #counting = new NewestLoads();
  readonly #calculating = new NewestLoads();
  readonly #configuring = new NewestLoads();
  readonly #tipping = new NewestLoads();
  /** The changes, which run side by side: only a reset or a new session overtakes them. */
  readonly #changing = new NewestLoads();
  /** Per product: the changes asked for so far and the one going out now. */
  readonly #changes = new Map<string, { latest: number; queue: Promise<void> }>();
  #session = 0;

  constructor(useCases: ShoppingCartUsesCases, { storeSelected }: ShoppingCartBlocOptions = {}) {
    // The badge shows 0 until the first pricing, whatever the stored cart holds.
    super(
      new ShoppingCartState({
        shoppingCart: useCases.getCartLocalUseCase.invoke(),
        advisedItems: useCases.getAdvisedItemsLocalUseCase.invoke(),
      }),
    );
    this.#useCases = useCases;
    this.#storeSelected = storeSelected ?? registeredStoreSelected;

    this.#on(UpdateShoppingCartEvent, (e, emit) => this.#updateShoppingCart(e, emit));
    this.#on(UpdateCartCountEvent, (e, emit) => this.#updateCartCount(e, emit));
    this.#on(UpdateSheduleCartEvent, (e, emit) => this.#updateSheduleCart(e, emit));
    this.#on(UpdateProductEvent, (e, emit) => this.#updateProduct(e, emit));
    this.#on(UpdateProductAgileEvent, (e, emit) => this.#updateProductAgile(e, emit));
    this.#on(DeleteProductEvent, (e, emit) => this.#deleteProduct(e, emit));
    // One tap, one request: a repeat while the first is on its way is ignored.
    this.#on(CouponReddemEvent, (e, emit) => this.#couponReddem(e, emit), { concurrency: "droppable" });
    this.#on(DeleteCouponEvent, (e, emit) => this.#deleteCoupon(e, emit), { concurrency: "droppable" });
    this.#on(CartDeleteEvent, (e, emit) => this.#cartDelete(e, emit), { concurrency: "droppable" });
    this.#on(CartConfigEvent, (e, emit) => this.#cartConfig(e, emit));
    this.#on(StoreSchedulesEvent, (e, emit) => this.#storeSchedules(e, emit));
    this.#on(DateSelectedEvent, () => {});
    this.#on(SheduleEvent, () => {});
    this.#on(OnLoadOptimalRouteEvent, (e, emit) => this.#loadOptimalRoute(e, emit), {
      onThrow: (state) =>
        new OptimalRouteState(state, state.data, false, undefined, false, ServerFailure.unknownMessage),
    });
    this.#on(UpdateShoppingCartFromOREvent, (e, emit) => this.#updateFromOptimalRoute(e, emit), {
      concurrency: "droppable",
      onThrow: (state) => new OptimalRouteState(state, state.data, false),
    });
    this.#on(ShoppingCartCalculateEvent, (e, emit) => this.#calculate(e, emit), {
      onThrow: (state) => new ShoppingCartCalculateState(state, state.data, Object.freeze([])),
    });
    this.#on(AddBackToCartConfirmationEvent, (e, emit) => this.#addBackToCart(e, emit), {
      concurrency: "droppable",
      onThrow: (state) =>
        new AddBackToCartConfirmationState(state, state.data, undefined, false, ServerFailure.unknownMessage),
    });
    this.#on(GetAdvisedItemsEvent, (e, emit) => this.#advisedItems(e, emit), {
      onThrow: (state) => new AdvisedItemsLoadedState(state, state.data),
    });
    this.#on(GetCopyRightsByDeliveryTypeEvent, (e, emit) => this.#copyRights(e, emit));
    // The newest tip counts: a tip chosen while another is priced silences the earlier one.
    this.#on(UpdateTipShoppingCartEvent, (e, emit) => this.#updateTip(e, emit), {
      concurrency: "restartable",
      onThrow: (state) => new ShoppingCartTipState(state, false),
    });
    this.#on(ReloadCartShoppingCartEvent, (e, emit) => this.#reloadCart(e, emit));
    this.#on(ResetShoppingCartEvent, (_, emit) => {
      this.#session += 1;
      const kinds = [
        this.#pricing,
        this.#counting,
        this.#calculating,
        this.#configuring,
        this.#tipping,
        this.#changing,
      ];
      for (const loads of kinds) loads.cancel();
      emit(new ShoppingCartState());
    });
  }

  /**
   * Registers a handler that cannot leave a loader on: one that throws is logged and ends with a
   * copy whose `loadingCart` is false, or with the one-shot state `onThrow` builds.
   */
  #on<T extends ShoppingCartEvent>(
    type: Type<T>,
    handler: (event: T, emit: Emit) => void | Promise<void>,
    {
      concurrency,
      onThrow = (state) => state.copyWith({ loadingCart: false }),
    }: { concurrency?: Concurrency; onThrow?: (state: ShoppingCartState) => ShoppingCartState } = {},
  ): void {
    this.on(
      type,
      async (event, emit) => {
        try {
          await handler(event, emit);
        } catch (error) {
          logger.e(`ShoppingCartBloc: ${type.name} failed`, error);
          if (!emit.isDone) emit(onThrow(this.state));
        }
      },
      { concurrency },
    );
  }

  /** Whether an answer still belongs to the session that asked for it. */
  #sameSession(session: number): boolean {
    return session === this.#session;
  }

  /** A load that only a closed session overtakes, the holder's or the device's. */
  #sessionLoad(): Load {
    return this.#changing.startAlongside();
  }

  /**
   * Runs a change of one product after the product's change before it, so the figure pressed last
   * goes out last; a change that a newer one of the same product has overtaken while it waited is
   * not sent when `skipOvertaken` (it sets an absolute figure the newer one replaces). `change`
   * learns whether a newer change has come since, to leave the stepper to it.
   */
  async #inTurn(
    key: string | undefined,
    skipOvertaken: boolean,
    change: (overtaken: () => boolean) => Promise<void>,
  ): Promise<void> {
    if (key === undefined) return change(() => false);
    const entry = this.#changes.get(key) ?? { latest: 0, queue: Promise.resolve() };
    this.#changes.set(key, entry);
    entry.latest += 1;
    const ticket = entry.latest;
    const overtaken = () => entry.latest !== ticket;
    const turn = entry.queue.then(() => (skipOvertaken && overtaken() ? undefined : change(overtaken)));
    entry.queue = turn.catch(() => undefined);
    try {
      await turn;
    } finally {
      if (!overtaken() && this.#changes.get(key) === entry) this.#changes.delete(key);
    }
  }

  #log(event: ShoppingCartEvent, name: string): void {
    LocalLog.show(event.toString(), { name: `ShoppingCartBloc (${name})` });
  }

  /** The follow-up pricing of a change: the whole cart, without address or card. */
  #followUpPricing(storeId: number | undefined, deliveryType: DeliveryTypeEnum): Promise<void> {
    return this.add(new UpdateShoppingCartEvent(storeId, deliveryType));
  }

  async #updateShoppingCart(event: UpdateShoppingCartEvent, emit: Emit): Promise<void> {
    const session = this.#session;
    const load = this.#pricing.start();
    emit(this.state.copyWith({ loadingCart: true }));
    const answer = await this.#useCases.getCartUseCase.invoke(
      event.storeId ?? this.#storeSelected(),
      event.deliveryType,
      { currentShoppingCart: this.state.shoppingCart, paymentCardId: event.paymentCardId, load },
    );
    if (!this.#sameSession(session)) return;
    const resetSlot = event.first
      ? { sheduleNull: true, sheduleDate: undefined, sheduleHour: undefined }
      : {};
    if (!load.isNewest) {
      // A newer pricing is on its way: its cart is the one shown, and it ends the loader. What this
      // event asked for besides its cart still happens (the opening's slot reset, the configuration).
      if (event.first) emit(this.state.copyWith(resetSlot));
    } else if (answer.isLeft) {
      emit(this.state.copyWith({ loadingCart: false }));
      return;
    } else {
      const cart = answer.value;
      const next = this.state.copyWith({ loadingCart: false, shoppingCart: cart, ...resetSlot });
      emit(new ReloadCartState(next, couponDataOf(cart)));
    }
    if (event.deliveryType === DeliveryTypeEnum.EXPRESS && event.address !== undefined) {
      await this.add(new CartConfigEvent(event.address));
    }
  }

  async #updateCartCount(event: UpdateCartCountEvent, emit: Emit): Promise<void> {
    const session = this.#session;
    const load = this.#counting.start();
    emit(new LoadingShoppingCartAgileState(this.state));
    const storeId = event.storeId ?? storeGroupNumber(this.state.shoppingCart?.idStoreGroup);
    const answer = await this.#useCases.getCartUseCase.invoke(storeId, event.deliveryType, {
      agile: true,
      currentShoppingCart: this.state.shoppingCart,
      load,
    });
    if (!this.#sameSession(session)) return;
    // An overtaken count leaves the badge to the newer one, but its route check still runs.
    if (load.isNewest) {
      if (answer.isLeft) {
        emit(this.state.copyWith({ loadingCart: false }));
        return;
      }
      emit(
        new ReloadCartState(
          this.state.copyWith({ cartQuantity: answer.value.cartQuantity }),
          this.state.data,
        ),
      );
    }
    if (event.deliveryType === DeliveryTypeEnum.EXPRESS && event.loadRoute) {
      await this.add(new OnLoadOptimalRouteEvent(event.address, false));
    }
  }

  async #updateTip(event: UpdateTipShoppingCartEvent, emit: Emit): Promise<void> {
    const session = this.#session;
    const load = this.#tipping.start();
    emit(new ShoppingCartTipState(this.state, true));
    const answer = await this.#useCases.getCartUseCase.invoke(event.storeId, event.deliveryType, {
      tip: event.tip,
      currentShoppingCart: this.state.shoppingCart,
      load,
    });
    if (!this.#sameSession(session) || emit.isDone) return;
    emit(new ShoppingCartTipState(this.state, false));
    if (answer.isRight) await this.add(new ReloadCartShoppingCartEvent(answer.value));
  }

  #reloadCart(event: ReloadCartShoppingCartEvent, emit: Emit): void {
    emit(
      new ReloadCartState(
        this.state.copyWith({ loadingCart: false, shoppingCart: event.shoppingCart }),
        this.state.data,
      ),
    );
  }

  async #updateProductAgile(event: UpdateProductAgileEvent, emit: Emit): Promise<void> {
    const session = this.#session;
    this.#log(event, "UpdateProductEvent");
    const { product } = event;
    const held = this.state.shoppingCart;
    const isNew = held?.getProductFromList(product.id) === undefined;
    // The quantity shows before the server has answered.
    const local = this.#useCases.getCurrentLocalCartStatusUseCase.invoke(held, product);
    emit(this.state.copyWith({ shoppingCart: local, loadingCart: true }));
    await this.#inTurn(product.id, true, (overtaken) =>
      this.#sendProductAgile(event, emit, { session, isNew, overtaken }),
    );
  }

  async #sendProductAgile(
    event: UpdateProductAgileEvent,
    emit: Emit,
    { session, isNew, overtaken }: { session: number; isNew: boolean; overtaken: () => boolean },
  ): Promise<void> {
    const { product, deliveryType } = event;
    if (!this.#sameSession(session)) return;
    const load = this.#sessionLoad();
    const answer = await this.#useCases.addOrUpdateProductUseCase.invoke(
      deliveryType,
      this.#storeSelected(),
      {
        shoppingCart: this.state.shoppingCart,
        newQuantity: event.newQuantity,
        product,
      },
    );
    // A newer figure of the product goes out next: the stepper keeps showing it.
    if (!this.#sameSession(session) || overtaken()) return;
    if (answer.isLeft) {
      emit(this.#failed(answer.value.message, product, ShoppingCartFailureCase.UPDATE_PRODUCT));
      return;
    }
    const line = answer.value.copyWith({ customTag: product.customTag });
    let cart = this.state.shoppingCart;
    if (cart === undefined) {
      const priced = await this.#useCases.getCartUseCase.invoke(this.#storeSelected(), deliveryType, {
        agile: event.agile,
        load,
      });
      if (!this.#sameSession(session) || overtaken()) return;
      cart = priced.getRight();
    }
    if (cart !== undefined && product.onlyOnline !== true) {
      cart = await this.#useCases.updateLocalCartUseCase.invoke(cart, line, load);
      if (!this.#sameSession(session) || overtaken()) return;
    }
    const next = this.state.copyWith({
      shoppingCart: cart,
      loadingCart: false,
      cartQuantity: cart?.cartQuantity,
    });
    emit(new AddProductState(next, this.state.data, line, isNew));
    if (event.agile) await this.add(new UpdateCartCountEvent(undefined, deliveryType));
    else await this.#followUpPricing(undefined, deliveryType);
  }

  async #updateProduct(event: UpdateProductEvent, emit: Emit): Promise<void> {
    const session = this.#session;
    this.#log(event, "UpdateProductEvent");
    // A scan adds one to what the line holds once the change before it has landed: none is skipped.
    const key = event.product?.id ?? event.barcode;
    await this.#inTurn(key, event.quantity !== undefined, (overtaken) =>
      this.#sendProduct(event, emit, { session, overtaken }),
    );
  }

  async #sendProduct(
    event: UpdateProductEvent,
    emit: Emit,
    { session, overtaken }: { session: number; overtaken: () => boolean },
  ): Promise<void> {
    if (!this.#sameSession(session)) return;
    const load = this.#sessionLoad();
    const answer = await this.#useCases.addOrUpdateProductUseCase.invoke(event.deliveryType, event.storeId, {
      shoppingCart: this.state.shoppingCart,
      newQuantity: event.quantity,
      barcode: event.barcode,
      product: event.product,
    });
    if (!this.#sameSession(session) || (event.quantity !== undefined && overtaken())) return;
    if (answer.isLeft) {
      emit(this.#failed(answer.value.message, event.product, ShoppingCartFailureCase.UPDATE_PRODUCT));
      return;
    }
    const line = answer.value;
    let cart = this.state.shoppingCart;
    // Without a held cart the line is not merged into anything: the pricing below brings the cart.
    if (cart !== undefined) {
      cart = await this.#useCases.updateLocalCartUseCase.invoke(cart, line, load);
      if (!this.#sameSession(session)) return;
    }
    emit(new AddProductState(this.state.copyWith({ shoppingCart: cart }), this.state.data, line, false));
    await this.#followUpPricing(event.storeId, event.deliveryType);
  }

  /** The failure state over the held state with its loader ended. */
  #failed(message: string, product: Product | undefined, failureCase?: ShoppingCartFailureCase) {
    return new ShoppingCartFailureState(
      message,
      this.state.copyWith({ loadingCart: false }),
      product,
      this.state.data,
      failureCase,
    );
  }

  async #deleteProduct(event: DeleteProductEvent, emit: Emit): Promise<void> {
    const session = this.#session;
    this.#log(event, "DeleteProductEvent");
    emit(this.state.copyWith({ loadingCart: true }));
    await this.#inTurn(event.product.id, false, () => this.#sendDelete(event, emit, session));
  }

  async #sendDelete(event: DeleteProductEvent, emit: Emit, session: number): Promise<void> {
    if (!this.#sameSession(session)) return;
    const answer = await this.#useCases.deleteProductUseCase.invoke(
      event.storeId ?? this.#storeSelected(),
      event.deliveryType,
      event.product.id,
      this.state.shoppingCart,
      this.#sessionLoad(),
    );
    if (!this.#sameSession(session)) return;
    if (answer.isLeft) {
      emit(this.#failed(answer.value.message, event.product, ShoppingCartFailureCase.DELETE_PRODUCT));
      return;
    }
    const trimmed = answer.value;
    // Still loading: the follow-up pricing ends the loader.
    const next = this.state.copyWith({ shoppingCart: trimmed, shoppingCartNull: trimmed === undefined });
    emit(new UpdateProductListState(next, event.product, this.state.data));
    await this.#followUpPricing(event.storeId, event.deliveryType);
  }

  async #couponReddem(event: CouponReddemEvent, emit: Emit): Promise<void> {
    const session = this.#session;
    this.#log(event, "CouponReddemEvent");
    emit(this.state.copyWith({ loadingCart: true }));
    const answer = await this.#useCases.couponValidateUseCase.invoke(event.coupon, event.deliveryType);
    if (!this.#sameSession(session)) return;
    // A refusal answered as a validation (no confirmation, or an error notice) is a failure too.
    const refusal = answer.isLeft ? answer.value.message : couponRefusal(answer.value);
    if (refusal === undefined) {
      const taken = answer.isRight ? answer.value.nameCoupon : undefined;
      emit(new CouponConfirmationState(this.state.copyWith({ loadingCart: false }), taken || event.coupon));
    } else {
      emit(this.#failed(refusal, undefined, ShoppingCartFailureCase.REDDEM_COUPON));
    }
    // The cart is priced again either way: the server may have dropped or changed a coupon.
    await this.#followUpPricing(event.storeId, event.deliveryType);
  }

  async #deleteCoupon(event: DeleteCouponEvent, emit: Emit): Promise<void> {
    const session = this.#session;
    this.#log(event, "DeleteCouponEvent");
    emit(this.state.copyWith({ loadingCart: true }));
    const answer = await this.#useCases.deleteCouponUseCase.invoke(
      this.state.shoppingCart,
      event.deliveryType,
      this.#sessionLoad(),
    );
    if (!this.#sameSession(session)) return;
    if (answer.isLeft) {
      emit(this.#failed(answer.value.message, undefined));
      return;
    }
    const cart = answer.value;
    const next = this.state.copyWith({ shoppingCart: cart, shoppingCartNull: cart === undefined });
    emit(new UpdateProductListState(next, undefined, new Data()));
    await this.#followUpPricing(event.storeId, event.deliveryType);
  }

  async #cartDelete(event: CartDeleteEvent, emit: Emit): Promise<void> {
    const session = this.#session;
    this.#log(event, "CartDeleteEvent");
    emit(this.state.copyWith({ loadingCart: true }));
    const answer = await this.#useCases.cartDeleteUseCase.invoke(
      this.state.shoppingCart,
      event.deliveryType,
      this.#sessionLoad(),
    );
    if (!this.#sameSession(session)) return;
    if (answer.isLeft) {
      emit(this.#failed(answer.value.message, undefined));
      return;
    }
    // Only an emptied cart forgets the prescription picture chosen for it.
    this.#useCases.removeLocalMedicalFormulaUrlUseCase.execute();
    emit(new UpdateProductListState(this.state.copyWith({ shoppingCartNull: true }), undefined, new Data()));
    emit(new CartDeletedState(this.state, new Data()));
    await this.#followUpPricing(event.storeId, event.deliveryType);
  }

  async #cartConfig(event: CartConfigEvent, emit: Emit): Promise<void> {
    const session = this.#session;
    const load = this.#configuring.start();
    LocalLog.show(String(event.address.idAddress), { name: "ShoppingCartBloc (CartConfigEvent)" });
    emit(this.state.copyWith({ loadingCart: this.state.cartConfig === undefined }));
    const answer = await this.#useCases.getConfigCartUseCase.invoke(event.address);
    // The configuration of the address asked for last is the one that counts; its answer ends the loader.
    if (!this.#sameSession(session) || !load.isNewest) return;
    emit(
      answer.isRight
        ? new CartConfigObteinedState(this.state.copyWith({ loadingCart: false, cartConfig: answer.value }))
        : this.state.copyWith({ loadingCart: false }),
    );
  }

  async #storeSchedules(event: StoreSchedulesEvent, emit: Emit): Promise<void> {
    const session = this.#session;
    emit(this.state.copyWith({ loadingCart: true }));
    const schedules = await this.#useCases.getStoreScheduleUseCase.invoke(
      event.address,
      this.state.cartConfig,
      event.nextDays,
    );
    if (!this.#sameSession(session)) return;
    const days = this.#useCases.getDaysInformationUseCase.invoke({
      start: event.startDate.getTime(),
      cartConfig: event.cartConfig,
      deliveryConfig: event.deliveryConfig,
      forceToSchedule: event.forceToSchedule,
      schedules: schedules.getRight() ?? [],
    }).value;
    emit(new SuccessStoreSchedule(Object.freeze(days), this.state.copyWith({ loadingCart: false })));
  }

  #updateSheduleCart(event: UpdateSheduleCartEvent, emit: Emit): void {
    const day = Number.isInteger(event.dayIndex) ? this.state.days[event.dayIndex] : undefined;
    const slot =
      day !== undefined && Number.isInteger(event.hourIndex) ? day.hours[event.hourIndex] : undefined;
    // A choice that is not among the offered days and slots changes nothing.
    if (day === undefined || slot === undefined) return;
    const millis = slot.value?.trim();
    const sheduleHour = millis !== undefined && /^-?\d+$/.test(millis) ? new Date(Number(millis)) : undefined;
    const date = sheduleHour === undefined ? undefined : localDate(day.date);
    emit(this.state.copyWith({ sheduleDate: date, sheduleHour, sheduleNull: true }));
  }

  async #loadOptimalRoute(event: OnLoadOptimalRouteEvent, emit: Emit): Promise<void> {
    const session = this.#session;
    LocalLog.show(event.address === undefined ? "" : String(event.address.idAddress), {
      name: "ShoppingCartBloc (OnLoadOptimalRouteEvent)",
    });
    const { address } = event;
    const cart = this.state.shoppingCart;
    // Without an address or a cart there is nothing to check, and nothing stays loading.
    const checking = address !== undefined && cart !== undefined;
    emit(new OptimalRouteState(this.state, this.state.data, checking));
    if (!checking) return;
    const answer = await this.#useCases.getOptimalRouteUseCase.invoke(address, cart, event.transfers);
    if (!this.#sameSession(session)) return;
    emit(
      answer.isRight
        ? new OptimalRouteState(this.state, this.state.data, false, answer.value, event.toCheckout)
        : new OptimalRouteState(this.state, this.state.data, false, undefined, false, answer.value.message),
    );
  }

  async #updateFromOptimalRoute(event: UpdateShoppingCartFromOREvent, emit: Emit): Promise<void> {
    const session = this.#session;
    this.#log(event, "UpdateShoppingCartFromOREvent");
    emit(new OptimalRouteState(this.state, this.state.data, true));
    const answer = await this.#useCases.updateCartUseCase.invoke(event.modifications, event.storeId);
    if (!this.#sameSession(session)) return;
    if (answer.isLeft) {
      emit(new OptimalRouteState(this.state, this.state.data, false));
      return;
    }
    const { cart, failedItems } = answer.value;
    const next = this.state.copyWith({ shoppingCart: cart });
    if (failedItems.length === 0) {
      emit(new OptimalRouteState(next, couponDataOf(cart), false, undefined, false, undefined, true));
      return;
    }
    // The cart holds what the server did change; the customer is told what it did not.
    const titles = failedItems.map(({ product }) => product.totalTitle);
    emit(
      new OptimalRouteState(
        next,
        couponDataOf(cart),
        false,
        undefined,
        false,
        failedSubstitutionsMessage(titles),
        false,
        failedItems,
      ),
    );
  }

  async #copyRights(event: GetCopyRightsByDeliveryTypeEvent, emit: Emit): Promise<void> {
    const session = this.#session;
    const answer = await this.#useCases.getCopyRightsUseCase.invoke(event.deliveryType, event.hasProviders);
    if (!this.#sameSession(session) || answer.isLeft) return;
    emit(this.state.copyWith({ copyRights: answer.value }));
  }

  async #advisedItems(event: GetAdvisedItemsEvent, emit: Emit): Promise<void> {
    const session = this.#session;
    const answer = await this.#useCases.getAdvisedItemsUseCase.invoke(event.storeId);
    if (!this.#sameSession(session)) return;
    emit(
      new AdvisedItemsLoadedState(this.state.copyWith({ advisedItems: answer.getRight() }), this.state.data),
    );
  }

  async #calculate(event: ShoppingCartCalculateEvent, emit: Emit): Promise<void> {
    const session = this.#session;
    const load = this.#calculating.start();
    emit(new ShoppingCartCalculateState(this.state, this.state.data, event.products));
    const answer = await this.#useCases.shoppingCartCalculateUseCase.invoke(
      event.storeId,
      event.productIds,
      event.products,
    );
    if (!this.#sameSession(session) || !load.isNewest) return;
    const items = answer.isRight ? answer.value?.items : Object.freeze([]);
    emit(new ShoppingCartCalculateState(this.state, this.state.data, items));
  }

  async #addBackToCart(event: AddBackToCartConfirmationEvent, emit: Emit): Promise<void> {
    const session = this.#session;
    emit(new AddBackToCartConfirmationState(this.state, this.state.data, undefined, true));
    const answer = await this.#useCases.updateOrderUseCase.invoke(
      event.storeId,
      event.deliveryType,
      event.products,
    );
    if (!this.#sameSession(session)) return;
    if (answer.isLeft) {
      emit(
        new AddBackToCartConfirmationState(
          this.state,
          this.state.data,
          undefined,
          false,
          answer.value.message,
        ),
      );
      return;
    }
    const confirmation = answer.value;
    emit(new AddBackToCartConfirmationState(this.state, this.state.data, confirmation));
    emit(new AddBackToCartConfirmationState(this.state, this.state.data, confirmation));
    await Promise.all([
      this.#followUpPricing(undefined, event.deliveryType),
      this.add(new UpdateCartCountEvent(undefined, event.deliveryType)),
    ]);
  }
}

/** A "yyyy-MM-dd" text as that day's local midnight; none when it is not such a day. */
function localDate(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? undefined : date;
}
