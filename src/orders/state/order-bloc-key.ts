import { BlocKey } from "@/core/bloc/react";
import type { OrderBloc } from "./order-bloc";

/** What the root provides the order state holder under; its class loads on demand. */
export const OrderBlocKey = new BlocKey<OrderBloc>("OrderBloc");
