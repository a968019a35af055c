import { withoutQuery } from "@/ui/web-view/web-address";

/**
 * The programme page's first address: the portal base followed by `path` (the portal's root
 * without one), its query replaced by "customToken" and "persistance" = "LOCAL". A path that would
 * leave the portal's origin gives the root: the token goes to the portal alone.
 */
export function velmoraAddress(portalBase: string, path: string, customToken: string): string {
  const base = new URL(portalBase);
  let address = new URL(`${portalBase}${path}`);
  if (address.origin !== base.origin) address = base;
  const query = new URLSearchParams([
    ["customToken", customToken],
    ["persistance", "LOCAL"],
  ]);
  return `${withoutQuery(address.href)}?${query.toString()}`;
}

/**
 * The branch registration page's address: the base, "pharmacovigilance/register/" and the code (a
 * link's query or fragment after it is no part of the code; the code stays one path segment).
 */
export function velmoraRegisterAddress(portalBase: string, branch: string): string {
  return `${portalBase}pharmacovigilance/register/${encodeURIComponent(withoutQuery(branch))}`;
}

/**
 * Whether an address is the portal's root: its path, read from the portal base's own, is "/"
 * (the base's path is "/" for the release's portal; the development portal sits under a path).
 */
export function isPortalRoot(address: string, portalBase: string): boolean {
  try {
    const shown = new URL(address);
    const base = new URL(portalBase);
    return shown.origin === base.origin && shown.pathname === base.pathname;
  } catch {
    return false;
  }
}

/**
 * Back on a Velmora page: at its first page (the portal's root, or the branch's page; compared
 * without the query, which the page carries) or with nothing to step back to, the page closes;
 * elsewhere the web view steps back.
 */
export function velmoraBack(
  webView: { currentUrl(): string | undefined; canGoBack(): boolean } | undefined,
  firstAddress: string,
): "close" | "stepBack" {
  if (webView === undefined) return "close";
  const shown = webView.currentUrl();
  if (shown !== undefined && withoutQuery(shown) === withoutQuery(firstAddress)) return "close";
  return webView.canGoBack() ? "stepBack" : "close";
}
