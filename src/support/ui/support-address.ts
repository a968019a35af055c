import { withoutQuery } from "@/ui/web-view/web-address";

/** What the support pages are told of the session user. */
export interface SupportUser {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly documentNumber: string;
  readonly id: number;
}

/**
 * The order id of the route's arguments ("orderId"); none without one. An id that is not a whole
 * number (a link can carry anything after "/cuenta/soporte/orden/") is none too: it would name
 * another path of the web app, so the page opens the list of cases instead.
 */
export function supportOrderId(args: unknown): string | undefined {
  if (args === null || typeof args !== "object") return undefined;
  const id = (args as Record<string, unknown>).orderId;
  return typeof id === "string" && /^[0-9]+$/.test(id) ? id : undefined;
}

/** A text encoded as an HTML form writes it (a blank becomes "+"). */
function formEncode(text: string): string {
  return new URLSearchParams([["", text]]).toString().slice(1);
}

/**
 * The web app's support address (`getUrlBase`): the order's case ("<base>/incidentes/<id>") or the
 * list of cases (the base), identified by the session user in this order of parameters. A
 * parameter without a value (no session user) or with an empty one is the bare name; "tickets"
 * only for the list.
 */
export function supportAddress(
  webBase: string,
  orderId: string | undefined,
  user: SupportUser | undefined,
): string {
  const path =
    orderId === undefined ? withoutQuery(webBase) : `${withoutQuery(webBase)}/incidentes/${orderId}`;
  const params: [string, string | undefined][] = [
    ["idOrder", orderId ?? "0"],
    ["firstName", user?.firstName],
    ["lastName", user?.lastName],
    ["email", user?.email],
    ["documentNumber", user?.documentNumber],
    ["userId", user === undefined ? undefined : String(user.id)],
    ["device", "android"],
    ["country", "VEN"],
  ];
  if (orderId === undefined) params.push(["tickets", "true"]);
  const query = params
    .map(([name, value]) =>
      value === undefined || value === "" ? formEncode(name) : `${formEncode(name)}=${formEncode(value)}`,
    )
    .join("&");
  return `${path}?${query}`;
}

/** What the web view tells the back decision. */
export interface SupportWebView {
  currentUrl(): string | undefined;
  canGoBack(): boolean;
}

/**
 * Whether the page at `address` is one where back closes the support page: the order's case, or
 * the tickets. Compared without the query, which the web app may change as it goes.
 */
export function isClosingAddress(
  address: string | undefined,
  webBase: string,
  orderId: string | undefined,
): boolean {
  if (address === undefined) return false;
  const shown = withoutQuery(address);
  const base = withoutQuery(webBase);
  return shown === `${base}/mtickets` || (orderId !== undefined && shown === `${base}/incidentes/${orderId}`);
}

/**
 * The back decision of the support page: without a web view yet, or on the order's case or the
 * tickets, the page closes; elsewhere the web view steps back when it can, else the page closes.
 */
export function supportBack(
  webView: SupportWebView | undefined,
  webBase: string,
  orderId: string | undefined,
): "close" | "stepBack" {
  if (webView === undefined) return "close";
  if (isClosingAddress(webView.currentUrl(), webBase, orderId)) return "close";
  return webView.canGoBack() ? "stepBack" : "close";
}
