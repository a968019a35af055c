import { useEffect, useReducer } from "react";
import { type AddressSelection, AddressSelectionToken } from "@/address/ports/address-selection";
import { getIt } from "@/core/di/get-it";

/**
 * The address holder's selection as the cart's sections read it, redrawn after every change of the
 * holder's state. The cart's pages are pages of the route table, so the holder is registered.
 */
export function useAddressSelection(): AddressSelection {
  const selection = getIt.get(AddressSelectionToken);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => selection.subscribe?.(redraw), [selection]);
  return selection;
}
