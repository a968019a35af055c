/*
 * Gives the payment screens one small class per operation, each with an `invoke` that goes through
 * the shared `PaymentRepository`. Some operations hand the repository's answer straight back.
 * Others reshape a successful one: they mark the default method, drop invoiced entries, order the
 * cards, or work out the list left after a deletion or a change of default. The classes keep no
 * lists of their own, so the caller passes in the list it holds and replaces it with the one
 * returned. `buildPaymentUsesCases` wires them all over a single repository, and analytics goes
 * only to the methods operation.
 */
import type { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { DeliveryTypeEnum as DeliveryType } from "@/address/model/delivery-type-enum";
import { type Either, right } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import { logger } from "@/core/log/logger";
import type { Order } from "@/orders/model/order";
import { type CreditCard, CreditCardResponse } from "@/payments/model/credit-card";
import type { PagoMovil, PagoMovilResponse } from "@/payments/model/pago-movil";
import type { PagoMovilBank, PagoMovilBanksResponse } from "@/payments/model/pago-movil-bank";
import { PaymentMethod } from "@/payments/model/payment-method";
import { type PagoMovilActive, PaymentsActive } from "@/payments/model/payments-active";
import type { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import type { NewCreditCard, PaymentRepository } from "./payment-repository";

/** The methods offered when the backend cannot say: cash (the default) and the card terminal. */
export function builtInPaymentMethods(): PaymentMethod[] {
  // The label fills `paymentMethod`, `description` and `mediaDescription`, while the `name`
  // property stays undefined, so code that shows a built-in method has to read one of the other
  // three.
  const method = (id: string, positionIndex: number, name: string, isDefault: boolean) =>
    new PaymentMethod({
      id,
      positionIndex,
      paymentMethod: name,
      description: name,
      mediaDescription: name,
      name: undefined,
      isDefault,
      status: true,
    });
  // Both objects are built anew on each call, so no caller shares them with another. Exactly one
  // is marked default, which gives the checkout a preselected method even without a backend
  // answer.
  return [method("1", 1, "Efectivo", true), method("2", 2, "Punto de Venta", false)];
}

/**
 * The payment methods of a delivery: the city counts for express delivery only; only the backend's
 * `defaultPaymentMethod` is marked default (and reported to analytics, not awaited); a failure gives
 * the built-in methods. Never a failure.
 */
export class GetPaymentsMethodsActivesUseCase {
  constructor(
    private readonly repository: PaymentRepository,
    private readonly analytics: ZyvAnalytics,
  ) {}

  /**
   * The result is a right even when the repository answers with a failure, so a caller cannot tell
   * the built-in methods from the backend's by the `Either` alone. This relies on the repository
   * reporting trouble as a left, because a rejected promise would still reject here.
   */
  async invoke(
    deliveryType: DeliveryTypeEnum,
    city?: string,
    idStoreGroup?: number,
  ): Promise<Either<Failure, PaymentMethod[]>> {
    // For a delivery type other than express, a city such as "Caracas" is replaced by undefined
    // before the call, while `idStoreGroup` is passed on for every type.
    const answer = await this.repository.paymentMethodsAvailable(
      deliveryType,
      deliveryType === DeliveryType.EXPRESS ? city : undefined,
      idStoreGroup,
    );
    const active = answer.getRight();
    // Only a missing right side leads to the built-in methods. A successful answer with an empty
    // `data` stays an empty list.
    if (active === undefined) return right(builtInPaymentMethods());
    const chosen = active.defaultPaymentMethod;
    if (chosen !== undefined) {
      // Without an await, the methods are returned without waiting for the report. The catch is
      // needed because a rejection nobody handles would otherwise surface as an unhandled one;
      // here it is only logged.
      this.analytics.defaultPaymentMethod(chosen).catch((error: unknown) => {
        logger.e("The default payment method could not be reported", error);
      });
    }
    // Each mark is worked out again from the chosen id, so marks already in `data` do not count.
    // With methods "1", "2", "3" and "2" chosen, only "2" ends up default. With nothing chosen, or
    // an id that is not in the list, no method is default.
    return right(active.data.map((method) => method.copyWith({ isDefault: method.id === chosen?.id })));
  }
}

export class GetPagoMovilBanksUseCase {
  constructor(private readonly repository: PaymentRepository) {}
  invoke(): Promise<Either<Failure, PagoMovilBanksResponse>> {
    return this.repository.getPagoMovilBanks();
  }
}

/**
 * Unlike the other operations this one is synchronous and has no failure side; the caller has to
 * handle undefined as well as a list.
 */
export class GetLocalPagoMovilBanksUseCase {
  constructor(private readonly repository: PaymentRepository) {}
  invoke(): PagoMovilBank[] | undefined {
    return this.repository.getLocalPagoMovilBanks();
  }
}

export class GetUserPagoMovilsUseCase {
  constructor(private readonly repository: PaymentRepository) {}
  invoke(): Promise<Either<Failure, PagoMovilResponse>> {
    return this.repository.getUserPagoMovil();
  }
}

export class SavePagoMovilUseCase {
  constructor(private readonly repository: PaymentRepository) {}
  /**
   * Phone, document number and document type are all plain strings, so the compiler does not
   * notice two of them swapped. The order here has to match the repository's.
   */
  invoke(
    bank: PagoMovilBank,
    phone: string,
    documentNumber: string,
    documentType: string,
  ): Promise<Either<Failure, true>> {
    return this.repository.savePagoMovil(bank, phone, documentNumber, documentType);
  }
}

/** Removes the account; once the backend agreed, the accounts held without it (a new list). */
export class DeletePagoMovilUseCase {
  constructor(private readonly repository: PaymentRepository) {}
  /**
   * The mapping runs only on success; on a failure the caller gets the failure and keeps its own
   * list. Accounts are matched by `id`, not by object: with 318 and 319 held, deleting 318 gives a
   * list of just 319.
   */
  async invoke(account: PagoMovil, held: readonly PagoMovil[]): Promise<Either<Failure, PagoMovil[]>> {
    return (await this.repository.deletePagoMovil(account)).map(() =>
      held.filter((a) => a.id !== account.id),
    );
  }
}

export class GetPagoMovilActiveUseCase {
  constructor(private readonly repository: PaymentRepository) {}
  invoke(orderId: number): Promise<Either<Failure, PagoMovilActive>> {
    return this.repository.getPagoMovilActive(orderId);
  }
}

/** The outstanding payments, without the Pago Móvil entries already invoiced. */
export class PaymentsActiveUseCase {
  constructor(private readonly repository: PaymentRepository) {}
  async invoke(): Promise<Either<Failure, PaymentsActive>> {
    // The answer is rebuilt field by field, so a list added to `PaymentsActive` has to be copied
    // here too or it would be lost. Only the Pago Móvil entries are filtered; the other two lists
    // pass through as they came.
    return (await this.repository.paymentsActive()).map(
      (active) =>
        new PaymentsActive({
          ordersPagoMovil: active.ordersPagoMovil.filter((entry) => !entry.billed),
          ordersDatafono: active.ordersDatafono,
          ordersPagoEnLinea: active.ordersPagoEnLinea,
        }),
    );
  }
}

export class UpdatePagoMovilUseCase {
  constructor(private readonly repository: PaymentRepository) {}
  invoke(entry: PagoMovilActive): Promise<Either<Failure, true>> {
    return this.repository.updatePagoMovil(entry);
  }
}

export class PagoMovilPayUseCase {
  constructor(private readonly repository: PaymentRepository) {}
  /**
   * The amount goes to the repository as given, with no range check or rounding on the way.
   */
  invoke(entry: PagoMovilActive, amount: number): Promise<Either<Failure, PagoMovilActive>> {
    return this.repository.pagoMovilPay(entry, amount);
  }
}

export class ConfirmPaymentUseCase {
  constructor(private readonly repository: PaymentRepository) {}
  invoke(order: Order, storeId: number): Promise<Either<Failure, true>> {
    return this.repository.confirmPay(order, storeId);
  }
}

/** The saved cards, each once (the first of equal entries), the default ones first, else as received. */
export class GetCreditCardsUseCase {
  constructor(private readonly repository: PaymentRepository) {}
  async invoke(): Promise<Either<Failure, CreditCardResponse>> {
    return (await this.repository.getCreditCards()).map((response) => {
      // An empty answer needs no sorting, so the same response object is returned.
      if (response.creditCardList.length === 0) return response;
      const once: CreditCard[] = [];
      // Duplicates are found with `equals`, since two cards read from JSON are separate objects
      // even when their content is the same. The first one seen is kept, so A, B, A becomes A, B.
      for (const card of response.creditCardList)
        if (!once.some((kept) => kept.equals(card))) once.push(card);
      // Two filters over the same list split it without disturbing the order inside each half: A,
      // B (default), C, D (default) becomes B, D, A, C.
      return new CreditCardResponse({
        creditCardList: [
          ...once.filter((card) => card.defaultCard),
          ...once.filter((card) => !card.defaultCard),
        ],
      });
    });
  }
}

export class SaveCreditCardUseCase {
  constructor(private readonly repository: PaymentRepository) {}
  /**
   * Gives back just the saved card. No held list is updated here, unlike in the delete and default
   * operations, so adding it is up to the caller.
   */
  invoke(card: NewCreditCard): Promise<Either<Failure, CreditCard>> {
    return this.repository.saveCreditCard(card);
  }
}

/** Makes the card the default; once the backend agreed, the cards held with only it default. */
export class UpdateDefaultCreditCardUseCase {
  constructor(private readonly repository: PaymentRepository) {}
  async invoke(card: CreditCard, held: readonly CreditCard[]): Promise<Either<Failure, CreditCard[]>> {
    // Every held card gets its mark set again, which clears the old default in the same pass: with
    // cc-1 default and cc-2 chosen, cc-1 becomes false and cc-2 true. The order stays as held, so
    // the new default is not moved to the front as `GetCreditCardsUseCase` would do.
    return (await this.repository.updateDefaultCreditCard(card)).map(() =>
      held.map((c) => c.copyWith({ defaultCard: c.creditCardId === card.creditCardId })),
    );
  }
}

/** Removes the card; once the backend agreed, the cards held without it. */
export class DeleteCreditCardUseCase {
  constructor(private readonly repository: PaymentRepository) {}
  async invoke(card: CreditCard, held: readonly CreditCard[]): Promise<Either<Failure, CreditCard[]>> {
    // Matches by `creditCardId`. When the deleted card was the default, no other card takes over
    // the mark, so the returned list may have no default.
    return (await this.repository.deleteCreditCard(card)).map(() =>
      held.filter((c) => c.creditCardId !== card.creditCardId),
    );
  }
}

export class GetMicroChargingConfUseCase {
  constructor(private readonly repository: PaymentRepository) {}
  invoke(): Promise<Either<Failure, number>> {
    return this.repository.microChargingConf();
  }
}

/** The sixteen payment use cases over one repository, as the payment state holder takes them. */
export class PaymentUsesCases {
  constructor(
    readonly getPaymentsMethodsActivesUseCase: GetPaymentsMethodsActivesUseCase,
    readonly getPagoMovilBanksUseCase: GetPagoMovilBanksUseCase,
    readonly getLocalPagoMovilBanksUseCase: GetLocalPagoMovilBanksUseCase,
    readonly getUserPagoMovilsUseCase: GetUserPagoMovilsUseCase,
    readonly savePagoMovilUseCase: SavePagoMovilUseCase,
    readonly deletePagoMovilUseCase: DeletePagoMovilUseCase,
    readonly getPagoMovilActiveUseCase: GetPagoMovilActiveUseCase,
    readonly paymentsActiveUseCase: PaymentsActiveUseCase,
    readonly updatePagoMovilUseCase: UpdatePagoMovilUseCase,
    readonly pagoMovilPayUseCase: PagoMovilPayUseCase,
    readonly confirmPaymentUseCase: ConfirmPaymentUseCase,
    readonly getCreditCardsUseCase: GetCreditCardsUseCase,
    readonly saveCreditCardUseCase: SaveCreditCardUseCase,
    readonly updateDefaultCreditCardUseCase: UpdateDefaultCreditCardUseCase,
    readonly deleteCreditCardUseCase: DeleteCreditCardUseCase,
    readonly getMicroChargingConfUseCase: GetMicroChargingConfUseCase,
  ) {}
}

/**
 * Each call builds a fresh set of objects, but all of them share the repository passed in.
 */
export function buildPaymentUsesCases(
  repository: PaymentRepository,
  analytics: ZyvAnalytics,
): PaymentUsesCases {
  // The arguments are positional and follow the constructor's order. Each class declares its own
  // private `repository`, so TypeScript treats them as distinct types and two swapped arguments do
  // not compile.
  return new PaymentUsesCases(
    new GetPaymentsMethodsActivesUseCase(repository, analytics),
    new GetPagoMovilBanksUseCase(repository),
    new GetLocalPagoMovilBanksUseCase(repository),
    new GetUserPagoMovilsUseCase(repository),
    new SavePagoMovilUseCase(repository),
    new DeletePagoMovilUseCase(repository),
    new GetPagoMovilActiveUseCase(repository),
    new PaymentsActiveUseCase(repository),
    new UpdatePagoMovilUseCase(repository),
    new PagoMovilPayUseCase(repository),
    new ConfirmPaymentUseCase(repository),
    new GetCreditCardsUseCase(repository),
    new SaveCreditCardUseCase(repository),
    new UpdateDefaultCreditCardUseCase(repository),
    new DeleteCreditCardUseCase(repository),
    new GetMicroChargingConfUseCase(repository),
  );
}
