/*
 * Draws one bar for each outstanding payment of the customer and lets them pay, scan or cancel
 * from it. PaymentsActiveBars joins two sources, the payment bloc's active payments and the order
 * holder's active orders, and picks a bar component by each entry's kind. Scan bars navigate to a
 * page with the order id, while Pago Móvil bars open a sheet loaded on demand. A cancellation goes
 * to the order holder; once it succeeds, the bar tells the payment bloc to remove the payment, and
 * the list is then computed again without it.
 */
import { type ReactNode, useMemo, useState } from "react";
import { sharedLoad } from "@/core/async/shared-load";
import { useBloc, useBlocState } from "@/core/bloc/react";
import { Color } from "@/core/extensions/color-ext";
import { amountText } from "@/core/extensions/num-ext";
import { logger } from "@/core/log/logger";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import type { Order } from "@/orders/model/order";
import { PaymentMethodEnum } from "@/payments/model/payment-method-enum";
import type { PagoMovilActive, PaymentActive } from "@/payments/model/payments-active";
import { PaymentBloc } from "@/payments/state/payment-bloc";
import { RemovePaymentsActiveEvent } from "@/payments/state/payment-event";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { useAfterFirstFrame } from "@/ui/elements/after-first-frame";
import { LoadingContainer } from "@/ui/elements/loading-container";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { ZyvImages } from "@/ui/images/zyv-images";
import text from "@/ui/theme/text-theme.module.css";
import { StandardColors, ZyvColors } from "@/ui/theme/zyv-colors";
import { ZyvThemes } from "@/ui/theme/zyv-themes";
import { paymentBarsOf } from "./payment-bars";
import styles from "./payments-active-bars.module.css";
import { usePaymentOrders, usePaymentOrdersListener, usePaymentOrdersState } from "./use-payment-orders";

// The Pago Móvil sheet's form code loads with the first tap on a bar, not with the home.
const loadPagoMovilSheet = sharedLoad(() => import(/* on-demand */ "./pago-movil-to-payment-dialog"));
/**
 * Kept at module level and so shared by all bars: while one bar's tap is loading the sheet, a tap
 * on another order's bar is dropped too.
 */
let openingSheet = false;

/** Opens the Pago Móvil sheet of `order`; taps while its code loads open nothing more. */
function openPagoMovilSheet(order: Order): void {
  if (openingSheet) return;
  // Set before the load starts, so a second tap in the same turn already returns above.
  openingSheet = true;
  loadPagoMovilSheet()
    .then(
      (module) => module.PagoMovilToPaymentDialog.show(order),
      (error: unknown) => logger.e("The Pago Móvil sheet could not be loaded", error),
    )
    .finally(() => {
      // Runs after a failed load as well; otherwise one failure would leave every later tap
      // ignored. If show returns a promise, the flag also stays set until that promise settles.
      openingSheet = false;
    });
}

/** `color` at `opacity` over white, as an opaque colour. */
function tintOverWhite(color: Color, opacity: number): Color {
  // Weighs white against the channel: at opacity 0.1 a channel of 55 gives 229.5 + 5.5 = 235, and
  // a channel of 255 stays 255.
  const mix = (channel: number) => Math.round(255 * (1 - opacity) + channel * opacity);
  // Packs alpha, red, green and blue into one 32-bit number, eight bits each. Bitwise operators
  // give signed results, so with full alpha the number passed on is negative.
  return new Color((0xff << 24) | (mix(color.red) << 16) | (mix(color.green) << 8) | mix(color.blue));
}

/** A bar's box: nothing high until its first frame, then grown to its content over 800 ms. */
function Growing({ orderId, children }: { readonly orderId: number; readonly children: ReactNode }) {
  const [visible, setVisible] = useState(false);
  // Waits one more animation frame after the first one, so the collapsed box is drawn before the
  // visible class arrives. With both in the same frame the browser would have no starting height
  // to grow from.
  useAfterFirstFrame(() => requestAnimationFrame(() => setVisible(true)));
  return (
    <div className={`${styles.grow} ${visible ? styles.visible : ""}`} data-payment-bar={orderId}>
      <div className={styles.growInner}>{children}</div>
    </div>
  );
}

