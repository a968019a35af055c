import type { ProductBloc } from "@/catalog/state/product-bloc";
import type { ProductEvent } from "@/catalog/state/product-event";
import {
  ProductChangeAcceptedState,
  ProductChangeRefusedState,
  type ProductListChange,
} from "@/catalog/state/product-state";

/**
 * What became of one button's change: the server accepted it, refused it (the refusal), or it was
 * not sent, because the same change of the product was already on its way from another button.
 */
export type ListChangeOutcome = "accepted" | "notSent" | ProductChangeRefusedState;

/**
 * Sends a favourite or notify-me change and waits for the state holder's answer to this very change
 * and product. The customer is told of a refusal by the catalogue module, once, whichever screen
 * asked; a button shows success only for `"accepted"`.
 */
export async function sendListChange(
  bloc: ProductBloc,
  event: ProductEvent,
  change: ProductListChange,
  productId: string,
): Promise<ListChangeOutcome> {
  let outcome: ListChangeOutcome = "notSent";
  const stop = bloc.subscribe((state) => {
    const mine =
      (state instanceof ProductChangeRefusedState || state instanceof ProductChangeAcceptedState) &&
      state.change === change &&
      state.productId === productId;
    if (mine) outcome = state instanceof ProductChangeAcceptedState ? "accepted" : state;
  });
  try {
    await bloc.add(event);
  } finally {
    stop();
  }
  return outcome;
}
