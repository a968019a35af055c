import { InjectionToken } from "@/core/di/get-it";
import type { Address } from "../model/address";
import type { City } from "../model/city";
import type { DeliveryConfig } from "../model/delivery-config";
import type { DeliveryTypeEnum } from "../model/delivery-type-enum";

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
  /** `DataAddress.addresses`: the customer's addresses; none until they are loaded. */
  readonly addresses?: readonly Address[];
  /** Whether the holder's state is a `LoadingAddressState` (its lists are being loaded). */
  readonly loading?: boolean;
  /** `UpdateAddressSelectedEvent`: selects `address` for delivery. */
  selectAddress?(address: Address): void;
  /** `DataAddress.expressCities`: the active cities of express delivery; none until they are loaded. */
  readonly expressCities?: readonly City[];
  /** `GetActiveCitiesEvent`: loads the delivery configuration when missing, and the active cities. */
  getActiveCities?(): void;
  /**
   * `GetAddressSelectedLocalEvent`: checks the stored selection against the customer's list of
   * addresses, and forgets it when the list no longer holds it.
   */
  getAddressSelectedLocal?(): void;
  /**
   * `DataAddress.getDeliveryPromise({ deliveryType })`: the selected address's promise, or the given
   * type's when no address is selected.
   */
  deliveryPromiseOf?(deliveryType: DeliveryTypeEnum): string;
  /** The delivery type's entry of `DataAddress.deliveryConfigList`; none without a configuration. */
  deliveryConfig?(deliveryType: DeliveryTypeEnum): DeliveryConfig | undefined;
  /** Calls `listener` after every change of the holder's state; returns the unsubscribe. */
  subscribe?(listener: () => void): () => void;
  /**
   * Calls `listener` with the selection each time the customer selects an address or saves a new
   * one (an edit does not count); returns the unsubscribe.
   */
  onSelectionChanged?(listener: (address: Address | undefined) => void): () => void;
}

export const AddressSelectionToken = new InjectionToken<AddressSelection>("AddressSelection");
