/*
 * Puts one small class per order operation between its callers and a single shared
 * `OrderRepository`. Some classes only forward a call, while others add a step: formatting the
 * slot, running a continuation, reporting to analytics, merging pages or parsing realtime values.
 * One-shot operations mostly give an `Either` whose failure passes through untouched, so callers
 * branch on it. The two realtime ones give a `RecordStream`, whose listener is called with
 * undefined for a value that can't be read. `buildOrderUsesCases` wires them all together, and the
 * classes keep no state beyond their constructor arguments.
 */
import type { Address } from "@/address/model/address";
import type { ShoppingCart } from "@/cart/model/shopping-cart";
import type { Product } from "@/catalog/model/product";
import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import { logger } from "@/core/log/logger";
import { type CancellationOrderReason, otherCancellationReason } from "@/orders/model/cancellation-reason";
import { type MessengerTracking, messengerTrackingOfValue } from "@/orders/model/messenger-tracking";
import { Data, MyOrders } from "@/orders/model/my-orders";
import type { Order } from "@/orders/model/order";
import { OrderSag } from "@/orders/model/order-sag";
import type { QualifyServiceInModel } from "@/orders/model/qualify-service-in";
import type { QualifyServiceOutModel } from "@/orders/model/qualify-service-out";
import type { Rates } from "@/orders/model/rates";
import type { CreditCard } from "@/payments/model/credit-card";
import type { PagoMovil } from "@/payments/model/pago-movil";
import type { PaymentMethod } from "@/payments/model/payment-method";
import type { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import type { MedicalFormulaUpload } from "@/product-detail/model/medical-formula-upload";
import type { GetMessengerTrackingUseCase } from "./get-messenger-tracking-use-case";
import type { GetOrderTrackingUseCase } from "./get-order-tracking-use-case";
import { type OrderCreateContinuation, orderAsCreated } from "./order-create-continuation";
import type { OrderRepository } from "./order-repository";

/** Values of a realtime node as records: one now, then one on every change, until unsubscribed. */
export interface RecordStream<T> {
  /**
   * The caller owns the returned function and must call it to stop the updates. Undefined reaches
   * the listener as a normal value meaning "no readable record now", so a listener should clear
   * what it shows rather than ignore it.
   */
  listen(listener: (value: T | undefined) => void): () => void;
}

/**
 * Pads to two digits, so 7 gives "07" while 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, "0");

/**
 * A scheduled slot as the order endpoint takes it: the device's local date and time to the second,
 * "yyyy-MM-ddTHH:mm:ss", without fraction or zone.
 */
export function pickingDateOf(slot: Date | undefined): string | undefined {
  // An invalid `Date` is still an object, so only its NaN time reveals it. Without this check the
  // text would be built from "NaN" pieces.
  if (slot === undefined || Number.isNaN(slot.getTime())) return undefined;
  const year = String(slot.getFullYear()).padStart(4, "0");
  // `getMonth` counts from 0, hence the added 1: `new Date(2026, 0, 5, 9, 7, 3)` gives
  // "2026-01-05T09:07:03". The local getters matter, because `toISOString` would convert to UTC
  // and shift the hour the customer picked.
  return `${year}-${two(slot.getMonth() + 1)}-${two(slot.getDate())}T${two(slot.getHours())}:${two(
    slot.getMinutes(),
  )}:${two(slot.getSeconds())}`;
}

export class GetOrderUseCase {
  constructor(private readonly repository: OrderRepository) {}
  invoke(orderId: string): Promise<Either<Failure, Order>> {
    return this.repository.getOrder(orderId);
  }
}

/** What the checkout hands over for a new order. */
export interface OrderCreateRequest {
  readonly shoppingCart: ShoppingCart;
  readonly paymentMethod: PaymentMethod;
  /**
   * Only its `comments` and `idAddress` are sent. Without an address both go out as undefined.
   */
  readonly addressSelected?: Address;
  readonly comments: string;
  readonly creditCard?: CreditCard;
  /**
   * Reaches the repository under the name `highDemand`.
   */
  readonly mandatory?: boolean;
  readonly pagoMovil?: PagoMovil;
  /**
   * Used twice: as local text for the endpoint, and as the untouched `Date` for the continuation.
   */
  readonly sheduleHour?: Date;
  /**
   * Goes to the repository under this name and to the continuation as `storeId`.
   */
  readonly idStoreGroup?: string;
}

/** Posts the order, then hands the created order to what follows a creation. */
export class OrderCreateUseCase {
  constructor(
    private readonly repository: OrderRepository,
    private readonly continuation: OrderCreateContinuation = orderAsCreated,
  ) {}

  /**
   * Runs strictly in order, since the continuation needs the order that the repository answers
   * with.
   */
  async invoke(request: OrderCreateRequest): Promise<Either<Failure, Order>> {
    const created = await this.repository.orderCreate({
      cart: request.shoppingCart,
      paymentMethodId: request.paymentMethod.id,
      addressDetails: request.addressSelected?.comments,
      comments: request.comments,
      card: request.creditCard,
      highDemand: request.mandatory,
      idAddress: request.addressSelected?.idAddress,
      pagoMovil: request.pagoMovil,
      pickingDate: pickingDateOf(request.sheduleHour),
      idStoreGroup: request.idStoreGroup,
    });
    const order = created.getRight();
    // No right value means the creation failed. That same failure goes back to the caller and the
    // continuation doesn't run.
    if (order === undefined) return created;
    // The caller receives the continuation's answer, not `created`, so a continuation decides what
    // the checkout finally sees.
    return this.continuation.continueWith(order, {
      sheduleHour: request.sheduleHour,
      storeId: request.idStoreGroup,
    });
  }
}

/** The server's reasons, always followed by "Otros motivos". */
export class GetCancellationOrderReasonsUseCase {
  constructor(private readonly repository: OrderRepository) {}
  async invoke(): Promise<Either<Failure, CancellationOrderReason[]>> {
    const answer = await this.repository.getCancellationOrderReasons();
    // Builds a new list instead of pushing onto the server's. Two reasons from the server give
    // three here, and an empty list still gives one, so a successful answer is never empty. A
    // failure skips the mapping.
    return answer.map((reasons) => [...reasons, otherCancellationReason]);
  }
}

/** What a cancellation reports and sends. */
export interface OrderCancellationRequest {
  /**
   * The coupon, prices, items and store id are only reported to analytics. The cancellation
   * request itself carries just the order id, the reason id and the observation.
   */
  readonly coupon: Product | undefined;
  readonly offerPrice: number;
  readonly items: readonly Product[];
  /**
   * The customer's own text, sent with the cancellation but left out of the analytics report.
   */
  readonly observation: string | undefined;
  readonly orderId: string;
  readonly cancellationReasonId: number;
  readonly deliveryPrice: number;
  readonly storeId: string;
  readonly totalPrice: number;
}

/** Reports the cancellation (not awaited), then asks for it. */
export class OrderCancellationUseCase {
  constructor(
    private readonly repository: OrderRepository,
    private readonly analytics: ZyvAnalytics,
  ) {}

  /**
   * The report starts before the request and doesn't depend on its answer, so a cancellation that
   * the server refuses has been reported too. The `catch` keeps a rejected report from becoming an
   * unhandled rejection, and it can't alter the result returned to the caller.
   */
  invoke(request: OrderCancellationRequest): Promise<Either<Failure, true>> {
    this.analytics
      .cancelPurchase({
        coupon: request.coupon,
        discount: request.offerPrice,
        products: request.items,
        orderId: request.orderId,
        shippingCost: request.deliveryPrice,
        storeId: request.storeId,
        totalPrice: request.totalPrice,
      })
      .catch((error: unknown) => logger.e("The cancellation could not be reported", error));
    return this.repository.cancelOrder(request.orderId, request.cancellationReasonId, request.observation);
  }
}

/**
 * The customer's scan-and-go status in a store: each value of the node read as an `OrderSag`, or
 * none for a value that is not one. Without a session user nothing is followed.
 */
export class ChangesOrderSagUseCase {
  constructor(private readonly repository: OrderRepository) {}

  invoke(storeId: number): RecordStream<OrderSag> {
    // The node is looked up once per `invoke`, and each `listen` then folds that same result. A
    // missing session therefore stays a failure for this stream, and following the status after a
    // login takes a new `invoke`.
    const stream = this.repository.sagStatus(storeId);
    return {
      listen: (listener) =>
        stream.fold(
          (failure) => {
            // On a failure the listener is never called, not even with undefined. The caller still
            // gets a function to call, so its cleanup needs no special case.
            logger.w(`The scan-and-go status of store ${storeId} is not followed: ${failure.message}`);
            return () => {};
          },
          (realtime) =>
            realtime.listen(({ value }) => {
              // Declared anew for each value, so an unreadable one yields undefined and not the
              // status read before it.
              let sag: OrderSag | undefined;
              try {
                // `typeof` answers "object" for null and for arrays too, so both are ruled out
                // before the value is spread into a fresh object for the parser.
                sag =
                  value !== null && typeof value === "object" && !Array.isArray(value)
                    ? OrderSag.fromJson({ ...value })
                    : undefined;
              } catch (error) {
                logger.w("A scan-and-go status could not be read", error);
              }
              // Stays outside the `try` so that an error thrown by the listener isn't logged as an
              // unreadable status, and so that the listener is told about unreadable values as
              // well.
              listener(sag);
            }),
        ),
    };
  }
}

/** The courier's node of an order: each value as a `MessengerTracking`, or none. */
export class ChangesMessengerTrackingUseCase {
  constructor(private readonly repository: OrderRepository) {}

  invoke(orderId: string): RecordStream<MessengerTracking> {
    return {
      // Unlike the scan-and-go stream, this one asks the repository for the node at each `listen`,
      // not at `invoke`.
      listen: (listener) =>
        this.repository.trackingStatusChange(orderId).listen(({ value }) => {
          let record: MessengerTracking | undefined;
          try {
            // Answers undefined by itself for a value that isn't a map. The `catch` covers
            // anything thrown on the way, so one bad record doesn't break the subscription.
            record = messengerTrackingOfValue(value);
          } catch (error) {
            logger.w("A courier record could not be read", error);
          }
          listener(record);
        }),
    };
  }
}

export class QualifyOrderUseCase {
  constructor(private readonly repository: OrderRepository) {}
  /**
   * Another `QualifyOrderUseCase` in qualtrics-use-cases.ts runs the survey of an `Order`, so the
   * import path decides which one is used. This one sends a rating model through the order
   * repository.
   */
  invoke(model: QualifyServiceInModel): Promise<Either<Failure, QualifyServiceOutModel>> {
    return this.repository.qualifyOrder(model);
  }
}

/**
 * A page of the customer's orders. A next page gathers: its previous orders follow the ones given
 * (the pages fetched so far), with its own active orders and cursor.
 */
export class GetOrdersUseCase {
  constructor(private readonly repository: OrderRepository) {}

  async invoke({
    nextPage,
    previousOrders,
  }: {
    /**
     * The `nextPageToken` of the page fetched before; leave it out for the first page.
     */
    nextPage?: string;
    /**
     * Ignored when `nextPage` is missing, because a first page starts the list again.
     */
    previousOrders?: readonly Order[];
  } = {}): Promise<Either<Failure, MyOrders>> {
    const answer = await this.repository.getOrders(nextPage);
    if (nextPage === undefined) return answer;
    // Builds a new `MyOrders` and leaves the fetched page unchanged. With 10 orders given and 5 on
    // the page, the result lists 15, the given ones first. Nothing removes duplicates, so pass
    // each earlier page once. A missing list on either side counts as empty.
    return answer.map(
      (page) =>
        new MyOrders({
          code: page.code,
          message: page.message,
          data: new Data({
            activeOrders: page.data.activeOrders,
            nextPageToken: page.data.nextPageToken,
            previousOrders: [...(previousOrders ?? []), ...(page.data.previousOrders ?? [])],
          }),
        }),
    );
  }
}

export class GetRatesUseCase {
  constructor(private readonly repository: OrderRepository) {}
  invoke(): Promise<Either<Failure, Rates>> {
    return this.repository.getRates();
  }
}

/** The active orders of the first page; none listed gives an empty list. */
export class GetOrdersActiveUseCase {
  constructor(private readonly repository: OrderRepository) {}
  async invoke(): Promise<Either<Failure, readonly Order[]>> {
    const answer = await this.repository.getOrders();
    // Drops the page's previous orders and cursor. A failure stays a failure, so callers can tell
    // it from having no active orders.
    return answer.map((page) => page.data.activeOrders ?? []);
  }
}

/** How many support cases of the customer are open; 0 on any failure or error. */
export class GetNumberTicketsOnholdUseCase {
  constructor(private readonly repository: OrderRepository) {}
  async invoke(): Promise<number> {
    try {
      // The `await` must stay inside the `try`, or a rejection would escape the `catch`. A failure
      // answer has no right value and becomes 0 without a log entry; only a thrown error is
      // logged.
      return (await this.repository.getNumberTicketsOnhold()).getRight() ?? 0;
    } catch (error) {
      logger.w("The open support cases could not be counted", error);
      return 0;
    }
  }
}

/** The order state holder's use cases, one of each. */
export interface OrderUsesCases {
  readonly getOrderUseCase: GetOrderUseCase;
  readonly orderCreateUseCase: OrderCreateUseCase;
  readonly getCancellationOrderReasonsUseCase: GetCancellationOrderReasonsUseCase;
  readonly orderCancellationUseCase: OrderCancellationUseCase;
  readonly changesOrderSagUseCase: ChangesOrderSagUseCase;
  readonly changesMessengerTrackingUseCase: ChangesMessengerTrackingUseCase;
  /**
   * `Pick` reduces the class to its `invoke` method, so any object with a matching method fits,
   * such as a stub in a test.
   */
  readonly getOrderTrackingUseCase: Pick<GetOrderTrackingUseCase, "invoke">;
  readonly getMessengerTrackingUseCase: Pick<GetMessengerTrackingUseCase, "invoke">;
  readonly qualifyOrderUseCase: QualifyOrderUseCase;
  readonly getOrdersUseCase: GetOrdersUseCase;
  readonly getRatesUseCase: GetRatesUseCase;
  readonly getOrdersActiveUseCase: GetOrdersActiveUseCase;
  readonly uploadMedicalFormulaUseCase: MedicalFormulaUpload;
  readonly getNumberTicketsOnholdUseCase: GetNumberTicketsOnholdUseCase;
}

/** The use cases over the one order repository, as the order registration builds them. */
export function buildOrderUsesCases(
  repository: OrderRepository,
  services: {
    readonly analytics: ZyvAnalytics;
    readonly tracking: Pick<GetOrderTrackingUseCase, "invoke">;
    readonly messenger: Pick<GetMessengerTrackingUseCase, "invoke">;
    readonly upload: MedicalFormulaUpload;
    /**
     * May be left out: passing undefined to the `OrderCreateUseCase` constructor triggers its
     * default, `orderAsCreated`.
     */
    readonly continuation?: OrderCreateContinuation;
  },
): OrderUsesCases {
  // The tracking, messenger and upload services are passed through as given; the others are built
  // here over the same repository.
  return {
    getOrderUseCase: new GetOrderUseCase(repository),
    orderCreateUseCase: new OrderCreateUseCase(repository, services.continuation),
    getCancellationOrderReasonsUseCase: new GetCancellationOrderReasonsUseCase(repository),
    orderCancellationUseCase: new OrderCancellationUseCase(repository, services.analytics),
    changesOrderSagUseCase: new ChangesOrderSagUseCase(repository),
    changesMessengerTrackingUseCase: new ChangesMessengerTrackingUseCase(repository),
    getOrderTrackingUseCase: services.tracking,
    getMessengerTrackingUseCase: services.messenger,
    qualifyOrderUseCase: new QualifyOrderUseCase(repository),
    getOrdersUseCase: new GetOrdersUseCase(repository),
    getRatesUseCase: new GetRatesUseCase(repository),
    getOrdersActiveUseCase: new GetOrdersActiveUseCase(repository),
    uploadMedicalFormulaUseCase: services.upload,
    getNumberTicketsOnholdUseCase: new GetNumberTicketsOnholdUseCase(repository),
  };
}
