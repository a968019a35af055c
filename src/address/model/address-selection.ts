import { InjectionToken } from "@/core/di/get-it";
import type { Address } from "./address";

/**
 * What other subsystems read of the address state holder's selection (its state's `DataAddress`):
 * the store group that prices catalogue, searches and cart, the city content is asked for, and the
 * selected address. The address subsystem registers its state holder under the token; a reader
 * that finds nothing registered uses the country's default store group.
 */
export interface AddressSelection {
  /** `DataAddress.storeSelected`. */
  readonly storeSelected: number;
  /** `DataAddress.citySelected`. */
  readonly citySelected: string | undefined;
  /** `DataAddress.addressSelected`. */
  readonly addressSelected: Address | undefined;
  /** `DataAddress.getDeliveryPromise()`; a reader without it shows the country's default promise. */
  readonly deliveryPromise?: string;
}

export const AddressSelectionToken = new InjectionToken<AddressSelection>("AddressSelection");
