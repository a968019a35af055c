import type { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import type { Order } from "@/orders/model/order";
import type { CreditCard, CreditCardResponse } from "@/payments/model/credit-card";
import type { PagoMovil, PagoMovilResponse } from "@/payments/model/pago-movil";
import type { PagoMovilBank, PagoMovilBanksResponse } from "@/payments/model/pago-movil-bank";
import type { PaymentMethodsActive } from "@/payments/model/payment-method";
import type { PagoMovilActive, PaymentsActive } from "@/payments/model/payments-active";

/** What a new card is saved with, as the add-card page takes it. */
export interface NewCreditCard {
  /**
   * The fields are all text, month and year included, so nothing here guarantees numeric content.
   */
  readonly securityCode: string;
  readonly holderName: string;
  readonly cardNumber: string;
  readonly month: string;
  readonly year: string;
  /** The brand's code ("VISA", "MASTERCARD"…). */
  readonly brandCode: string;
}

/** Everything the app asks of the payment backends, and the banks kept on the device. */
export abstract class PaymentRepository {
  /**
   * `city` and `idStoreGroup` may be left out, and the implementation then fills in its configured
   * defaults.
   */
  abstract paymentMethodsAvailable(
    deliveryType: DeliveryTypeEnum,
    city?: string,
    idStoreGroup?: number,
  ): Promise<Either<Failure, PaymentMethodsActive>>;
  abstract getPagoMovilBanks(): Promise<Either<Failure, PagoMovilBanksResponse>>;
  /**
   * Synchronous and without an `Either`: `undefined` is the only sign that no banks could be had.
   */
  abstract getLocalPagoMovilBanks(): PagoMovilBank[] | undefined;
  abstract getUserPagoMovil(): Promise<Either<Failure, PagoMovilResponse>>;
  abstract savePagoMovil(
    bank: PagoMovilBank,
    phone: string,
    documentNumber: string,
    documentType: string,
  ): Promise<Either<Failure, true>>;
  abstract updatePagoMovil(entry: PagoMovilActive): Promise<Either<Failure, true>>;
  abstract deletePagoMovil(account: PagoMovil): Promise<Either<Failure, true>>;
  abstract paymentsActive(): Promise<Either<Failure, PaymentsActive>>;
  abstract getPagoMovilActive(orderId: number): Promise<Either<Failure, PagoMovilActive>>;
  abstract pagoMovilPay(entry: PagoMovilActive, amount: number): Promise<Either<Failure, PagoMovilActive>>;
  /**
   * May also charge the order first, depending on its payment type, so a failure can come from
   * either step.
   */
  abstract confirmPay(order: Order, storeId: number): Promise<Either<Failure, true>>;
  abstract orderCharge(order: Order): Promise<Either<Failure, true>>;
  abstract getCreditCards(): Promise<Either<Failure, CreditCardResponse>>;
  abstract saveCreditCard(card: NewCreditCard): Promise<Either<Failure, CreditCard>>;
  abstract updateDefaultCreditCard(card: CreditCard): Promise<Either<Failure, true>>;
  abstract deleteCreditCard(card: CreditCard): Promise<Either<Failure, true>>;
  abstract microChargingConf(): Promise<Either<Failure, number>>;
}
