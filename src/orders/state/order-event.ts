import type { Address } from "@/address/model/address";
import type { ShoppingCart } from "@/cart/model/shopping-cart";
import type { MessengerTracking } from "@/orders/model/messenger-tracking";
import type { Order } from "@/orders/model/order";
import type { OrderCreationValues } from "@/orders/model/order-creation";
import type { OrderSag } from "@/orders/model/order-sag";
import type { QualifyServiceInModel } from "@/orders/model/qualify-service-in";
import type { CreditCard } from "@/payments/model/credit-card";
import type { PagoMovil } from "@/payments/model/pago-movil";
import type { PaymentMethod } from "@/payments/model/payment-method";
import type { UploadMedicalFormulaRequest } from "@/product-detail/model/medical-formula-upload";

const shown = (value: unknown): string => (value instanceof Date ? value.toISOString() : String(value));

/** What screens and the holder itself send the order holder. */
export abstract class OrderEvent {
  /** `Name(field: value, ...)`, the text the debug log keeps of an event. */
  toString(): string {
    const fields = Object.entries(this)
      .map(([key, value]) => `${key}: ${shown(value)}`)
      .join(", ");
    return `${this.constructor.name}(${fields})`;
  }
}

/** What the checkout sends for a new order, by name. */
export type OnCreateOrderFields = OrderCreationValues;

export class OnCreateOrderEvent extends OrderEvent {
  readonly shoppingCart: ShoppingCart;
  readonly paymentMethod: PaymentMethod | undefined;
  readonly addressSelected: Address | undefined;
  readonly comments: string;
  readonly mandatory: boolean | undefined;
  readonly pagoMovil: PagoMovil | undefined;
  readonly creditCard: CreditCard | undefined;
  readonly sheduleHour: Date | undefined;
  readonly idStoreGroup: string | undefined;

  constructor(fields: OnCreateOrderFields) {
    super();
    this.shoppingCart = fields.shoppingCart;
    this.paymentMethod = fields.paymentMethod;
    this.addressSelected = fields.addressSelected;
    this.comments = fields.comments;
    this.mandatory = fields.mandatory;
    this.pagoMovil = fields.pagoMovil;
    this.creditCard = fields.creditCard;
    this.sheduleHour = fields.sheduleHour;
    this.idStoreGroup = fields.idStoreGroup;
  }
}

export class LoadCancellationReasonsEvent extends OrderEvent {}

export class OnCancelOrderEvent extends OrderEvent {
  constructor(
    readonly cancellationReasonId: number,
    readonly orderId: string,
    readonly observation?: string,
  ) {
    super();
  }
}

/** Follows the customer's scan-and-go status in a store, 2 seconds from now. */
export class InitOrderSagChangesEvent extends OrderEvent {
  constructor(
    readonly orderId: string,
    readonly storeId: number,
  ) {
    super();
  }
}

export class OrderSagChangeEvent extends OrderEvent {
  constructor(readonly orderSag: OrderSag | undefined) {
    super();
  }
}

export class FinishOrderSagChangesEvent extends OrderEvent {}

export class SagExperienceEvent extends OrderEvent {
  constructor(readonly rating: number) {
    super();
  }
}

export class OnLoadOrderDetailEvent extends OrderEvent {
  constructor(
    readonly order: Order | undefined,
    readonly orderId: string,
  ) {
    super();
  }
}

export class InitMessengerTrackingChangeEvent extends OrderEvent {
  constructor(readonly orderId: string) {
    super();
  }
}

export class FinishMessengerTrackingChangesEvent extends OrderEvent {}

export class OnLoadPerdiodicOrderTrackingEvent extends OrderEvent {
  constructor(readonly orderId: string) {
    super();
  }
}

export class OnLoadOrderTrackingEvent extends OrderEvent {
  constructor(readonly orderId: string) {
    super();
  }
}

export class UpdateMessengerTrackingEvent extends OrderEvent {
  constructor(readonly messengerTracking: MessengerTracking | undefined) {
    super();
  }
}

/** The order was cancelled from its detail: it shows as cancelled at once. */
export class OnCancelTrackingEvent extends OrderEvent {
  constructor(readonly orderId: string) {
    super();
  }
}

export class QualifyOrderEvent extends OrderEvent {
  constructor(readonly qualifyServiceInModel: QualifyServiceInModel) {
    super();
  }
}

/** A page of the orders list: the first without a cursor, else the one after `nextPage`. */
export class GetMyOrdersEvent extends OrderEvent {
  constructor(readonly nextPage?: string) {
    super();
  }
}

export class GetRateEvent extends OrderEvent {}

/** The order detail closed: its timer, pending reload and courier subscription end. */
export class OnFinishTrackingEvent extends OrderEvent {}

export class LoadOrdersActiveEvent extends OrderEvent {}

export class UploadMedicalFormulaEvent extends OrderEvent {
  constructor(readonly request: UploadMedicalFormulaRequest) {
    super();
  }
}

/** The session closed: nothing of the customer's orders stays, no timer or subscription runs. */
export class ResetOrdersEvent extends OrderEvent {}
