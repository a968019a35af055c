import { BlocKey } from "@/core/bloc/react";
import type { PaymentBloc } from "./payment-bloc";

/** What the root provides the payment holder under; its class loads on demand. */
export const PaymentBlocKey = new BlocKey<PaymentBloc>("PaymentBloc");
