import { InjectionToken } from "@/core/di/get-it";

/**
 * What the app shell asks of the order holder on start, on each return to the app and after each
 * login: the customer's active orders reloaded. The orders subsystem registers it over its one
 * order holder.
 */
export interface ShellOrders {
  /** `LoadOrdersActiveEvent`. */
  loadOrdersActive(): void;
}

export const ShellOrdersToken = new InjectionToken<ShellOrders>("ShellOrders");
