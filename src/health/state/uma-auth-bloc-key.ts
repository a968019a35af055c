import { BlocKey } from "@/core/bloc/react";
import type { UmaAuthBloc } from "./uma-auth-bloc";

/** What the root provides the partner token's holder under; its class loads on demand. */
export const UmaAuthBlocKey = new BlocKey<UmaAuthBloc>("UmaAuthBloc");
