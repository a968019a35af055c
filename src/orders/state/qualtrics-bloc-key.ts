import { BlocKey } from "@/core/bloc/react";
import type { QualtricsBloc } from "./qualtrics-bloc";

/** What the root provides the post-order survey's holder under; its class loads on demand. */
export const QualtricsBlocKey = new BlocKey<QualtricsBloc>("QualtricsBloc");
