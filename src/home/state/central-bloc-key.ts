import { BlocKey } from "@/core/bloc/react";
import type { CentralBloc } from "./central-bloc";

/** What the root provides the central state holder under; its class loads on demand. */
export const CentralBlocKey = new BlocKey<CentralBloc>("CentralBloc");
