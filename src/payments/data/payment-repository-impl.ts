/*
 * Sends the payment requests over HTTP and turns the responses into an `Either`: the parsed value
 * on one side, a `Failure` on the other. A call picks its host (`#payments` or `#gateway`), its
 * query (`#paymentParams` or `#userParams`) and a reader for the body, and `#answer` joins them at
 * the end. Operations that must name the customer go through `#withUser`, which refuses before
 * sending when no user is stored. Two things outlive a call: the banks list written to the device,
 * and the in-memory set of charged orders that `orderCharge` fills and `confirmPay` consults. A
 * confirmation of an online payment therefore runs charge first, then confirm.
 */
import { type DeliveryTypeEnum, deliveryTypeEnumValues } from "@/address/model/delivery-type-enum";
import type { User } from "@/auth/model/user";
import { config } from "@/core/config/config";
import { Hosts } from "@/core/config/hosts";
import { type Either, left } from "@/core/either";
import { formatPrice } from "@/core/extensions/num-ext";
import { type Failure, ServerFailure } from "@/core/failures/failure";
import { handleResponse } from "@/core/failures/handle-response";
import { ZyvHttp, type ZyvResponse } from "@/core/http/zyv-http";
import { decodeJson } from "@/core/json";
import { logger } from "@/core/log/logger";
import type { Order } from "@/orders/model/order";
import {
  type CreditCard,
  type CreditCardResponse,
  creditCardFromJsonData,
  creditCardResponseFromJson,
} from "@/payments/model/credit-card";
import {
  type PagoMovil,
  type PagoMovilResponse,
  pagoMovilResponseFromJson,
} from "@/payments/model/pago-movil";
import {
  type PagoMovilBank,
  type PagoMovilBanksResponse,
  pagoMovilBanksResponseFromJson,
} from "@/payments/model/pago-movil-bank";
import { type PaymentMethodsActive, paymentMethodsActiveFromJson } from "@/payments/model/payment-method";
import { PaymentMethodEnum } from "@/payments/model/payment-method-enum";
import {
  type PagoMovilActive,
  type PaymentsActive,
  pagoMovilActiveFromJsonData,
  paymentsActiveResponseFromJson,
} from "@/payments/model/payments-active";
import { type NewCreditCard, PaymentRepository } from "../domain/payment-repository";
import type { PaymentStorage } from "./payment-storage";

/** Why an operation that names the session customer was not sent. */
export const noSessionMessage = "Inicia sesión para continuar";
/** Why a Pago Móvil payment of that amount was not sent. */
export const invalidAmountMessage = "El monto a pagar no es válido";

/** The verification charge of a new card when the property names none (or a negative one). */
export const defaultMicroCharge = 3;

/** The reference every Pago Móvil payment is sent with. */
const paymentReference = "000000";

/** `true` for a 200, whatever its body. */
const done = () => true as const;

/** The verification charge a property value names: a number's whole part, else the default. */
export function microChargeOf(value: unknown): number {
  // The result is a whole number of zero or more: 5.75 gives 5, "4.9" gives 4, 0 stays 0, while
  // -2, "abc" and a missing value give 3.
  if (value === undefined || value === null) return defaultMicroCharge;
  // Going through `String` lets a number and its text form take the same path; `parseFloat` reads
  // a leading number and yields NaN when there is none, which the next check catches together with
  // Infinity.
  const parsed = Number.parseFloat(String(value));
  if (!Number.isFinite(parsed)) return defaultMicroCharge;
  const amount = Math.trunc(parsed);
  // A negative charge is no verification amount a screen may show.
  return amount < 0 ? defaultMicroCharge : amount;
}

/**
 * Digs the charge out of `data.value.creditCardCreationValue` without trusting any level to be
 * there. A missing level gives `undefined`, which `microChargeOf` turns into the default, so
 * `{"data":{"value":null}}` ends as 3 and a `creditCardCreationValue` of "5.75" ends as 5.
 */
function creditCreationValueOf(body: string): unknown {
  const decoded = decodeJson(body, "MicroChargingConfiguration") as { data?: { value?: unknown } } | null;
  const value = decoded?.data?.value;
  // `typeof null` is "object", so null needs its own check; without it the property read below
  // would throw.
  if (value === null || typeof value !== "object") return undefined;
  return (value as { creditCardCreationValue?: unknown }).creditCardCreationValue;
}

