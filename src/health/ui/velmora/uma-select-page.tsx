import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { useBloc, useBlocListener, useBlocState } from "@/core/bloc/react";
import { config } from "@/core/config/config";
import { venSettings } from "@/core/config/ven-settings";
import { useRoute, useRouteArguments } from "@/core/navigation/route-context";
import { RouteNames } from "@/core/navigation/route-names";
import { useWillPop } from "@/core/navigation/will-pop";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { showErrorToast } from "@/ui/dialogs/snack-bar-message";
import { PageAppBar } from "@/ui/elements/page-app-bar";
import { ZyvPermissions } from "@/ui/permissions/zyv-permissions";
import { InAppWebView, type WebViewController } from "@/ui/web-view/in-app-web-view";
import { resolveWebAddress } from "@/ui/web-view/web-address";
import { UmaAuthBloc } from "../../state/uma-auth-bloc";
import { GetUmaTokenEvent } from "../../state/uma-auth-event";
import {
  UmaAuthErrorState,
  UmaAuthLoadingState,
  UmaAuthTokenObtainedState,
} from "../../state/uma-auth-state";
import { UmaLoader, UmaReturn } from "./uma-elements";
import styles from "./velmora.module.css";
import { isPortalRoot, velmoraAddress, velmoraBack } from "./velmora-address";

/** The portal's base address, ending in "/" (a development path on the app's own origin). */
export function velmoraPortalBase(): string {
  return resolveWebAddress(venSettings(config.env).velmoraPortalUrl);
}

/** The route's "path" (the portal path to open, without a leading "/"); "" without one. */
function pathOf(args: unknown): string {
  if (args === null || typeof args !== "object") return "";
  const path = (args as Record<string, unknown>).path;
  return typeof path === "string" ? path : "";
}

/** Asks for the camera and then the microphone, for the portal's video consultations; not awaited. */
async function askMedia(): Promise<void> {
  try {
    await ZyvPermissions.getPermissionCamera();
    await ZyvPermissions.getPermissionMicrophone();
  } catch {
    // The portal asks again for what it needs; a refusal here changes nothing.
  }
}

/** The pages' "Velmora" bar; its arrow follows the page's back rules. */
export function VelmoraBar({ onBack }: { readonly onBack: () => void }) {
  return <PageAppBar title="Velmora" height={50} centerTitle={false} onBack={onBack} />;
}

/** The back rules of a Velmora page over its web view: true when the page may close. */
export function useVelmoraBack(
  web: { readonly current: WebViewController | undefined },
  firstAddress: string,
) {
  const decide = (): boolean => {
    const controller = web.current;
    if (velmoraBack(controller, firstAddress) === "close") return true;
    controller?.goBack();
    return false;
  };
  useWillPop(decide);
  return () => {
    if (decide()) ZyvNavigator.back();
  };
}

/**
 * The Velmora programme page ("/pharmacovigilance"): asks the holder for the partner token on each
 * opening, "Iniciando cuenta" meanwhile, then the portal (its root, or the link's "path") signed in
 * with "customToken", in the web view with the camera and the microphone for the portal's origin
 * only. The "Velmora" bar shows until the web view reports a history update, then only at the
 * portal's root. A failed token shows "Error de carga" and "Cancelar".
 */
export function UmaSelectPage() {
  const bloc = useBloc(UmaAuthBloc);
  const state = useBlocState(bloc);
  const args: unknown = useRouteArguments(RouteNames.pharmacovigilance);
  const path = pathOf(args);
  const [portalBase] = useState(velmoraPortalBase);
  const [showBar, setShowBar] = useState(true);
  const web = useRef<WebViewController>(undefined);
  const { route } = useRoute();
  const started = useRef(false);
  // The holder outlives the page: until this opening has asked, what it holds is the last one's.
  const [asked, setAsked] = useState(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void askMedia();
    void bloc.add(new GetUmaTokenEvent());
    setAsked(true);
  }, [bloc]);

  useBlocListener(bloc, (next) => {
    const onTop = ZyvNavigator.stack.at(-1)?.key === route.key;
    if (next instanceof UmaAuthErrorState && onTop) showErrorToast("Error de carga");
  });

  const onCreated = useCallback((controller: WebViewController) => {
    web.current = controller;
  }, []);
  const onHistoryUpdate = useCallback(
    (address: string) => setShowBar(isPortalRoot(address, portalBase)),
    [portalBase],
  );

  const back = useVelmoraBack(web, portalBase);

  let body: ReactNode;
  if (!asked || state instanceof UmaAuthLoadingState) {
    body = <UmaLoader message="Iniciando cuenta" />;
  } else if (state instanceof UmaAuthTokenObtainedState && state.data.customToken !== "") {
    body = (
      <div style={{ width: "100%", height: ScreenUtil.size.height - 50 }}>
        <InAppWebView
          url={velmoraAddress(portalBase, path, state.data.customToken)}
          title="Velmora"
          overlay={<UmaLoader message="Espere un momento" />}
          mediaOrigin={new URL(portalBase).origin}
          onCreated={onCreated}
          onHistoryUpdate={onHistoryUpdate}
        />
      </div>
    );
  } else {
    body = <UmaReturn />;
  }

  return (
    <div className={styles.page}>
      {showBar && <VelmoraBar onBack={back} />}
      <main className={styles.body} aria-label="Velmora">
        {body}
      </main>
    </div>
  );
}
