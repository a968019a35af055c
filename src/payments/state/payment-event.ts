import type { Address } from "@/address/model/address";
import type { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import type { Order } from "@/orders/model/order";
import type { CreditCard } from "@/payments/model/credit-card";
import type { PagoMovil } from "@/payments/model/pago-movil";
import type { PagoMovilBank } from "@/payments/model/pago-movil-bank";
import type { PagoMovilActive } from "@/payments/model/payments-active";

/** An event of the app's one payment holder. Its string form is what the local log keeps of it. */
export abstract class PaymentEvent {
  toString(): string {
    return this.constructor.name;
  }
}

/** Loads the methods a checkout may pay with, for its delivery type, address and store. */
export class OnLoadPaymentsMethodsActiveEvent extends PaymentEvent {
  constructor(
    readonly deliveryType: DeliveryTypeEnum,
    readonly address?: Address,
    readonly storeId?: number,
  ) {
    super();
  }

  override toString(): string {
    return `OnLoadPaymentsMethodsActiveEvent(deliveryType: ${this.deliveryType}, city: ${this.address?.city}, storeId: ${this.storeId})`;
  }
}

/** Loads the Pago Móvil banks. */
export class OnLoadPagoMovilBanksEvent extends PaymentEvent {}

/** Loads the customer's saved Pago Móvil accounts. */
export class OnLoadUserPagoMovilsEvent extends PaymentEvent {}

/** Saves a new Pago Móvil account of the customer. */
export class SavePagoMovilEvent extends PaymentEvent {
  constructor(
    readonly bank: PagoMovilBank,
    /** The operator code and the number. */
    readonly phone: string,
    readonly documentNumber: string,
    readonly documentType: string,
  ) {
    super();
  }
}

/** Changes the account an outstanding Pago Móvil payment is paid from. */
export class UpdatePagoMovilEvent extends PaymentEvent {
  constructor(readonly pagoMovilActive: PagoMovilActive) {
    super();
  }
}

/** Removes a saved Pago Móvil account. */
export class DeletePagoMovilEvent extends PaymentEvent {
  constructor(readonly pagoMovil: PagoMovil) {
    super();
  }
}

/** Reloads the customer's outstanding payments. */
export class OnLoadPaymentsActiveEvent extends PaymentEvent {}

/** The outstanding Pago Móvil entry of an order: the held one unless `refresh`, else loaded. */
export class OnLoadPagoMovilActiveEvent extends PaymentEvent {
  constructor(
    readonly orderId: number,
    readonly refresh: boolean,
  ) {
    super();
  }
}

/** Pays `amount` of an outstanding Pago Móvil balance. */
export class PagoMovilPayEvent extends PaymentEvent {
  constructor(
    readonly pagoMovilActive: PagoMovilActive,
    readonly amount: number,
  ) {
    super();
  }
}

/** Confirms a scan-and-go order's payment at the till of the store read from its code. */
export class ConfirmMovilEvent extends PaymentEvent {
  constructor(
    readonly order: Order,
    readonly storeId: number,
  ) {
    super();
  }
}

/** Loads the customer's saved cards; `showLoading` says whether to show the loading (else: only the first time). */
export class OnLoadUserCreditCardsEvent extends PaymentEvent {
  constructor(readonly showLoading?: boolean) {
    super();
  }

  override toString(): string {
    return `OnLoadUserCreditCardsEvent(showLoading: ${this.showLoading})`;
  }
}

/**
 * Saves a new card. Its number, security code and expiry go to the card processor only: the
 * string form names the brand and nothing else of the card.
 */
export class SaveCreditCardEvent extends PaymentEvent {
  constructor(
    readonly cvv: string,
    readonly name: string,
    readonly number: string,
    readonly month: string,
    /** Four digits. */
    readonly year: string,
    /** The brand's code. */
    readonly paymentMethod: string,
  ) {
    super();
  }

  override toString(): string {
    return `SaveCreditCardEvent(paymentMethod: ${this.paymentMethod})`;
  }
}

/** Makes a saved card the default one. */
export class UpdateDefaultCreditCard extends PaymentEvent {
  constructor(readonly creditCard: CreditCard) {
    super();
  }
}

/** Removes a saved card. */
export class DeleteCreditCard extends PaymentEvent {
  constructor(readonly creditCard: CreditCard) {
    super();
  }
}

/** An order no longer owes anything ("0": none): its entries go at once, and a reload follows. */
export class RemovePaymentsActiveEvent extends PaymentEvent {
  constructor(readonly orderId: string) {
    super();
  }
}

/** Loads what a new card's verification charges. */
export class GetMicroChargingConfEvent extends PaymentEvent {}

/** The card the checkout pays with online (none: no card). */
export class SelectCreditCardEvent extends PaymentEvent {
  constructor(readonly creditCard?: CreditCard) {
    super();
  }
}

/** The session closed: the holder keeps nothing of the customer, only the device's banks. */
export class ResetPaymentEvent extends PaymentEvent {}
