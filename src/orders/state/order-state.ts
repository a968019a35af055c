import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import type { Failure } from "@/core/failures/failure";
import type { CancellationOrderReason } from "@/orders/model/cancellation-reason";
import type { MessengerTracking } from "@/orders/model/messenger-tracking";
import type { MyOrders } from "@/orders/model/my-orders";
import type { Order } from "@/orders/model/order";
import type { OrderSag } from "@/orders/model/order-sag";
import type { OrderTracking } from "@/orders/model/order-tracking";
import type { QualifyServiceInModel } from "@/orders/model/qualify-service-in";
import type { Rates } from "@/orders/model/rates";

/**
 * What the order holder emits. Every state carries the customer's active orders, so the home, the
 * payment pages and scan-and-go read them from whatever state is current; one-shot results are
 * states of their own kinds. Plain classes: equal values still reach the listeners.
 */
export class OrderState {
  constructor(readonly activeOrders?: readonly Order[]) {}

  /** A plain state with `activeOrders`, or with the current ones when none are given. */
  copyWithState(activeOrders?: readonly Order[]): OrderState {
    return new OrderState(activeOrders ?? this.activeOrders);
  }

  /** The first active order of that id; none when there is none or none are loaded. */
  orderActiveById(orderId: string): Order | undefined {
    return this.activeOrders?.find((order) => order.id === orderId);
  }

  /** The active orders of express delivery; none when none are loaded. */
  get ordersExpressActive(): Order[] | undefined {
    return this.activeOrders?.filter((order) => order.deliveryCartType === DeliveryTypeEnum.EXPRESS);
  }
}

/** A creation: under way, done with its order, or failed with its failure (a declined payment among them). */
export class OrderCreateState extends OrderState {
  readonly order: Order | undefined;
  readonly loading: boolean;
  readonly failure: Failure | undefined;

  constructor(
    activeOrders: readonly Order[] | undefined,
    fields: { readonly order?: Order; readonly loading: boolean; readonly failure?: Failure },
  ) {
    super(activeOrders);
    this.order = fields.order;
    this.loading = fields.loading;
    this.failure = fields.failure;
  }
}

/**
 * The cancellation reasons and a cancellation. `orderId` names the order a cancellation is about
 * (none while the reasons load), so a view acts only on its own order's result.
 */
export class OrderCancelationState extends OrderState {
  readonly loading: boolean;
  readonly success: boolean;
  readonly error: string | undefined;
  readonly reasons: readonly CancellationOrderReason[] | undefined;
  readonly orderId: string | undefined;

  constructor(
    activeOrders: readonly Order[] | undefined,
    fields: {
      readonly loading: boolean;
      readonly success: boolean;
      readonly error?: string;
      readonly reasons?: readonly CancellationOrderReason[];
      readonly orderId?: string;
    },
  ) {
    super(activeOrders);
    this.loading = fields.loading;
    this.success = fields.success;
    this.error = fields.error;
    this.reasons = fields.reasons;
    this.orderId = fields.orderId;
  }
}

/**
 * The orders list and the count of open support cases (absent until the first page asked for it).
 * `failure` is the message of the last page that failed: a failed first page carries no orders, a
 * failed further page keeps the pages loaded before it.
 */
export class MyOrdersState extends OrderState {
  readonly myOrders: MyOrders | undefined;
  readonly ticketsOnhold: number | undefined;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly failure: string | undefined;

  constructor(
    activeOrders: readonly Order[] | undefined,
    fields: {
      readonly myOrders?: MyOrders;
      readonly ticketsOnhold?: number;
      readonly loading: boolean;
      readonly loadingMore: boolean;
      readonly failure?: string;
    },
  ) {
    super(activeOrders);
    this.myOrders = fields.myOrders;
    this.ticketsOnhold = fields.ticketsOnhold;
    this.loading = fields.loading;
    this.loadingMore = fields.loadingMore;
    this.failure = fields.failure;
  }
}

/** The rating options. It carries the active orders too, so reading them never finds them gone. */
export class RatesState extends OrderState {
  constructor(
    activeOrders: readonly Order[] | undefined,
    readonly rate: Rates | undefined,
    readonly loading: boolean,
  ) {
    super(activeOrders);
  }

  /** The options given (none keeps the current ones), not loading. */
  copyWith({ rate }: { rate?: Rates } = {}): RatesState {
    return new RatesState(this.activeOrders, rate ?? this.rate, false);
  }
}

/** A rating: under way, or done with the model sent (none when it failed). */
export class QualifyOrderState extends OrderState {
  constructor(
    activeOrders: readonly Order[] | undefined,
    readonly loading: boolean,
    readonly qualifyServiceInModel?: QualifyServiceInModel,
  ) {
    super(activeOrders);
  }

  copyWith(
    source: OrderState,
    { qualifyServiceInModel }: { qualifyServiceInModel?: QualifyServiceInModel } = {},
  ): QualifyOrderState {
    return new QualifyOrderState(
      source.activeOrders,
      false,
      qualifyServiceInModel ?? this.qualifyServiceInModel,
    );
  }
}

export interface OrderDetailFields {
  /** The order the detail is about, as its load named it; none for the empty detail of a closed page. */
  readonly orderId?: string;
  readonly order?: Order;
  readonly error?: string;
  readonly orderLoading?: boolean;
  readonly messengerTracking?: MessengerTracking;
  readonly orderTracking?: OrderTracking;
}

/** One order's detail with its tracking record and its courier. */
export class OrderDetailState extends OrderState {
  readonly orderId: string | undefined;
  readonly order: Order | undefined;
  readonly error: string | undefined;
  readonly orderLoading: boolean;
  readonly messengerTracking: MessengerTracking | undefined;
  readonly orderTracking: OrderTracking | undefined;

  constructor(activeOrders: readonly Order[] | undefined, fields: OrderDetailFields = {}) {
    super(activeOrders);
    this.orderId = fields.orderId;
    this.order = fields.order;
    this.error = fields.error;
    this.orderLoading = fields.orderLoading ?? false;
    this.messengerTracking = fields.messengerTracking;
    this.orderTracking = fields.orderTracking;
  }

  /** The values given (each absent one keeps the current), the active orders of `source`. */
  copyWith(source: OrderState, fields: OrderDetailFields = {}): OrderDetailState {
    return new OrderDetailState(source.activeOrders, {
      orderId: fields.orderId ?? this.orderId,
      order: fields.order ?? this.order,
      error: fields.error ?? this.error,
      orderLoading: fields.orderLoading ?? this.orderLoading,
      messengerTracking: fields.messengerTracking ?? this.messengerTracking,
      orderTracking: fields.orderTracking ?? this.orderTracking,
    });
  }
}

/** The customer's scan-and-go status in the store. */
export class OrderSagState extends OrderState {
  constructor(
    activeOrders: readonly Order[] | undefined,
    readonly orderSag?: OrderSag,
  ) {
    super(activeOrders);
  }

  copyWith(source: OrderState, orderSag?: OrderSag): OrderSagState {
    return new OrderSagState(source.activeOrders, orderSag ?? this.orderSag);
  }
}
