import { AddressSelectionToken } from "@/address/ports/address-selection";
import { config } from "@/core/config/config";
import { getIt } from "@/core/di/get-it";

/**
 * The selected address's delivery promise, once the app has started the address holder; the
 * country's default promise until then (a cart screen never starts the holder itself).
 */
export const deliveryPromise = (): string =>
  (getIt.isBuilt(AddressSelectionToken) ? getIt.get(AddressSelectionToken).deliveryPromise : undefined) ??
  config.countryConfig.defaultDeliveryPromise;
