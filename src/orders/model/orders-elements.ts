import type { ComponentType } from "react";
import { InjectionToken } from "@/core/di/get-it";

/** The orders' components other subsystems draw. */
export interface OrdersElements {
  /** The active-orders banner (`TrackingInfo`): nothing while the customer has no active order. */
  readonly TrackingInfo: ComponentType;
}

/** Registered by the orders subsystem with its banner; a screen draws none where none is lent. */
export const OrdersElementsToken = new InjectionToken<OrdersElements>("OrdersElements");
