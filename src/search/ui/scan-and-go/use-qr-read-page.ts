import { useEffect, useRef, useState } from "react";
import { getIt } from "@/core/di/get-it";
import { useRouteArguments } from "@/core/navigation/route-context";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import type { Order } from "@/orders/model/order";
import { OrderSag } from "@/orders/model/order-sag";
import { activeOrderById, PaymentOrdersToken } from "@/orders/model/payment-orders";
import { PaymentMethod } from "@/payments/model/payment-method";
import { QrPaymentsToken } from "@/payments/ports/qr-payments";
import { Dialogs } from "@/ui/dialogs/dialogs";
import { useAfterFirstFrame } from "@/ui/elements/after-first-frame";
import { useDispose } from "@/ui/elements/use-dispose";
import { ScannerAction, ScannerActions } from "./scanner-actions";
import { readStoreQr } from "./store-qr-code";

/** Delays of the page: closing without an order, and letting the scanner read again. */
export const qrReadDelays = { close: 200, resume: 2000 } as const;

/** The order id a route argument gives: a text as it is, a whole number as its decimal text. */
export function qrOrderIdArgument(args: unknown): string | undefined {
  if (args === null || typeof args !== "object") return undefined;
  const value = (args as Record<string, unknown>)["payment/orderId"];
  if (typeof value === "string" && value !== "") return value;
  if (typeof value === "number" && Number.isSafeInteger(value)) return String(value);
  return undefined;
}

/** An online payment, for an order that names no method of its own. */
const onlinePayment = new PaymentMethod({
  id: "3",
  positionIndex: 0,
  paymentMethod: undefined,
  description: undefined,
  mediaDescription: undefined,
  name: undefined,
  isDefault: false,
  status: true,
});

/** The order's payment method: its own, else its order data's. */
function paymentMethodOf(order: Order | undefined): PaymentMethod {
  return order?.paymentType ?? order?.orderData?.paymentType ?? onlinePayment;
}

type PaymentStatusText = "loading" | "PAYMENT_SUCCESS" | "PAYMENT_ERROR";

/**
 * The QR page's state: the route's order among the active orders (looked for again while none are
 * held yet), the scanner's action stream, the confirmation sent for the store a QR code names and
 * the payment status it leads to.
 */
export function useQrReadPage() {
  const [payments] = useState(() => getIt.get(QrPaymentsToken));
  const [orders] = useState(() => getIt.get(PaymentOrdersToken));
  const args = useRouteArguments(RouteNames.qrRead);
  const [orderId] = useState(() => qrOrderIdArgument(args));
  const [actions, setActions] = useState(() => new ScannerActions());
  const [status, setStatus] = useState<PaymentStatusText | undefined>(undefined);
  const [confirmLoading, setConfirmLoading] = useState(false);
  const order = useRef<Order | undefined>(undefined);
  /** Active orders were held when the order was looked for (none held: look again later). */
  const ordersKnown = useRef(false);
  const following = useRef(false);
  const sent = useRef(false);
  const mounted = useRef(true);
  const latestActions = useRef(actions);
  latestActions.current = actions;

  const lookUp = () => {
    if (orderId === undefined || order.current !== undefined) return;
    const activeOrders = orders.state.activeOrders;
    if (activeOrders === undefined) return;
    ordersKnown.current = true;
    order.current = activeOrderById(activeOrders, orderId);
  };

  useAfterFirstFrame(() => {
    if (orderId === undefined) return;
    lookUp();
    following.current = true;
  });

  // The active orders may come after the page: while none are held, each change looks again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `lookUp` reads refs and the page's fixed order id
  useEffect(() => orders.subscribe(() => lookUp()), [orders]);

  useEffect(
    () =>
      payments.onConfirmation((confirmation) => {
        // Only the confirmation this page asked for, and only while it follows its order.
        if (!following.current || !sent.current || !mounted.current) return;
        setConfirmLoading(confirmation.loading);
        if (confirmation.error !== undefined) {
          setStatus("PAYMENT_ERROR");
        } else if (confirmation.success) {
          setStatus("PAYMENT_SUCCESS");
          payments.removePaymentsActive(order.current?.id ?? "0");
        }
      }),
    [payments],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useDispose(() => {
    following.current = false;
  });

  /** The scanner reads again 2 s from now (on the stream current then). */
  const scannerResume = () => {
    const stream = latestActions.current;
    setTimeout(() => stream.add(ScannerAction.RESUME), qrReadDelays.resume);
  };

  const refuse = (title: string) => {
    void Dialogs.native(title, { cancelButton: true, onFinal: scannerResume });
  };

  /** A QR code read (the scanner has paused itself). */
  const onQr = (text: string) => {
    const current = order.current;
    if (current === undefined) {
      if (orderId !== undefined && !ordersKnown.current) {
        // The active orders are not held yet: read again once they may be.
        scannerResume();
        return;
      }
      setTimeout(() => {
        if (mounted.current) ZyvNavigator.back();
      }, qrReadDelays.close);
      return;
    }
    const reading = readStoreQr(text);
    if (reading.kind === "foreign") return refuse("Código incorrecto");
    if (reading.kind === "unreadable") return refuse("Error leyendo código");
    sent.current = true;
    payments.confirmMovil(current, reading.storeId);
    setStatus("loading");
  };

  /** "Reintentar": a new action stream, the scanner back after an error, reading 2 s later. */
  const retry = () => {
    latestActions.current.close();
    const fresh = new ScannerActions();
    latestActions.current = fresh;
    setActions(fresh);
    setStatus((was) => (was === "PAYMENT_ERROR" ? undefined : was));
    scannerResume();
  };

  return {
    actions,
    onQr,
    retry,
    confirmLoading,
    status: status === undefined ? undefined : new OrderSag({ ...emptySag, status }),
    paymentMethod: paymentMethodOf(order.current),
    goToCart: () => void ZyvNavigator.toNamed(RouteNames.sagCart),
  };
}

const emptySag = {
  active: undefined,
  lastUpdateDate: undefined,
  newStore: undefined,
  reloadCart: undefined,
  review: undefined,
  source: undefined,
};
