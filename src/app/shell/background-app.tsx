import { type ReactNode, useEffect, useState } from "react";
import { UpdateDialogBloc } from "@/app/update/state/update-dialog-bloc";
import { AuthBloc } from "@/auth/state/auth-bloc";
import { useBloc } from "@/core/bloc/react";
import { RemoteConfigBloc } from "@/core/remote-config/state/remote-config-bloc";
import { BackgroundAppState } from "./background-app-state";

/**
 * The app shell: an invisible element around the root navigator that lives as long as the app and
 * does the work that belongs to no screen (`BackgroundAppState`). It shows only its child.
 */
export function BackgroundApp({ children }: { readonly children?: ReactNode }) {
  // Reading these from the tree is what makes the root obtain them and add their first events.
  const remoteConfigBloc = useBloc(RemoteConfigBloc);
  const authBloc = useBloc(AuthBloc);
  const updateDialogBloc = useBloc(UpdateDialogBloc);
  const [shell] = useState(() => new BackgroundAppState({ remoteConfigBloc, authBloc, updateDialogBloc }));

  // Effects run once the first frame is committed; strict mode's second run only listens again.
  useEffect(() => {
    shell.mount();
    return () => shell.dispose();
  }, [shell]);

  return children;
}
