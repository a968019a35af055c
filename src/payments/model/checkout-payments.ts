import { InjectionToken } from "@/core/di/get-it";
import type { Failure } from "@/core/failures/failure";
import type { CreditCard } from "./credit-card";
import type { PaymentMethod } from "./payment-method";

/**
 * What the checkout asks of the payment holder besides its payment block: the methods offered
 * (the block's last load), the reload of the outstanding payments after an order, the card that
 * prices the cart, and the sheet of a declined payment. The payments module registers it over its
 * one payment holder.
 */
export interface CheckoutPayments {
  /** The methods of the last methods load; none before one answered. */
  readonly paymentMethods: readonly PaymentMethod[] | undefined;
  /** Reloads the customer's outstanding payments. */
  reloadPaymentsActive(): void;
  /** The card the checkout pays with online (none: no card). */
  selectCreditCard(creditCard: CreditCard | undefined): void;
  /** Shows a declined payment: the payment-error sheet, or an alert with its message where the build has none. */
  showPaymentError(failure: Failure): void;
}

export const CheckoutPaymentsToken = new InjectionToken<CheckoutPayments>("CheckoutPayments");
