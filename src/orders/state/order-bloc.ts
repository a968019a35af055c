import { Bloc, type Emitter } from "@/core/bloc/bloc";
import { Tickets } from "@/core/bloc/tickets";
import { type Either, left } from "@/core/either";
import { type Failure, ServerFailure } from "@/core/failures/failure";
import { LocalLog } from "@/core/log/local-log";
import { logger } from "@/core/log/logger";
import type { OrderUsesCases } from "@/orders/domain/order-uses-cases";
import { OrderSag } from "@/orders/model/order-sag";
import { OrderStatusType, orderStatusIdOf } from "@/orders/model/order-status-type";
import {
  FinishMessengerTrackingChangesEvent,
  FinishOrderSagChangesEvent,
  GetMyOrdersEvent,
  GetRateEvent,
  InitMessengerTrackingChangeEvent,
  InitOrderSagChangesEvent,
  LoadCancellationReasonsEvent,
  LoadOrdersActiveEvent,
  OnCancelOrderEvent,
  OnCancelTrackingEvent,
  OnCreateOrderEvent,
  OnFinishTrackingEvent,
  OnLoadOrderDetailEvent,
  OnLoadOrderTrackingEvent,
  OnLoadPerdiodicOrderTrackingEvent,
  type OrderEvent,
  OrderSagChangeEvent,
  QualifyOrderEvent,
  ResetOrdersEvent,
  SagExperienceEvent,
  UpdateMessengerTrackingEvent,
  UploadMedicalFormulaEvent,
} from "./order-event";
import {
  MyOrdersState,
  OrderCancelationState,
  OrderCreateState,
  type OrderDetailFields,
  OrderDetailState,
  OrderSagState,
  OrderState,
  QualifyOrderState,
  RatesState,
} from "./order-state";

/** How long after each active tracking answer the next one is asked for. */
export const trackingPollMs = 30_000;
/** How long after an answer of an order not yet in the tracking system its detail is loaded again. */
export const detailReloadMs = 60_000;
/** How long the scan-and-go status waits before it is followed. */
export const sagStartDelayMs = 2_000;

/** What a screen shows when a step failed in a way the backend did not describe. */
const unexpectedFailure = () => new ServerFailure(ServerFailure.unknownMessage);

const log = (text: string, name: string) => LocalLog.show(text, { name: `OrderBloc (${name})` });

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The app-wide order state holder: creates and cancels orders, keeps the customer's active orders,
 * pages the orders list, loads one order's detail and keeps it current (the tracking record polled
 * 30 seconds after each active answer, the detail loaded again 60 seconds after an answer of an
 * order not yet tracked, the courier's node followed), follows the customer's scan-and-go status in
 * a store, loads the rating options and rates an order, and sends a new order's prescription
 * picture.
 *
 * Every step that waits ends its loading state, also when its use case throws. Answers that no
 * longer count change nothing: a detail or tracking answer after the detail closed, an orders page
 * or active-orders answer after a newer request, anything asked for before the session closed
 * (`ResetOrdersEvent`).
 */
export class OrderBloc extends Bloc<OrderEvent, OrderState> {
  sagSubscription: (() => void) | undefined;
  messengerSubscription: (() => void) | undefined;
  keptDetailState: OrderDetailState | undefined;
  trackingTimer: ReturnType<typeof setInterval> | undefined;
  /** The pending detail reloads: a new one does not cancel one still pending. */
  readonly detailReloads = new Set<ReturnType<typeof setTimeout>>();

  /** Counts the session's closes: what was asked for before one changes nothing after it. */
  #session = 0;
  /** Counts the detail's closes: a detail or tracking answer from before one changes nothing. */
  #tracking = 0;
  /** Counts the scan-and-go starts and ends: only the newest start follows the status. */
  #sag = 0;
  /** Counts the courier starts and ends: only the newest start follows the courier. */
  #messenger = 0;
  readonly #orderPages = new Tickets();
  readonly #activeLoads = new Tickets();
  /** The cursors of the next pages asked for and not answered yet. */
  readonly #nextPagesInFlight = new Set<string>();
  /** The orders whose cancellation is under way. */
  readonly #cancelling = new Set<string>();