/**
 * What sets one scan bar apart from another. A look without a route gives a button whose tap does
 * nothing.
 */
interface QrBarLook {
  readonly text: string;
  readonly button: string;
  readonly route?: typeof RouteNames.qrRead | typeof RouteNames.dataphoneSagPayment;
}

/**
 * Shared by the two methods that are continued by scanning in the store, so an edit here changes
 * both of their bars.
 */
const storeQr: QrBarLook = {
  text: "Escanear código QR de la tienda.",
  button: "Escanear QR",
  route: RouteNames.qrRead,
};

/** The text, button and page of a pending payment by its method; cash and PSE have none. */
export const qrBarLooks: Readonly<Record<PaymentMethodEnum, QrBarLook>> = {
  [PaymentMethodEnum.PAGOMOVIL]: storeQr,
  [PaymentMethodEnum.DATAPHONE]: {
    text: "Escanear el código para continuar con el pago punto de venta.",
    button: "Mostrar",
    route: RouteNames.dataphoneSagPayment,
  },
  [PaymentMethodEnum.TRX_EN_LINEA]: storeQr,
  [PaymentMethodEnum.EFECTIVO]: { text: "", button: "" },
  [PaymentMethodEnum.PSE]: { text: "", button: "" },
};

/** The bar that sends the customer to scan the store's QR code or to show the card-terminal one. */
export function StatusBarPaymentQrRead({ payment }: { readonly payment: PaymentActive }) {
  // Sizes are fractions of the screen: at 400 by 800 the bar is at least 72 px high, with 6.4 px
  // above and below and 8 px beside the logo.
  const { width, height } = ScreenUtil.size;
  const look = qrBarLooks[payment.paymentMethod];
  const route = look.route;
  // The id travels as text under the key that the card-terminal page reads from its route
  // arguments; a renamed key on one side would leave that page without an order.
  const open =
    route === undefined
      ? undefined
      : () => void ZyvNavigator.toNamed(route, { arguments: { "payment/orderId": String(payment.orderId) } });
  return (
    <Growing orderId={payment.orderId}>
      <div
        className={styles.qrBar}
        style={{
          background: ZyvColors.offerColor.withOpacity(0.2).toCss(),
          padding: `${height * 0.008}px 0`,
          minHeight: height * 0.09,
        }}
      >
        <span style={{ margin: `0 ${width * 0.02}px`, display: "inline-flex" }}>
          {ZyvImages.logoWarn(height * 0.05)}
        </span>
        <p className={`${text.bodyLarge} ${styles.barText}`}>{look.text}</p>
        <span style={{ marginRight: width * 0.02 }}>
          <PrimaryButton expand={false} padding="6px 10px" onTap={open ?? (() => {})}>
            <span className={styles.buttonText}>{look.button}</span>
          </PrimaryButton>
        </span>
      </div>
    </Growing>
  );
}

