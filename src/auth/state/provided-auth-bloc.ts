import { loadedBloc } from "@/core/di/app-module";
import { AuthBlocKey } from "./auth-bloc-key";

/** The app's authentication state holder and its events, once their on-demand code is there. */
export function providedAuthBloc() {
  return Promise.all([loadedBloc(AuthBlocKey), import(/* on-demand */ "./auth-event")]);
}
