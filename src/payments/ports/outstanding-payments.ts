import { InjectionToken } from "@/core/di/get-it";

/**
 * The customer's outstanding payments, reloaded by screens of other subsystems (the account menu
 * when it is left). The payments subsystem registers it over its one payment holder.
 */
export interface OutstandingPayments {
  /** `OnLoadPaymentsActiveEvent`. */
  loadPaymentsActive(): void;
}

export const OutstandingPaymentsToken = new InjectionToken<OutstandingPayments>("OutstandingPayments");
