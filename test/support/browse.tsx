import type { ReactNode } from "react";
import { ProductBloc } from "@/catalog/state/product-bloc";
import { BlocProvider } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { SessionPropertiesBloc } from "@/core/session-properties/state/session-properties-bloc";

/**
 * What the product cards of the browsing pages read from the tree: the app's product holder and the
 * custom tags, as the root provides them. Call `registerAppServices()` first.
 */
export function withCardProviders(tree: ReactNode): ReactNode {
  return (
    <BlocProvider blocs={[getIt.get(ProductBloc), getIt.get(SessionPropertiesBloc)]}>{tree}</BlocProvider>
  );
}
