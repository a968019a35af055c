import { BlocKey } from "@/core/bloc/react";
import type { ProductBloc } from "./product-bloc";

/** What the root provides the product state holder under; its class loads on demand. */
export const ProductBlocKey = new BlocKey<ProductBloc>("ProductBloc");