/**
 * The payment backends over `ZyvHttp`: the payments backend (banks, accounts, outstanding balances,
 * payments, charges and confirmations), the gateway's methods and cards, and the verification
 * charge's property; the banks are kept on the device. Besides its collaborators it keeps, for the
 * run, the orders whose charge succeeded, so a confirmation asked again never charges twice.
 */
export class PaymentRepositoryImpl extends PaymentRepository {
  /**
   * Holds order ids and lives as long as this instance: nothing removes an id, and a second
   * instance would start with an empty set.
   */
  readonly #charged = new Set<string>();

  constructor(
    private readonly http: ZyvHttp,
    private readonly storage: PaymentStorage,
  ) {
    // Must run before anything touches `this`; the private set and the two constructor properties
    // are assigned once it returns.
    super();
  }

  /**
   * Returns a fresh copy because `paymentMethodsAvailable` writes its own fields into the result;
   * without the spread those writes would land in the user's parameters or in the static defaults
   * shared by all requests.
   */
  #userParams(user: User | undefined = this.storage.sessionUser): Record<string, unknown> {
    return { ...(user?.userParams ?? ZyvHttp.defatultKeysParams) };
  }

  /**
   * The payments backend's query: its API key and, so the backend can tell whose request it is, the
   * session user's parameters (which begin with the same key).
   */
  #paymentParams(user: User | undefined = this.storage.sessionUser): Record<string, unknown> {
    // Without a user the query still carries the API key, so calls that don't pass through
    // `#withUser` can go out with no session.
    return user === undefined ? { key: Hosts.apiKey } : { ...user.userParams };
  }

  #payments(path: string): string {
    return `${Hosts.apiPayment}${path}`;
  }

  #gateway(path: string): string {
    return `${Hosts.apiUrl}${path}`;
  }

  /** Runs `send` with the session user; a failure before any request without one. */
  async #withUser<T>(send: (user: User) => Promise<Either<Failure, T>>): Promise<Either<Failure, T>> {
    // Read once and handed to `send`, so the customer id and the query parameters of one request
    // come from the same user. The storage falls back to the stored guest, so the refusal below is
    // reached only when neither record can be read.
    const user = this.storage.sessionUser;
    if (user === undefined) return left(new ServerFailure(noSessionMessage));
    return send(user);
  }

  /**
   * `read` turns the body into the result value; operations with nothing to parse pass `done`.
   */
  #answer<T>(response: ZyvResponse, read: (body: string) => T): Either<Failure, T> {
    return handleResponse(response, read);
  }

  async paymentMethodsAvailable(
    deliveryType: DeliveryTypeEnum,
    city?: string,
    idStoreGroup?: number,
  ): Promise<Either<Failure, PaymentMethodsActive>> {
    const user = this.storage.sessionUser;
    const body = this.#userParams(user);
    // The fields from here on are set after the user's parameters were copied in, so they replace
    // any of the same name. With no user, `id` and `token` are sent as null rather than left out.
    body.id = user?.id ?? null;
    // In place of the token text the copy holds: the user's whole parameters, nested.
    body.token = user === undefined ? null : user.userParams;
    // The group travels as text: 161 is sent as "161", and an omitted one becomes the configured
    // default, also as text.
    body.idStoreGroup =
      idStoreGroup === undefined ? String(config.countryConfig.defaultStoreGroup) : String(idStoreGroup);
    body.city = city ?? config.countryConfig.defaultCityId;
    // The enum is sent as its mapped text; a type absent from the reverse map is sent as null.
    body.deliveryType = deliveryTypeEnumValues.reverse.get(deliveryType) ?? null;
    const response = await this.http.post(this.#gateway("/_ah/api/orderEndpoint/v2/paymentMethods"), body);
    return this.#answer(response, paymentMethodsActiveFromJson);
  }

  async getPagoMovilBanks(): Promise<Either<Failure, PagoMovilBanksResponse>> {
    const response = await this.http.getParams(this.#payments("/getBanks"), this.#paymentParams());
    const answer = this.#answer(response, pagoMovilBanksResponseFromJson);
    // `undefined` here means the request failed, in which case the banks stored earlier are left
    // untouched.
    const banks = answer.getRight();
    if (banks !== undefined) {
      // Deliberately not awaited: the caller gets the banks without waiting for the write. The
      // `catch` is needed because a rejected write would otherwise be an unhandled rejection; it
      // is only logged, and the answer stays a success.
      this.storage.setPagoMovilBanks(banks.data).catch((error: unknown) => {
        logger.e("The Pago Móvil banks could not be stored", error);
      });
    }
    return answer;
  }

  /**
   * Reads the list that `getPagoMovilBanks` stored, without a request. A read that throws is
   * logged and looks to the caller the same as having no stored banks.
   */
  getLocalPagoMovilBanks(): PagoMovilBank[] | undefined {
    try {
      return this.storage.pagoMovilBanks;
    } catch (error) {
      logger.w("The stored Pago Móvil banks could not be read", error);
      return undefined;
    }
  }

  getUserPagoMovil(): Promise<Either<Failure, PagoMovilResponse>> {
    return this.#withUser(async (user) => {
      const response = await this.http.getParams(
        this.#payments(`/getPagoMovil/idCustomer/${user.id}`),
        this.#paymentParams(user),
      );
      return this.#answer(response, pagoMovilResponseFromJson);
    });
  }

  savePagoMovil(
    bank: PagoMovilBank,
    phone: string,
    documentNumber: string,
    documentType: string,
  ): Promise<Either<Failure, true>> {
    return this.#withUser(async (user) => {
      const response = await this.http.post(
        this.#payments("/savePagoMovil"),
        {
          bankId: bank.id,
          customerPhone: phone,
          customerDocumentNumber: documentNumber,
          customerDocumentType: documentType,
          customerId: user.id,
        },
        { params: this.#paymentParams(user) },
      );
      return this.#answer(response, done);
    });
  }

  /**
   * The customer id comes from the session and not from `entry`, while the account to change is
   * picked by `entry.idPagoMovil`. The phone prefix goes in its own field, `pcode`, apart from the
   * number.
   */
  updatePagoMovil(entry: PagoMovilActive): Promise<Either<Failure, true>> {
    return this.#withUser(async (user) => {
      const response = await this.http.put(
        this.#payments("/updatePagoMovil"),
        {
          bankId: entry.bankId,
          customerDocumentType: entry.customerDocumentType,
          customerDocumentNumber: entry.customerDocumentNumber,
          pcode: entry.prefixPhone,
          customerPhone: entry.customerPhone,
          id: entry.idPagoMovil,
          customerId: user.id,
        },
        { params: this.#paymentParams(user) },
      );
      return this.#answer(response, done);
    });
  }

  /**
   * Sent as a PUT to a logical-delete path with the account's id alone; the customer appears only
   * through the query parameters.
   */
  async deletePagoMovil(account: PagoMovil): Promise<Either<Failure, true>> {
    const response = await this.http.put(
      this.#payments("/logicalDeletePagoMovil"),
      { id: account.id },
      { params: this.#paymentParams() },
    );
    return this.#answer(response, done);
  }

  paymentsActive(): Promise<Either<Failure, PaymentsActive>> {
    return this.#withUser(async (user) => {
      const response = await this.http.getParams(
        this.#payments(`/getOutstandingBalanceByCustomer/idCustomer/${user.id}`),
        this.#paymentParams(user),
      );
      // The parsed response is a wrapper, and callers get only its `data`.
      return this.#answer(response, (body) => paymentsActiveResponseFromJson(body).data);
    });
  }

  async getPagoMovilActive(orderId: number): Promise<Either<Failure, PagoMovilActive>> {
    // The id is cut to a whole number so the path never contains a decimal point: 7101.5 would ask
    // for 7101.
    const response = await this.http.getParams(
      this.#payments(`/getOutstandingBalance/idOrder/${Math.trunc(orderId)}`),
      this.#paymentParams(),
    );
    return this.#answer(response, pagoMovilActiveFromJsonData);
  }

  async pagoMovilPay(entry: PagoMovilActive, amount: number): Promise<Either<Failure, PagoMovilActive>> {
    // Refuses zero, negative, NaN and infinite amounts before any request. The finite check is
    // needed because NaN passes `amount <= 0` as false and would otherwise be formatted and sent.
    if (!Number.isFinite(amount) || amount <= 0) return left(new ServerFailure(invalidAmountMessage));
    const response = await this.http.post(
      this.#payments("/verifyPayment"),
      {
        idOrder: entry.orderId,
        idPagoMovil: entry.idPagoMovil,
        pagoMovilType: entry.pagoMovilType,
        reference: paymentReference,
        amount: formatPrice(amount),
      },
      { params: this.#paymentParams() },
    );
    return this.#answer(response, pagoMovilActiveFromJsonData);
  }

  async confirmPay(order: Order, storeId: number): Promise<Either<Failure, true>> {
    // The order's own payment type wins, and the one inside `orderData` is the fallback. If both
    // are missing, the comparison below is false and the order is confirmed without a charge.
    const method = order.paymentType ?? order.orderData?.paymentType;
    // Only online payments are charged, and only while the order is not in the set. If the charge
    // succeeds but the confirmation fails, the next call finds the id and goes straight to the
    // confirmation.
    if (method?.type === PaymentMethodEnum.TRX_EN_LINEA && !this.#charged.has(order.id)) {
      const charged = await this.orderCharge(order);
      // A failed charge ends the operation here, so an online order is not confirmed before its
      // charge has succeeded.
      if (charged.getLeft() !== undefined) return charged;
    }
    const response = await this.http.post(
      this.#payments("/confirmPaymentOrder"),
      { idOrder: order.id, idStore: String(Math.trunc(storeId)) },
      { params: this.#paymentParams() },
    );
    return this.#answer(response, done);
  }

  /**
   * Does not look at the set itself, so a direct call sends a charge every time; the guard against
   * repeating belongs to `confirmPay`.
   */
  async orderCharge(order: Order): Promise<Either<Failure, true>> {
    const response = await this.http.post(
      this.#payments("/chargeOrder"),
      {
        source: "ANDROID",
        orderId: order.id,
        invoiceValue: order.totalPrice ?? order.orderData?.totalPrice ?? 0,
      },
      { params: this.#paymentParams() },
    );
    const answer = this.#answer(response, done);
    // Recorded only after a success, so a failed charge can be tried again through `confirmPay`.
    if (answer.getRight() === true) this.#charged.add(order.id);
    return answer;
  }

  /**
   * Not wrapped in `#withUser`: without a session it goes out with the default key parameters
   * instead of failing early.
   */
  async getCreditCards(): Promise<Either<Failure, CreditCardResponse>> {
    const response = await this.http.getParams(
      this.#gateway("/_ah/api/customerEndpoint/creditCard"),
      this.#userParams(),
    );
    return this.#answer(response, creditCardResponseFromJson);
  }

  /**
   * Answers with the card read from the response, not just `true`, so the caller gets the card as
   * the gateway describes it.
   */
  saveCreditCard(card: NewCreditCard): Promise<Either<Failure, CreditCard>> {
    return this.#withUser(async (user) => {
      const response = await this.http.post(
        this.#gateway("/_ah/api/customerEndpoint/creditCard"),
        {
          cvv: card.securityCode,
          firstName: card.holderName,
          lastName: card.holderName,
          maskedNumber: card.cardNumber,
          month: card.month,
          year: card.year,
          paymentMethod: card.brandCode,
          id: user.id,
        },
        { params: this.#userParams(user) },
      );
      return this.#answer(response, creditCardFromJsonData);
    });
  }

  updateDefaultCreditCard(card: CreditCard): Promise<Either<Failure, true>> {
    return this.#withUser(async (user) => {
      const response = await this.http.put(
        this.#gateway("/_ah/api/customerEndpoint/defaultCard"),
        { idCard: card.creditCardId, id: user.id },
        { params: this.#userParams(user) },
      );
      return this.#answer(response, done);
    });
  }

  deleteCreditCard(card: CreditCard): Promise<Either<Failure, true>> {
    return this.#withUser(async (user) => {
      // The card, the customer and the user's parameters travel in one flat record, unlike the
      // other card writes, which keep body and `params` apart. The spread comes last, so on an
      // equal key the user's parameter wins.
      const response = await this.http.delete(this.#gateway("/_ah/api/customerEndpoint/deleteCreditCard"), {
        idCard: card.creditCardId,
        id: String(user.id),
        ...user.userParams,
      });
      return this.#answer(response, done);
    });
  }

  /**
   * Needs no session and sends no user parameters. A successful response without a usable number
   * still answers with the default charge; a failed response remains a failure.
   */
  async microChargingConf(): Promise<Either<Failure, number>> {
    const response = await this.http.get(
      `${Hosts.apiUrlV2}/config/r/VE/v1/property/PAYU.MICRO_CHARGING_CONFIGURATION`,
    );
    return this.#answer(response, (body) => microChargeOf(creditCreationValueOf(body)));
  }
}
