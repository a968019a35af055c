import { useCallback, useEffect, useRef, useState } from "react";
import { removeUrlParams } from "@/core/extensions/string-ext";
import { logger } from "@/core/log/logger";
import { useRouteArguments } from "@/core/navigation/route-context";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { urlOpener } from "@/ui/device-layers";
import { PageAppBar } from "@/ui/elements/page-app-bar";
import { InAppWebView, WaitingIndicator, type WebViewController } from "@/ui/web-view/in-app-web-view";
import styles from "./external-browser-page.module.css";
import { NotFoundPage } from "./not-found-page";

/** Given to pages shown in the web view that lay out a support block. */
const injectedStyle = ".support-container {margin-bottom: 10vh;background-color: aquamarine;}";

/**
 * Whether the in-app browser may open an address. Only web pages: any other scheme (`javascript:`,
 * `data:`, `file:`, the app's own schemes...) could run code or read files inside the app, and the
 * address comes from outside links. The empty address opens a blank page.
 */
export function isBrowsable(url: string): boolean {
  if (url === "") return true;
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/** The title as links write it: percent-encoded, with "+" for blanks. */
export function decodeBrowserTitle(title: string): string {
  let decoded = title;
  try {
    decoded = decodeURIComponent(title);
  } catch {
    // A stray "%" leaves the title as written.
  }
  return decoded.replaceAll("+", " ");
}

/** Whether the address (without its query) names a PDF document: its extension is exactly "pdf". */
export function isPdfAddress(addressWithoutQuery: string): boolean {
  const dot = addressWithoutQuery.lastIndexOf(".");
  return dot >= 0 && addressWithoutQuery.slice(dot + 1) === "pdf";
}

type PdfState = { kind: "opening" } | { kind: "failed"; message: string };

/**
 * A PDF document goes to the device's own viewer (the system's, or a browser tab of the document's
 * own site), and the page closes. It is never downloaded and shown from the app's origin: an
 * address that answers something else than a PDF (an HTML page with a script, say) would then run
 * with the app's storage. A sandboxed frame by the document's own address is no way out either, as
 * the web view shows no PDF inside a sandbox.
 */
function PdfView({ address }: { readonly address: string }) {
  const [state, setState] = useState<PdfState>({ kind: "opening" });
  const handedOut = useRef(false);

  useEffect(() => {
    if (handedOut.current) return;
    handedOut.current = true;
    const opener = urlOpener();
    opener.open(address).then(
      () => {
        if (ZyvNavigator.canPop()) ZyvNavigator.back();
      },
      (error: unknown) => {
        logger.e(`The document ${address} could not be opened`, error);
        setState({ kind: "failed", message: error instanceof Error ? error.message : String(error) });
      },
    );
  }, [address]);

  return (
    <div className={styles.centered}>
      {state.kind === "opening" ? <WaitingIndicator /> : <p className={styles.error}>{state.message}</p>}
    </div>
  );
}

/** The host a page really comes from ("otro.example" for "https://www.zyvanta.com.ve@otro.example/"). */
export function shownHost(url: string): string {
  try {
    return url === "" ? "" : new URL(url).host;
  } catch {
    return "";
  }
}

/**
 * The in-app browser: a web page in a frame, or a PDF document handed to the device's viewer.
 * The address line shows the host the page really comes from, so an address dressed up with the
 * chain's name before an "@" shows whose site it is. The frame's own history steps are entries of
 * the window's history too, so the system back steps back inside the page first; the app bar's
 * arrow does the same while the page has gone somewhere.
 */
export function ExternalBrowserPage() {
  const raw: unknown = useRouteArguments(RouteNames.browser);
  const args = (raw !== null && typeof raw === "object" ? raw : {}) as Record<string, unknown>;
  const url = typeof args.url === "string" ? args.url : "";
  const title = typeof args.titleZYV === "string" ? decodeBrowserTitle(args.titleZYV) : "Navegador";

  const web = useRef<WebViewController>(undefined);
  const onCreated = useCallback((controller: WebViewController) => {
    web.current = controller;
    controller.injectStyle(injectedStyle);
  }, []);

  if (!isBrowsable(url)) return <NotFoundPage />;
  const address = removeUrlParams(url);
  const pdf = isPdfAddress(address);

  const back = () => {
    const controller = web.current;
    if (!pdf && controller?.canGoBack()) controller.goBack();
    else ZyvNavigator.back();
  };

  return (
    <div className={styles.page}>
      <PageAppBar title={title} subtitle={shownHost(address)} height={50} alwaysBack onBack={back} />
      <div className={styles.body}>
        {pdf ? (
          <PdfView address={`${address}?alt=media`} />
        ) : (
          <InAppWebView url={url} title={title} overlay={<WaitingIndicator />} onCreated={onCreated} />
        )}
      </div>
    </div>
  );
}
