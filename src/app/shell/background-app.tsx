import { type ReactNode, useEffect, useRef } from "react";
import { firstPageRouteNames } from "@/app/first-pages";
import { whenFirstPagePainted } from "@/app/startup-marks";
import { UpdateDialogBloc } from "@/app/update/state/update-dialog-bloc";
import type { AuthBloc } from "@/auth/state/auth-bloc";
import type { AuthState } from "@/auth/state/auth-state";
import { providedAuthBloc } from "@/auth/state/provided-auth-bloc";
import { useBloc } from "@/core/bloc/react";
import { logger } from "@/core/log/logger";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { RemoteConfigBloc } from "@/core/remote-config/state/remote-config-bloc";
import type { BackgroundAppState } from "./background-app-state";

let shellCode: Promise<typeof import("./background-app-state")> | undefined;
// The authentication state holders whose customer a shell has started (once each, strict mode or not).
const started = new WeakSet<AuthBloc>();

/**
 * The shell's code (links, the return to the app, content cards, the update prompt), loaded once
 * the first page is painted: nothing on the way to that page, nor its pictures, waits for it.
 */
export function loadShellCode(): Promise<typeof import("./background-app-state")> {
  shellCode ??= import(/* on-demand */ "./background-app-state");
  return shellCode;
}

/**
 * The app shell: an invisible element around the root navigator that lives as long as the app and
 * does the work that belongs to no screen (`BackgroundAppState`). It shows only its child.
 */
export function BackgroundApp({ children }: { readonly children?: ReactNode }) {
  // Reading these from the tree is what makes the root obtain them and add their first events.
  const remoteConfigBloc = useBloc(RemoteConfigBloc);
  const updateDialogBloc = useBloc(UpdateDialogBloc);
  const shell = useRef<BackgroundAppState | undefined>(undefined);

  // Effects run once the first frame (with the first page) is committed; strict mode's second run
  // only listens again.
  useEffect(() => {
    let mounted = true;
    let stopBuffering = () => {};
    // The customer starts as soon as the authentication code is there (it loads on demand with the
    // first page), the shell's first step, before the shell's code is there; what the
    // authentication state holder says meanwhile is handed to the shell when it is.
    const earlier: AuthState[] = [];
    // A first page (home, onboarding) is drawn without the on-demand code: its fetch waits for the
    // page and its pictures to be painted, so as not to compete with them. Any other page opened
    // first fetches it itself, at once.
    const firstRoute = ZyvNavigator.observer.routes[0]?.name;
    const pageShown =
      firstRoute !== undefined && firstPageRouteNames.has(firstRoute)
        ? whenFirstPagePainted()
        : Promise.resolve();
    const authentication = pageShown
      .then(() => providedAuthBloc())
      .then(([authBloc, { InitUserEvent }]) => {
        if (!mounted) return authBloc;
        stopBuffering = authBloc.subscribe((state) => earlier.push(state));
        if (!started.has(authBloc)) {
          started.add(authBloc);
          void authBloc
            .add(new InitUserEvent())
            .catch((error: unknown) => logger.e("InitUserEvent failed", error));
        }
        return authBloc;
      });
    Promise.all([authentication, pageShown.then(loadShellCode)]).then(
      ([authBloc, { BackgroundAppState }]) => {
        stopBuffering();
        if (!mounted) return;
        shell.current ??= new BackgroundAppState({ remoteConfigBloc, authBloc, updateDialogBloc });
        shell.current.mount({ userStarted: true, earlierAuthStates: earlier });
      },
      (error: unknown) => logger.e("The app shell's code could not be loaded", error),
    );
    return () => {
      mounted = false;
      stopBuffering();
      shell.current?.dispose();
    };
  }, [remoteConfigBloc, updateDialogBloc]);

  return children;
}
