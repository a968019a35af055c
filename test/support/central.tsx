import type { ReactNode } from "react";
import { appProviders } from "@/app/root/app-providers";
import { AuthBloc } from "@/auth/state/auth-bloc";
import { InitUserEvent } from "@/auth/state/auth-event";
import { BlocProvider } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";

/**
 * The app's long-lived state holders as the root provides them, around `tree`. Call
 * `registerAppServices()` first.
 */
export function withAppBlocs(tree: ReactNode): ReactNode {
  return <BlocProvider blocs={appProviders()}>{tree}</BlocProvider>;
}

/** The session starts as the app shell starts it: the stored guest, or a new one, is signed in. */
export async function startSession(): Promise<void> {
  await getIt.get(AuthBloc).add(new InitUserEvent());
}