/** The bar of an order with a Pago Móvil amount still to transfer. */
export function StatusBarPagoMovil({
  entry,
  order,
}: {
  /**
   * The outstanding payment itself: it gives the id, the balance and whether only a part is
   * missing.
   */
  readonly entry: PagoMovilActive;
  /**
   * The matching active order, needed here only to open the payment sheet.
   */
  readonly order: Order;
}) {
  const payments = useBloc(PaymentBloc);
  const orders = usePaymentOrders();
  const state = usePaymentOrdersState(orders);
  // Turned into text because the order holder's cancellation carries its order id as text; a
  // strict comparison with the number would never match.
  const orderId = String(entry.orderId);
  // Only a cancellation of this bar's own order covers it.
  const cancelling = state.cancellation?.orderId === orderId && state.cancellation.loading;

  // Every Pago Móvil bar hears every cancellation, so each one must check the id before acting.
  // The bar does not hide itself: it asks the payment bloc to drop the payment, and the parent
  // stops drawing it when that state changes.
  usePaymentOrdersListener(orders, (next) => {
    const cancellation = next.cancellation;
    if (cancellation?.orderId === orderId && cancellation.success && !cancellation.loading) {
      void payments.add(new RemovePaymentsActiveEvent(orderId));
    }
  });

  const { width, height } = ScreenUtil.size;
  // Decides the whole look: a partly paid order gets the warning tint and logo, the remaining
  // amount and only the pay button, while a fully unpaid one gets the secondary colour and may
  // also be cancelled.
  const missing = entry.hasMissingAmointTotal;
  const secondary = ZyvThemes.ligth.colorScheme.secondary;
  // Mixed to an opaque colour instead of using withOpacity, so the text's contrast is measured
  // against the very colour that is painted.
  const background = tintOverWhite(missing ? ZyvColors.offerColor : secondary, 0.1);
  // The secondary colour over its own tint, darkened just enough to stay readable.
  const secondaryText = { color: secondary.darkenedToContrast(background).toCss() };
  return (
    <Growing orderId={entry.orderId}>
      <LoadingContainer loading={cancelling}>
        <div className={styles.pagoMovilBar} style={{ background: background.toCss() }}>
          <span style={{ margin: `0 ${width * 0.02}px`, display: "inline-flex" }}>
            {missing ? ZyvImages.logoWarn(height * 0.04) : ZyvImages.paymentIconP2c(height * 0.05)}
          </span>
          <div className={styles.texts}>
            {missing ? (
              <>
                <p className={`${text.bodyLarge} ${styles.heading}`}>Haz el pago móvil del monto faltante</p>
                <p className={`${text.bodyMedium} ${styles.text}`}>
                  Hiciste un pago menor del total de tu pedido. Paga los{" "}
                  <strong>{`Bs. ${amountText(entry.outstandingBalance)} `}</strong>faltantes
                </p>
              </>
            ) : (
              <>
                <p className={`${text.bodyLarge} ${styles.heading}`} style={secondaryText}>
                  ¡Ya puedes hacer el pago móvil!
                </p>
                <p className={`${text.bodyMedium} ${styles.text}`} style={secondaryText}>
                  Tu pedido ha sido facturado y va en camino.
                </p>
              </>
            )}
          </div>
          <div className={styles.buttons}>
            <PrimaryButton expand={false} padding="6px 10px" onTap={() => openPagoMovilSheet(order)}>
              <span className={styles.buttonText}>Hacer pago</span>
            </PrimaryButton>
            {!missing && (
              <PrimaryButton
                outline
                expand={false}
                padding="6px 10px"
                color={secondary}
                outlineBackgroundColor={StandardColors.white}
                onTap={() => orders.cancelUnpaidOrder(orderId)}
              >
                <span className={styles.outlineText}>Cancelar pedido</span>
              </PrimaryButton>
            )}
          </div>
        </div>
      </LoadingContainer>
    </Growing>
  );
}

/** The home tab's bars of the customer's outstanding payments, above its sections. */
export function PaymentsActiveBars() {
  const payments = useBloc(PaymentBloc);
  const paymentsActive = useBlocState(payments, (state) => state.paymentsActive);
  const orders = usePaymentOrders();
  const activeOrders = usePaymentOrdersState(orders).activeOrders;
  // Depends on both lists, as either may change first: a payment can arrive before its order is
  // among the active ones. Other changes of the order holder's state redraw this component but
  // reuse the computed bars.
  const bars = useMemo(() => paymentBarsOf(paymentsActive, activeOrders), [paymentsActive, activeOrders]);
  // With nothing outstanding the wrapper is left out too, so the home shows no empty box above its
  // sections.
  if (bars.length === 0) return null;
  return (
    <div className={styles.bars}>
      {bars.map((bar) =>
        bar.kind === "pagoMovil" ? (
          <StatusBarPagoMovil key={bar.key} entry={bar.entry} order={bar.order} />
        ) : (
          <StatusBarPaymentQrRead key={bar.key} payment={bar.payment} />
        ),
      )}
    </div>
  );
}
