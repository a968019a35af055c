import { InjectionToken } from "@/core/di/get-it";

/**
 * The customer's outstanding payments asked for again, as a new order's creation waits for before
 * the checkout hears of it. The payments module registers it over its one payments repository.
 */
export interface PendingPayments {
  /** Settles once the payments backend answered (or failed); what it answered is not used. */
  reload(): Promise<void>;
}

export const PendingPaymentsToken = new InjectionToken<PendingPayments>("PendingPayments");
