import { BlocKey } from "@/core/bloc/react";
import type { AuthBloc } from "./auth-bloc";

/** What the root provides the authentication state holder under; its class loads on demand. */
export const AuthBlocKey = new BlocKey<AuthBloc>("AuthBloc");
