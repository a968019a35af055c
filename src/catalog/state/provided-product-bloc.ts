import { loadedBloc } from "@/core/di/app-module";
import { ProductBlocKey } from "./product-bloc-key";

/** The app's product state holder and its events, once their on-demand code is there. */
export function providedProductBloc() {
  return Promise.all([
    loadedBloc(ProductBlocKey, "The product state holder is not registered"),
    import(/* on-demand */ "./product-event"),
  ]);
}
