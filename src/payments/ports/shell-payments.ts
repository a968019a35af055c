import { InjectionToken } from "@/core/di/get-it";

/**
 * What the app shell reads of the payment holder: the card chosen at checkout, which prices the
 * cart again on the cart and checkout pages. The payments subsystem registers it over its one
 * payment holder.
 */
export interface ShellPayments {
  /** The `creditCardId` of the card chosen at checkout; none when no card is chosen. */
  readonly selectedCreditCardId: string | undefined;
}

export const ShellPaymentsToken = new InjectionToken<ShellPayments>("ShellPayments");
