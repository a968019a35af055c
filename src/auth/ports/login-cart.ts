import type { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { InjectionToken } from "@/core/di/get-it";

/** What the e-mail login reads of the guest's cart to merge it; the priced cart record has both. */
export interface LoginCart {
  /** The store group number as text; empty or absent means the country's default. */
  readonly idStoreGroup?: string | undefined;
  readonly deliveryCartType: DeliveryTypeEnum;
}

/**
 * Where the e-mail login finds the guest's cart: the cart subsystem registers it; without it the
 * login merges nothing.
 */
export const LoginCartSourceToken = new InjectionToken<() => LoginCart | undefined>("LoginCartSource");
