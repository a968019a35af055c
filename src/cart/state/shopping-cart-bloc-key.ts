import { BlocKey } from "@/core/bloc/react";
import type { ShoppingCartBloc } from "./shopping-cart-bloc";

/** What the root provides the cart state holder under; its class loads on demand. */
export const ShoppingCartBlocKey = new BlocKey<ShoppingCartBloc>("ShoppingCartBloc");
