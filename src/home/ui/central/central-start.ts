import type { User } from "@/auth/model/user";
import { SessionSourceToken } from "@/auth/ports/session-source";
import { getIt } from "@/core/di/get-it";
import { appEvents } from "@/core/events/app-events";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { ActiveOrdersToken } from "@/orders/ports/central-orders";
import { type SessionUserKind, SessionUserKindToken } from "@/ui/permissions/session-user-kind";

/** The route arguments of the central page. */
export type CentralArguments = Readonly<Record<string, string | undefined>> | undefined;

/** Who is stored on the device; nobody where no start-up has said how to read it (a page's test). */
export const storedUserKind = (): SessionUserKind =>
  getIt.maybeGet(SessionUserKindToken)?.current() ?? "none";

/**
 * The session user, the guest included; none for real before the accounts' on-demand code is
 * there, or before a login.
 */
export function sessionUser(): User | undefined {
  return getIt.maybeGet(SessionSourceToken)?.state.user;
}

/** The tab "indexPage" names: a decimal number from 0 to 4; any other value gives the home tab. */
export function tabOf(args: CentralArguments): number | undefined {
  const text = args?.indexPage;
  if (text == null) return undefined;
  const index = /^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
  return index >= 0 && index <= 4 ? index : 0;
}

/** The last order is surveyed, once the on-demand code (the survey holder's) is there. */
export async function qualifyLastOrder(): Promise<void> {
  await getIt.loadOnDemand();
  await appEvents.publish("lastOrderSurveyWanted", {});
}

/**
 * The payment still pending of the order the arguments name, for a registered customer: its Pago
 * Móvil sheet at once, or the QR reading page a second later for an online card payment.
 */
export async function paymentsActiveVerify(args: CentralArguments): Promise<void> {
  await getIt.loadOnDemand();
  const user = sessionUser();
  if (user === undefined || user.anonymous) return;
  const orderId = args?.["payment/orderId"];
  if (orderId == null) return;
  const orders = getIt.get(ActiveOrdersToken).activeOrders;
  const order = orders?.find((candidate) => candidate.orderId === orderId);
  if (order === undefined) return;
  switch (order.paymentKind) {
    case "PAGOMOVIL":
      await appEvents.publish("pagoMovilPaymentPending", { orderId: order.orderId });
      return;
    case "TRX_EN_LINEA":
      // Opened even when the central page has been left in the meantime.
      setTimeout(
        () =>
          void ZyvNavigator.toNamed(RouteNames.qrRead, { arguments: { "payment/orderId": order.orderId } }),
        1000,
      );
      return;
  }
}
