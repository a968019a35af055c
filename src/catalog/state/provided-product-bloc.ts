import { blocTypeOf } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { ProductBlocKey } from "./product-bloc-key";

/** The app's product state holder and its events, once their on-demand code is there. */
export async function providedProductBloc() {
  const [, events] = await Promise.all([getIt.loadOnDemand(), import(/* on-demand */ "./product-event")]);
  const type = blocTypeOf(ProductBlocKey);
  if (!type) throw new Error("The product state holder is not registered");
  return [getIt.get(type), events] as const;
}
