import { InjectionToken } from "@/core/di/get-it";

/**
 * The sheet in which the customer chooses where to order to (the saved addresses, the device's
 * position, a new address). `show` opens it and returns at once; a pick reaches the rest of the app
 * as the address holder's new selection. The address module registers it.
 */
export interface AddressSelectSheet {
  show(): void;
}

export const AddressSelectSheetToken = new InjectionToken<AddressSelectSheet>("AddressSelectSheet");
