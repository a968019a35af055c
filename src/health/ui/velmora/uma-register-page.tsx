import { useCallback, useRef, useState } from "react";
import { useRouteArguments } from "@/core/navigation/route-context";
import { RouteNames } from "@/core/navigation/route-names";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { InAppWebView, type WebViewController } from "@/ui/web-view/in-app-web-view";
import { UmaLoader } from "./uma-elements";
import { useVelmoraBack, VelmoraBar, velmoraPortalBase } from "./uma-select-page";
import styles from "./velmora.module.css";
import { velmoraRegisterAddress } from "./velmora-address";

function branchOf(args: unknown): string {
  if (args === null || typeof args !== "object") return "";
  const branch = (args as Record<string, unknown>).sucursal;
  return typeof branch === "string" ? branch : "";
}

/**
 * The branch registration page ("/pharmacovigilance/register"): the portal's registration page of
 * the branch ("sucursal") under the "Velmora" bar, with no token, no camera and no microphone.
 * Back closes on that first page, else steps back inside the web view while it can.
 */
export function UmaRegisterPage() {
  const args: unknown = useRouteArguments(RouteNames.pharmacovigilanceRegister);
  const [address] = useState(() => velmoraRegisterAddress(velmoraPortalBase(), branchOf(args)));
  const web = useRef<WebViewController>(undefined);
  const onCreated = useCallback((controller: WebViewController) => {
    web.current = controller;
  }, []);

  const back = useVelmoraBack(web, address);

  return (
    <div className={styles.page}>
      <VelmoraBar onBack={back} />
      <main className={styles.body} aria-label="Velmora">
        <div style={{ width: "100%", height: ScreenUtil.size.height - 50 }}>
          <InAppWebView
            url={address}
            title="Velmora"
            overlay={<UmaLoader message="Espere un momento" />}
            onCreated={onCreated}
          />
        </div>
      </main>
    </div>
  );
}