  constructor(private readonly useCases: OrderUsesCases) {
    super(new OrderState());
    this.on(OnCreateOrderEvent, (e, emit) => this.onCreateOrder(e, emit), { concurrency: "droppable" });
    this.on(LoadCancellationReasonsEvent, (_, emit) => this.loadCancellationReasonsEvent(emit));
    this.on(OnCancelOrderEvent, (e, emit) => this.onCancelOrderEvent(e, emit));
    this.on(InitOrderSagChangesEvent, (e) => this.initOrderSagStatusChanges(e));
    this.on(OrderSagChangeEvent, (e, emit) => this.orderSagChangeEvent(e, emit));
    this.on(FinishOrderSagChangesEvent, () => this.finishOrderSagStatusChanges());
    this.on(SagExperienceEvent, (e) => log(`qualification ${e.rating}`, "SagExperienceEvent"));
    this.on(OnLoadOrderDetailEvent, (e, emit) => this.onLoadOrderDetail(e, emit));
    this.on(InitMessengerTrackingChangeEvent, (e) => this.initMessengerTrackingChangeEvent(e));
    this.on(FinishMessengerTrackingChangesEvent, () => this.finishMessengerTrackingChangesEvent());
    this.on(OnLoadPerdiodicOrderTrackingEvent, (e) => this.onLoadPerdiodicOrderTrackingEvent(e));
    this.on(OnLoadOrderTrackingEvent, (e, emit) => this.onLoadOrderTrackingEvent(e, emit));
    this.on(UpdateMessengerTrackingEvent, (e, emit) =>
      this.#updateDetail(emit, { messengerTracking: e.messengerTracking }),
    );
    this.on(OnCancelTrackingEvent, (e, emit) => this.onCancelTrackingEvent(e, emit));
    this.on(QualifyOrderEvent, (e, emit) => this.qualifyOrderEvent(e, emit), { concurrency: "droppable" });
    this.on(GetMyOrdersEvent, (e, emit) => this.getOrders(e, emit));
    this.on(GetRateEvent, (_, emit) => this.getRates(emit));
    this.on(OnFinishTrackingEvent, (_, emit) => this.onFinishTrackingEvent(emit));
    this.on(LoadOrdersActiveEvent, (_, emit) => this.loadOrdersActiveEvent(emit));
    this.on(UploadMedicalFormulaEvent, (e) => this.#uploadMedicalFormulaEventToState(e));
    this.on(ResetOrdersEvent, (_, emit) => this.#reset(emit));
  }

  /** The detail as last kept: the current state when it is a detail, else the last one emitted. */
  get orderDetailState(): OrderDetailState {
    const current = this.state;
    if (current instanceof OrderDetailState) {
      this.keptDetailState = current;
      return current;
    }
    this.keptDetailState ??= new OrderDetailState(current.activeOrders, { orderLoading: false });
    return this.keptDetailState;
  }

  #emitOrderDetailState(emit: Emitter<OrderState>, state: OrderDetailState): void {
    this.keptDetailState = state;
    emit(state);
  }

  #updateDetail(emit: Emitter<OrderState>, fields: OrderDetailFields): void {
    this.#emitOrderDetailState(emit, this.orderDetailState.copyWith(this.state, fields));
  }

