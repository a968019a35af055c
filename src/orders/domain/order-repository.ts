import type { ShoppingCart } from "@/cart/model/shopping-cart";
import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import type { CancellationOrderReason } from "@/orders/model/cancellation-reason";
import type { MyOrders } from "@/orders/model/my-orders";
import type { Order } from "@/orders/model/order";
import type { OrderTracking } from "@/orders/model/order-tracking";
import type { QualifyServiceInModel } from "@/orders/model/qualify-service-in";
import type { QualifyServiceOutModel } from "@/orders/model/qualify-service-out";
import type { Rates } from "@/orders/model/rates";
import type { CreditCard } from "@/payments/model/credit-card";
import type { PagoMovil } from "@/payments/model/pago-movil";
import type { RealtimeListener, RealtimeValue } from "@/platform/realtime/realtime-database";
import type { TrackingPersonalization, TrackingPersonalizationKey } from "./tracking-personalization";

/** What a new order is made of, as the checkout hands it over. */
export interface OrderCreateParams {
  readonly cart: ShoppingCart;
  /** The payment method's id ("1", "2", "3", "6", "7"). */
  readonly paymentMethodId: string;
  readonly addressDetails?: string;
  readonly comments: string;
  readonly card?: CreditCard;
  readonly highDemand?: boolean;
  readonly idAddress?: number;
  readonly pagoMovil?: PagoMovil;
  /** The scheduled delivery slot, as the backend writes it. */
  readonly pickingDate?: string;
  readonly idStoreGroup?: string;
}

/**
 * The values of one realtime node, as the database hands them on: one now, then one on every
 * change, until the returned function is called. `onError` hears the end of a stream that can no
 * longer be followed.
 */
export interface RealtimeStream {
  listen(listener: RealtimeListener, onError?: (error: unknown) => void): () => void;
}

/** Every order service: the gateway's order operations, the realtime databases and the stored images. */
export abstract class OrderRepository {
  abstract orderCreate(params: OrderCreateParams): Promise<Either<Failure, Order>>;
  /** A page of the customer's orders; `nextPage` is the `nextPageToken` of the page before (none for the first). */
  abstract getOrders(nextPage?: string): Promise<Either<Failure, MyOrders>>;
  abstract getOrder(orderId: string): Promise<Either<Failure, Order>>;
  abstract getTrackingOrder(orderId: string): Promise<Either<Failure, OrderTracking>>;
  abstract getRates(): Promise<Either<Failure, Rates>>;
  abstract qualifyOrder(model: QualifyServiceInModel): Promise<Either<Failure, QualifyServiceOutModel>>;
  abstract cancelOrder(
    orderId: string,
    reasonId: number,
    observation?: string,
  ): Promise<Either<Failure, true>>;
  abstract getCancellationOrderReasons(): Promise<Either<Failure, readonly CancellationOrderReason[]>>;
  /** How many of the customer's support tickets are open. */
  abstract getNumberTicketsOnhold(): Promise<Either<Failure, number>>;
  /** The courier's node of the order. */
  abstract trackingStatusChange(orderId: string): RealtimeStream;
  /** One read of the courier's node; rejects when it cannot be read in time. */
  abstract getTrackingStatus(orderId: string): Promise<RealtimeValue>;
  /** The session customer's scan-and-go node in the store; a failure without a session user. */
  abstract sagStatus(storeId: number): Either<Failure, RealtimeStream>;
  abstract getLocalTrackingPersonalization(key: TrackingPersonalizationKey): string | undefined;
  abstract setLocalTrackingPersonalization(values: TrackingPersonalization): Promise<void>;
}
