import { useEffect, useReducer } from "react";
import { type AddressSelection, AddressSelectionToken } from "@/address/ports/address-selection";
import { type CheckoutCart, CheckoutCartToken } from "@/cart/model/checkout-cart";
import { getIt } from "@/core/di/get-it";

/** A port of a holder that calls its listeners after each of its states. */
interface Followed {
  subscribe?(listener: () => void): () => void;
}

/** `port`, with the element drawn again after every state of its holder. */
function useFollowed<T extends Followed>(port: T): T {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => port.subscribe?.(redraw), [port]);
  return port;
}

/**
 * The cart holder as the checkout's sections read it. The checkout is a page of the route table,
 * so the cart's services are registered.
 */
export function useCheckoutCart(): CheckoutCart {
  return useFollowed(getIt.get(CheckoutCartToken));
}

/** The address holder's selection, as the checkout's address card reads it. */
export function useCheckoutAddresses(): AddressSelection {
  return useFollowed(getIt.get(AddressSelectionToken));
}
