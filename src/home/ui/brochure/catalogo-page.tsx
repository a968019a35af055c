import { useCallback, useRef } from "react";
import { config } from "@/core/config/config";
import { venSettings } from "@/core/config/ven-settings";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { PageAppBar } from "@/ui/elements/page-app-bar";
import { InAppWebView, WaitingIndicator, type WebViewController } from "@/ui/web-view/in-app-web-view";
import styles from "../page-shell.module.css";

/** The brochure's address as the frame loads it (the development path on the app's own origin). */
export function brochureAddress(setting: string, base: string = window.location.href): string {
  return new URL(setting, base).href;
}

/**
 * The offers brochure ("/catalogo"): the publication-hosting service's embed page in the in-app
 * browser's frame, "Espere un momento" until its first load stops. Back steps back inside the
 * brochure while it has gone somewhere, then closes the page.
 */
export function CatalogoPage() {
  const web = useRef<WebViewController>(undefined);
  const onCreated = useCallback((controller: WebViewController) => {
    web.current = controller;
  }, []);
  const back = () => {
    if (web.current?.canGoBack()) web.current.goBack();
    else ZyvNavigator.back();
  };
  const { height } = ScreenUtil.size;
  return (
    <div className={styles.page}>
      <PageAppBar title="Folleto de ofertas" height={50} centerTitle={false} alwaysBack onBack={back} />
      <main className={styles.body}>
        <div style={{ width: "100%", height: height - 50 }}>
          <InAppWebView
            url={brochureAddress(venSettings(config.env).brochureUrl)}
            title="Folleto de ofertas"
            overlay={<WaitingIndicator />}
            onCreated={onCreated}
          />
        </div>
      </main>
    </div>
  );
}
