import type { CreditCard } from "@/payments/model/credit-card";
import type { PagoMovil } from "@/payments/model/pago-movil";
import type { PagoMovilBank } from "@/payments/model/pago-movil-bank";
import type { PaymentMethod } from "@/payments/model/payment-method";
import type { PagoMovilActive, PaymentsActive } from "@/payments/model/payments-active";

/** The members of a plain payment state. */
export interface PaymentStateProps {
  /** The customer's outstanding payments. */
  readonly paymentsActive?: PaymentsActive;
  /** The methods of the last methods load. */
  readonly paymentMethods?: readonly PaymentMethod[];
  readonly banks?: readonly PagoMovilBank[];
  /** The customer's saved Pago Móvil accounts. */
  readonly userPagoMovils?: readonly PagoMovil[];
  /** The customer's saved cards. */
  readonly creditCards?: readonly CreditCard[];
  /** An operation of the holder is running. */
  readonly loading?: boolean;
  /** The message of the last failure. */
  readonly error?: string;
  /** The card chosen at checkout. */
  readonly creditCard?: CreditCard;
}

/** What a copy changes: each member given replaces the source's; `clearError` drops the message. */
export type PaymentStatePatch = Omit<PaymentStateProps, "creditCard"> & { readonly clearError?: boolean };

// Each failure put into a state gets its own number, which the copies that carry its message keep:
// a screen tells a new failure from an old message still carried along.
let lastFailure = 0;

/**
 * A state of the app's one payment holder. States have no value equality: every emitted state
 * reaches the listeners. The special states below extend it; screens tell them apart by type.
 */
export class PaymentState {
  readonly paymentsActive: PaymentsActive | undefined;
  readonly paymentMethods: readonly PaymentMethod[] | undefined;
  readonly banks: readonly PagoMovilBank[] | undefined;
  readonly userPagoMovils: readonly PagoMovil[] | undefined;
  readonly creditCards: readonly CreditCard[] | undefined;
  readonly loading: boolean;
  readonly error: string | undefined;
  readonly creditCard: CreditCard | undefined;
  /** The number of the failure whose message `error` is; none without a message. */
  readonly failure: number | undefined;

  constructor(props: PaymentStateProps = {}, failure?: number) {
    this.paymentsActive = props.paymentsActive;
    this.paymentMethods = props.paymentMethods;
    this.banks = props.banks;
    this.userPagoMovils = props.userPagoMovils;
    this.creditCards = props.creditCards;
    this.loading = props.loading ?? false;
    this.error = props.error;
    this.creditCard = props.creditCard;
    this.failure = props.error === undefined ? undefined : (failure ?? ++lastFailure);
  }

  /**
   * A plain state: each member given replaces this one's, the others are kept; a new `error` is a
   * new failure, `clearError` drops the message. The chosen card always comes from this state.
   */
  copyWith(patch: PaymentStatePatch = {}): PaymentState {
    const error = patch.clearError ? undefined : (patch.error ?? this.error);
    return new PaymentState(
      {
        paymentsActive: "paymentsActive" in patch ? patch.paymentsActive : this.paymentsActive,
        paymentMethods: "paymentMethods" in patch ? patch.paymentMethods : this.paymentMethods,
        banks: "banks" in patch ? patch.banks : this.banks,
        userPagoMovils: "userPagoMovils" in patch ? patch.userPagoMovils : this.userPagoMovils,
        creditCards: "creditCards" in patch ? patch.creditCards : this.creditCards,
        loading: patch.loading ?? this.loading,
        error,
        creditCard: this.creditCard,
      },
      patch.error === undefined && !patch.clearError ? this.failure : undefined,
    );
  }
}

/** The lists of `source`, not loading, without message; with `creditCard` only when given. */
function fromSource(source: PaymentState, creditCard?: CreditCard): PaymentStateProps {
  return {
    paymentsActive: source.paymentsActive,
    paymentMethods: source.paymentMethods,
    banks: source.banks,
    userPagoMovils: source.userPagoMovils,
    creditCards: source.creditCards,
    loading: false,
    creditCard,
  };
}

/** The card chosen at checkout changed (none: no card is chosen). */
export class CreditCardSelectState extends PaymentState {
  constructor(source: PaymentState, creditCard: CreditCard | undefined) {
    super(fromSource(source, creditCard));
  }
}

/** The add-card page's state: the save under way, its card or its failure, the verification amount. */
export class CreditCardState extends PaymentState {
  readonly creditCardCreated: CreditCard | undefined;
  readonly creditCardLoading: boolean;
  readonly creditCardError: string | undefined;
  /** What the card processor charges, and refunds, to verify a new card. */
  readonly verificationAmount: number | undefined;

  constructor(
    source: PaymentState,
    verificationAmount: number | undefined,
    {
      creditCardCreated,
      creditCardLoading = false,
      creditCardError,
    }: {
      readonly creditCardCreated?: CreditCard;
      readonly creditCardLoading?: boolean;
      readonly creditCardError?: string;
    } = {},
  ) {
    super(fromSource(source));
    this.verificationAmount = verificationAmount;
    this.creditCardCreated = creditCardCreated;
    this.creditCardLoading = creditCardLoading;
    this.creditCardError = creditCardError;
  }
}

/** The outstanding Pago Móvil entry of one order: loading, loaded, paying, or failed. */
export class PagoMovilActiveState extends PaymentState {
  readonly pagoMovilActive: PagoMovilActive | undefined;
  readonly pagoMovilActiveError: string | undefined;
  readonly pagoMovilActiveLoading: boolean;
  readonly loadingMessage: string | undefined;
  readonly payError: string | undefined;

  constructor(
    source: PaymentState,
    {
      pagoMovilActive,
      pagoMovilActiveError,
      pagoMovilActiveLoading = false,
      loadingMessage,
      payError,
    }: {
      readonly pagoMovilActive?: PagoMovilActive;
      readonly pagoMovilActiveError?: string;
      readonly pagoMovilActiveLoading?: boolean;
      readonly loadingMessage?: string;
      readonly payError?: string;
    } = {},
  ) {
    super(fromSource(source));
    this.pagoMovilActive = pagoMovilActive;
    this.pagoMovilActiveError = pagoMovilActiveError;
    this.pagoMovilActiveLoading = pagoMovilActiveLoading;
    this.loadingMessage = loadingMessage;
    this.payError = payError;
  }
}

/** The confirmation of a scan-and-go payment at the till. */
export class ConfirmPaymentState extends PaymentState {
  readonly confirmLoading: boolean;
  readonly confimError: string | undefined;
  readonly confimSuccess: boolean;

  constructor(
    source: PaymentState,
    {
      confirmLoading = false,
      confimError,
      confimSuccess = false,
    }: {
      readonly confirmLoading?: boolean;
      readonly confimError?: string;
      readonly confimSuccess?: boolean;
    } = {},
  ) {
    super(fromSource(source));
    this.confirmLoading = confirmLoading;
    this.confimError = confimError;
    this.confimSuccess = confimSuccess;
  }
}
