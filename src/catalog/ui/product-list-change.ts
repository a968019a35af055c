import type { ProductBloc } from "@/catalog/state/product-bloc";
import type { ProductEvent } from "@/catalog/state/product-event";
import { ProductChangeRefusedState, type ProductListChange } from "@/catalog/state/product-state";

/**
 * Sends a favourite or notify-me change and waits for the state holder's answer: the refusal it
 * emitted for this very change and product, or nothing when the change was accepted. The customer
 * is told of a refusal by the catalogue module, once, whichever screen asked.
 */
export async function sendListChange(
  bloc: ProductBloc,
  event: ProductEvent,
  change: ProductListChange,
  productId: string,
): Promise<ProductChangeRefusedState | undefined> {
  let refusal: ProductChangeRefusedState | undefined;
  const stop = bloc.subscribe((state) => {
    if (
      state instanceof ProductChangeRefusedState &&
      state.change === change &&
      state.productId === productId
    ) {
      refusal = state;
    }
  });
  try {
    await bloc.add(event);
  } finally {
    stop();
  }
  return refusal;
}
