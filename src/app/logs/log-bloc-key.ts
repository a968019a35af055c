import { BlocKey } from "@/core/bloc/react";
import type { LogBloc } from "./log-bloc";

/** What the root provides the log page's holder under; its class (and the local log) loads on demand. */
export const LogBlocKey = new BlocKey<LogBloc>("LogBloc");