  /** The use case's answer; one that throws is logged and becomes a failure. */
  async #attempt<T>(what: string, call: () => Promise<Either<Failure, T>>): Promise<Either<Failure, T>> {
    try {
      return await call();
    } catch (error) {
      logger.e(`OrderBloc: ${what} failed`, error);
      return left(unexpectedFailure());
    }
  }

  async onCreateOrder(event: OnCreateOrderEvent, emit: Emitter<OrderState>): Promise<void> {
    log(event.toString(), "OnCreateOrderEvent");
    const session = this.#session;
    const paymentMethod = event.paymentMethod;
    if (paymentMethod === undefined) {
      emit(
        new OrderCreateState(this.state.activeOrders, {
          loading: false,
          failure: new ServerFailure("Debe seleccionar un método de pago"),
        }),
      );
      return;
    }
    emit(new OrderCreateState(this.state.activeOrders, { loading: true }));
    const answer = await this.#attempt("the creation", () =>
      this.useCases.orderCreateUseCase.invoke({
        shoppingCart: event.shoppingCart,
        paymentMethod,
        addressSelected: event.addressSelected,
        comments: event.comments,
        creditCard: event.creditCard,
        mandatory: event.mandatory,
        pagoMovil: event.pagoMovil,
        sheduleHour: event.sheduleHour,
        idStoreGroup: event.idStoreGroup,
      }),
    );
    if (session !== this.#session) return;
    answer.fold(
      (failure) => emit(new OrderCreateState(this.state.activeOrders, { loading: false, failure })),
      (order) => {
        void this.add(new LoadOrdersActiveEvent());
        emit(new OrderCreateState(this.state.activeOrders, { order, loading: false }));
      },
    );
  }

  async loadCancellationReasonsEvent(emit: Emitter<OrderState>): Promise<void> {
    log("", "LoadCancellationReasonsEvent");
    const session = this.#session;
    emit(new OrderCancelationState(this.state.activeOrders, { loading: true, success: false }));
    const answer = await this.#attempt("the cancellation reasons", () =>
      this.useCases.getCancellationOrderReasonsUseCase.invoke(),
    );
    if (session !== this.#session) return;
    emit(
      answer.fold(
        (failure) =>
          new OrderCancelationState(this.state.activeOrders, {
            loading: false,
            success: false,
            error: failure.message,
          }),
        (reasons) =>
          new OrderCancelationState(this.state.activeOrders, { loading: false, success: false, reasons }),
      ),
    );
  }

  async onCancelOrderEvent(event: OnCancelOrderEvent, emit: Emitter<OrderState>): Promise<void> {
    log(event.orderId, "OnCancelOrderEvent");
    const { orderId } = event;
    // A second tap while the order's cancellation is under way sends nothing.
    if (this.#cancelling.has(orderId)) return;
    this.#cancelling.add(orderId);
    try {
      const session = this.#session;
      emit(new OrderCancelationState(this.state.activeOrders, { loading: true, success: false, orderId }));
      // An order not among the active ones (or none loaded) is cancelled all the same; its figures
      // are then reported as 0.
      const order = this.state.orderActiveById(orderId);
      const answer = await this.#attempt("the cancellation", () =>
        this.useCases.orderCancellationUseCase.invoke({
          coupon: order?.itemList?.find((product) => product.isCoupon),
          offerPrice: order?.orderData?.offerPrice ?? order?.offerPrice ?? 0,
          items: order?.items ?? [],
          observation: event.observation,
          orderId,
          cancellationReasonId: event.cancellationReasonId,
          deliveryPrice: order?.orderData?.deliveryPrice ?? order?.deliveryPrice ?? 0,
          storeId: String(order?.storeId ?? null),
          totalPrice: order?.orderData?.totalPrice ?? order?.totalPrice ?? 0,
        }),
      );
      if (session !== this.#session) return;
      answer.fold(
        (failure) =>
          emit(
            new OrderCancelationState(this.state.activeOrders, {
              loading: false,
              success: false,
              error: failure.message,
              orderId,
            }),
          ),
        () => {
          const remaining = this.state.activeOrders?.filter((active) => active.id !== orderId);
          emit(new OrderCancelationState(remaining, { loading: false, success: true, orderId }));
          void this.add(new GetMyOrdersEvent());
        },
      );
    } finally {
      this.#cancelling.delete(orderId);
    }
  }

  async initOrderSagStatusChanges(event: InitOrderSagChangesEvent): Promise<void> {
    log(String(event.storeId), "InitOrderSagChangesEvent");
    void this.add(new FinishOrderSagChangesEvent());
    const start = this.#sag;
    await wait(sagStartDelayMs);
    // A newer start, or an end, since this one began: this one follows nothing.
    if (start !== this.#sag) return;
    log(event.orderId, "_initOrderSagSubscription");
    this.sagSubscription = this.useCases.changesOrderSagUseCase.invoke(event.storeId).listen((status) => {
      if (start !== this.#sag) return;
      if (status?.newStore !== undefined && status.newStore !== event.storeId) {
        void this.add(new InitOrderSagChangesEvent(event.orderId, status.newStore));
      } else {
        void this.add(new OrderSagChangeEvent(status));
      }
    });
  }

  orderSagChangeEvent(event: OrderSagChangeEvent, emit: Emitter<OrderState>): void {
    const received = event.orderSag;
    log(received === undefined ? "null" : JSON.stringify(received.toJson()), "OrderSagChangeEvent");
    if (!(this.state instanceof OrderSagState)) emit(new OrderSagState(this.state.activeOrders, received));
    const current = this.state as OrderSagState;
    emit(
      new OrderSagState(
        current.activeOrders,
        received === undefined ? current.orderSag : OrderSag.copyWithByModel(received),
      ),
    );
  }

  finishOrderSagStatusChanges(): void {
    log("", "FinishOrderSagChangesEvent");
    this.#sag += 1;
    this.sagSubscription?.();
    this.sagSubscription = undefined;
  }

  async onLoadOrderDetail(event: OnLoadOrderDetailEvent, emit: Emitter<OrderState>): Promise<void> {
    const session = this.#tracking;
    const shown = event.order ?? this.state.orderActiveById(event.orderId);
    this.#emitOrderDetailState(
      emit,
      new OrderDetailState(this.state.activeOrders, {
        orderId: event.orderId,
        order: shown,
        orderLoading: true,
      }),
    );
    const answer = await this.#attempt("the order detail", () =>
      this.useCases.getOrderUseCase.invoke(event.orderId),
    );
    // The detail closed (or the session) since: nothing starts again.
    if (session !== this.#tracking) return;
    answer.fold(
      (failure) => this.#updateDetail(emit, { error: failure.message, orderLoading: false }),
      (order) => {
        if (!order.statusFinished) {
          void this.add(new OnLoadOrderTrackingEvent(event.orderId));
          if (order.lastStatusType !== OrderStatusType.CREATED) {
            void this.add(new InitMessengerTrackingChangeEvent(event.orderId));
          }
        }
        this.#updateDetail(emit, { order, orderLoading: false });
      },
    );
  }

  async initMessengerTrackingChangeEvent(event: InitMessengerTrackingChangeEvent): Promise<void> {
    log(event.orderId, "InitMessengerTrackingChangeEvent");
    this.messengerSubscription?.();
    this.messengerSubscription = undefined;
    this.#messenger += 1;
    const start = this.#messenger;
    const current = await this.useCases.getMessengerTrackingUseCase.invoke(event.orderId);
    // A newer start, or an end, since this one began: this one follows nothing.
    if (start !== this.#messenger) return;
    void this.add(new UpdateMessengerTrackingEvent(current));
    this.messengerSubscription = this.useCases.changesMessengerTrackingUseCase
      .invoke(event.orderId)
      .listen((record) => {
        if (start === this.#messenger) void this.add(new UpdateMessengerTrackingEvent(record));
      });
  }

  finishMessengerTrackingChangesEvent(): void {
    log("", "FinishMessengerTrackingChangesEvent");
    this.#messenger += 1;
    this.messengerSubscription?.();
    this.messengerSubscription = undefined;
    void this.add(new UpdateMessengerTrackingEvent(undefined));
  }

  onLoadPerdiodicOrderTrackingEvent(event: OnLoadPerdiodicOrderTrackingEvent): void {
    this.#stopTrackingTimer();
    this.trackingTimer = setInterval(
      () => void this.add(new OnLoadOrderTrackingEvent(event.orderId)),
      trackingPollMs,
    );
  }

  async onLoadOrderTrackingEvent(event: OnLoadOrderTrackingEvent, emit: Emitter<OrderState>): Promise<void> {
    const session = this.#tracking;
    const answer = await this.#attempt("the tracking", () =>
      this.useCases.getOrderTrackingUseCase.invoke(event.orderId),
    );
    if (session !== this.#tracking) return;
    answer.fold(
      (failure) => this.#updateDetail(emit, { error: failure.message }),
      (record) => {
        log(`OrderStatusType.${record.statusType}`, "OnLoadOrderTrackingEvent");
        if (!record.isActive) {
          this.#stopTrackingTimer();
          void this.add(new FinishMessengerTrackingChangesEvent());
          void this.add(new LoadOrdersActiveEvent());
        } else if (record.statusId !== 0) {
          void this.add(new OnLoadPerdiodicOrderTrackingEvent(event.orderId));
          if (this.messengerSubscription === undefined) {
            void this.add(new InitMessengerTrackingChangeEvent(event.orderId));
          }
        } else {
          // Not in the tracking system yet: the whole detail again in a minute.
          const reload = setTimeout(() => {
            this.detailReloads.delete(reload);
            void this.add(new OnLoadOrderDetailEvent(this.orderDetailState.order, event.orderId));
          }, detailReloadMs);
          this.detailReloads.add(reload);
        }
        this.#updateDetail(emit, { orderTracking: record });
      },
    );
  }

  onCancelTrackingEvent(event: OnCancelTrackingEvent, emit: Emitter<OrderState>): void {
    void this.add(new OnLoadOrderTrackingEvent(event.orderId));
    void this.add(new FinishMessengerTrackingChangesEvent());
    const tracking = this.orderDetailState.orderTracking;
    if (tracking === undefined) {
      this.#emitOrderDetailState(emit, this.orderDetailState.copyWith(this.state));
      return;
    }
    const cancelled = orderStatusIdOf(OrderStatusType.CANCEL) ?? 14;
    this.#updateDetail(emit, { orderTracking: tracking.copyWith({ statusId: cancelled }) });
  }

  async qualifyOrderEvent(event: QualifyOrderEvent, emit: Emitter<OrderState>): Promise<void> {
    const session = this.#session;
    emit(new QualifyOrderState(this.state.activeOrders, true));
    const answer = await this.#attempt("the rating", () =>
      this.useCases.qualifyOrderUseCase.invoke(event.qualifyServiceInModel),
    );
    if (session !== this.#session) return;
    emit(
      new QualifyOrderState(
        this.state.activeOrders,
        false,
        answer.isRight ? event.qualifyServiceInModel : undefined,
      ),
    );
  }

  async getOrders(event: GetMyOrdersEvent, emit: Emitter<OrderState>): Promise<void> {
    const { nextPage } = event;
    // The same page asked for again while it loads sends nothing.
    if (nextPage !== undefined && this.#nextPagesInFlight.has(nextPage)) return;
    const ticket = this.#orderPages.take();
    const held = this.state instanceof MyOrdersState ? this.state : undefined;
    let ticketsOnhold = held?.ticketsOnhold ?? 0;
    const myOrders = held?.myOrders;
    if (nextPage !== undefined) this.#nextPagesInFlight.add(nextPage);
    try {
      if (nextPage === undefined) {
        emit(new MyOrdersState(this.state.activeOrders, { loading: true, loadingMore: false }));
        ticketsOnhold = await this.useCases.getNumberTicketsOnholdUseCase.invoke();
      } else {
        emit(
          new MyOrdersState(this.state.activeOrders, {
            myOrders,
            loading: false,
            loadingMore: true,
            ticketsOnhold,
          }),
        );
      }
      const answer = await this.#attempt("the orders page", () =>
        this.useCases.getOrdersUseCase.invoke({ nextPage, previousOrders: myOrders?.data.previousOrders }),
      );
      // A newer page asked for since (or the session closed): its answer is the one that counts.
      if (!this.#orderPages.isCurrent(ticket)) return;
      emit(
        answer.fold(
          (failure) =>
            new MyOrdersState(this.state.activeOrders, {
              // A further page that failed keeps what the list showed; a first one has nothing to keep.
              myOrders: nextPage === undefined ? undefined : myOrders,
              ticketsOnhold: nextPage === undefined ? undefined : ticketsOnhold,
              loading: false,
              loadingMore: false,
              failure: failure.message,
            }),
          (page) =>
            new MyOrdersState(page.data.activeOrders ?? this.state.activeOrders, {
              myOrders: page,
              loading: false,
              loadingMore: false,
              ticketsOnhold,
            }),
        ),
      );
    } finally {
      if (nextPage !== undefined) this.#nextPagesInFlight.delete(nextPage);
    }
  }

  async getRates(emit: Emitter<OrderState>): Promise<void> {
    const session = this.#session;
    emit(new RatesState(this.state.activeOrders, undefined, true));
    const answer = await this.#attempt("the rating options", () => this.useCases.getRatesUseCase.invoke());
    if (session !== this.#session) return;
    emit(new RatesState(this.state.activeOrders, answer.getRight(), false));
  }

  onFinishTrackingEvent(emit: Emitter<OrderState>): void {
    void this.add(new FinishMessengerTrackingChangesEvent());
    this.#endTracking();
    emit(new OrderDetailState(this.state.activeOrders, { orderLoading: false }));
  }

  async loadOrdersActiveEvent(emit: Emitter<OrderState>): Promise<void> {
    const ticket = this.#activeLoads.take();
    const answer = await this.#attempt("the active orders", () =>
      this.useCases.getOrdersActiveUseCase.invoke(),
    );
    if (!this.#activeLoads.isCurrent(ticket)) return;
    const orders = answer.getRight();
    if (orders !== undefined) emit(this.state.copyWithState(orders));
  }

  async #uploadMedicalFormulaEventToState(event: UploadMedicalFormulaEvent): Promise<void> {
    await this.useCases.uploadMedicalFormulaUseCase.execute(event.request);
  }

  /** Timer, pending reloads and the answers of the detail's requests end. */
  #endTracking(): void {
    this.#tracking += 1;
    this.#stopTrackingTimer();
    for (const reload of this.detailReloads) clearTimeout(reload);
    this.detailReloads.clear();
  }

  #stopTrackingTimer(): void {
    if (this.trackingTimer !== undefined) clearInterval(this.trackingTimer);
    this.trackingTimer = undefined;
  }

  #reset(emit: Emitter<OrderState>): void {
    this.#forgetAll();
    emit(new OrderState());
  }

  /** Nothing asked for so far counts any more; no timer, reload or subscription runs. */
  #forgetAll(): void {
    this.#session += 1;
    this.#endTracking();
    this.#orderPages.take();
    this.#activeLoads.take();
    this.finishOrderSagStatusChanges();
    this.#messenger += 1;
    this.messengerSubscription?.();
    this.messengerSubscription = undefined;
    this.keptDetailState = undefined;
  }

  override async close(): Promise<void> {
    this.#forgetAll();
    await super.close();
  }
}
