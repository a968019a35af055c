import { useCallback, useEffect, useRef, useState } from "react";
import { SessionSourceToken } from "@/auth/ports/session-source";
import { config } from "@/core/config/config";
import { getIt } from "@/core/di/get-it";
import { useRoute, useRouteArguments } from "@/core/navigation/route-context";
import { RouteNames } from "@/core/navigation/route-names";
import { useWillPop } from "@/core/navigation/will-pop";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { PageAppBar } from "@/ui/elements/page-app-bar";
import {
  InAppWebView,
  WaitingIndicator,
  type WebViewController,
  type WebViewStep,
} from "@/ui/web-view/in-app-web-view";
import { resolveWebAddress } from "@/ui/web-view/web-address";
import { isClosingAddress, supportAddress, supportBack, supportOrderId } from "./support-address";
import styles from "./support-page.module.css";

/** Given to the web app's pages: room under the support block, and its colour. */
export const supportStyle = ".support-container {margin-bottom: 10vh;background-color: aquamarine;}";

/**
 * The support page ("/support"): the web app's case of one order ("orderId", a whole number) or
 * the list of the customer's cases, in the in-app web view, "Espere un momento" over its first
 * load. The address is computed once, after the first frame, from the session user of that
 * moment; it is never logged, as it carries the customer's e-mail and document. Back (the system's
 * and the arrow) closes on the order's case and on the tickets, else steps back inside the web
 * view while it can, else closes.
 */
export function SupportPage() {
  const args: unknown = useRouteArguments(RouteNames.support);
  const orderId = supportOrderId(args);
  const [webBase] = useState(() => resolveWebAddress(config.countryConfig.webViewUrl));
  const [address, setAddress] = useState<string | undefined>(undefined);
  const web = useRef<WebViewController>(undefined);
  const lastAddress = useRef<string | undefined>(undefined);
  const { route } = useRoute();

  useEffect(() => {
    const timer = setTimeout(() => {
      const user = getIt.get(SessionSourceToken).state.user;
      setAddress((shown) => shown ?? supportAddress(webBase, orderId, user));
    }, 0);
    return () => clearTimeout(timer);
  }, [webBase, orderId]);

  const onCreated = useCallback((controller: WebViewController) => {
    web.current = controller;
    controller.injectStyle(supportStyle);
  }, []);

  // The system back steps back inside the web view on its own: leaving the case or the tickets
  // that way closes the page, as the arrow does there.
  const onHistoryUpdate = useCallback(
    (shown: string, step: WebViewStep) => {
      const left = lastAddress.current;
      lastAddress.current = shown;
      const onTop = ZyvNavigator.stack.at(-1)?.key === route.key;
      if (step === "back" && onTop && isClosingAddress(left, webBase, orderId)) ZyvNavigator.back();
    },
    [webBase, orderId, route.key],
  );

  const decide = (): boolean => {
    const controller = web.current;
    if (supportBack(controller, webBase, orderId) === "close") return true;
    controller?.goBack();
    return false;
  };
  useWillPop(decide);

  return (
    <div className={styles.page}>
      <PageAppBar
        title={`Soporte ${orderId ?? ""}`}
        height={50}
        alwaysBack
        onBack={() => {
          if (decide()) ZyvNavigator.back();
        }}
      />
      <main className={styles.body}>
        {address !== undefined && (
          <div style={{ width: "100%", height: ScreenUtil.size.height - 50 }}>
            <InAppWebView
              url={address}
              title={`Soporte ${orderId ?? ""}`.trim()}
              overlay={<WaitingIndicator />}
              onCreated={onCreated}
              onHistoryUpdate={onHistoryUpdate}
            />
          </div>
        )}
      </main>
    </div>
  );
}
