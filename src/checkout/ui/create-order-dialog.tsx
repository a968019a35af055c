import { useSyncExternalStore } from "react";
import type { Address } from "@/address/model/address";
import type { ShoppingCart } from "@/cart/model/shopping-cart";
import { getIt } from "@/core/di/get-it";
import { FailureReason } from "@/core/failures/failure-reason";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import type { Order } from "@/orders/model/order";
import type { OrderCreationRun, OrderCreationStatus } from "@/orders/model/order-creation";
import { CheckoutPaymentsToken } from "@/payments/model/checkout-payments";
import type { PaymentMethod } from "@/payments/model/payment-method";
import { PaymentMethodEnum } from "@/payments/model/payment-method-enum";
import { Dialogs } from "@/ui/dialogs/dialogs";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { SecondButton } from "@/ui/elements/second-button";
import { ZyvAnimation } from "@/ui/elements/zyv-animation";
import { type ZyvGlyph, ZyvIcon, ZyvIcons } from "@/ui/icons/zyv-icons";
import text from "@/ui/theme/text-theme.module.css";
import { StandardColors } from "@/ui/theme/zyv-colors";
import styles from "./create-order-dialog.module.css";

/** How long the created face stays before the checkout goes on to the order. */
export const createdFaceMs = 2000;
/** The pause between the closed sheet and the payment-error sheet. */
export const paymentErrorDelayMs = 700;

type Face = "creating" | "created" | "failed";

/** The face of a creation's state: its failure, else its order, else still under way. */
export function faceOf(status: OrderCreationStatus | undefined): Face {
  if (status?.failure !== undefined) return "failed";
  if (status?.order !== undefined) return "created";
  return "creating";
}

const faces: Record<Face, { readonly animation: string; readonly repeat: boolean; readonly title: string }> =
  {
    creating: {
      animation: "assets/animations/create_order.json",
      repeat: true,
      title: "Estamos creando tu orden",
    },
    created: {
      animation: "assets/animations/success.json",
      repeat: false,
      title: "Tu orden se ha\ncreado con éxito",
    },
    failed: {
      animation: "assets/animations/error.json",
      repeat: false,
      title: "No se ha podido\ncrear tu orden",
    },
  };

/** The cart's own lines (without coupon and tip lines) and its online products. */
export function productCount(cart: ShoppingCart): number {
  return (cart.productList?.length ?? 0) + cart.providerProducts.length;
}

function SummaryRow({ icon, children }: { readonly icon: ZyvGlyph; readonly children: string }) {
  return (
    <li className={`${text.bodyLarge} ${styles.summaryRow}`}>
      <ZyvIcon icon={icon} size={22} color={StandardColors.black.withOpacity(0.45)} decorative />
      <span>{children}</span>
    </li>
  );
}

export interface CreateOrderDialogContentProps {
  readonly address: Address;
  readonly shoppingCart: ShoppingCart;
  readonly paymentMethod: PaymentMethod;
  readonly creation: OrderCreationRun;
  readonly onRetry: () => void;
  readonly onChangePaymentMethod: () => void;
}

/** The sheet's faces: the creation under way, the created order, or the failure. */
export function CreateOrderDialogContent({
  address,
  shoppingCart,
  paymentMethod,
  creation,
  onRetry,
  onChangePaymentMethod,
}: CreateOrderDialogContentProps) {
  const status = useSyncExternalStore(
    (listener) => creation.subscribe(listener),
    () => creation.status,
  );
  const face = faceOf(status);
  const { animation, repeat, title } = faces[face];
  const height = ScreenUtil.height;

  return (
    <div className={styles.content} style={{ height }} aria-live="polite">
      <div className={styles.face}>
        <ZyvAnimation key={face} asset={animation} height={height * 0.2} repeat={repeat} />
        <h2 className={`${text.headlineSmall} ${styles.title}`}>{title}</h2>
      </div>
      {face === "failed" ? (
        <div className={styles.failure}>
          <p className={`${text.bodyMedium} ${styles.message}`} role="alert">
            {status?.failure?.message}
          </p>
          <div style={{ height: height * 0.1 }} />
          <PrimaryButton onTap={onRetry}>
            <span className={styles.retry}>Reintentar</span>
          </PrimaryButton>
        </div>
      ) : (
        <ul className={styles.summary} aria-label="Resumen de tu orden">
          <SummaryRow icon={ZyvIcons.pin}>{address.address}</SummaryRow>
          <SummaryRow icon={ZyvIcons.box}>{`${productCount(shoppingCart)} productos`}</SummaryRow>
          <SummaryRow icon={ZyvIcons.creditCard}>{paymentMethod.paymentMethodName}</SummaryRow>
        </ul>
      )}
      <div style={{ height: height * 0.1 }} />
      {face === "failed" && (
        <SecondButton onTap={onChangePaymentMethod} centered>
          <span className={styles.changeMethod}>Cambiar método de pago</span>
        </SecondButton>
      )}
    </div>
  );
}

/** Whether a failure is a declined Pago Móvil payment, which the payment-error sheet explains. */
function declinedPagoMovil(paymentMethod: PaymentMethod, status: OrderCreationStatus): boolean {
  return (
    paymentMethod.type === PaymentMethodEnum.PAGOMOVIL &&
    status.failure?.failureReason === FailureReason.PAYMENT_DECLINED
  );
}

/** The full-screen sheet that follows the creation of an express order. */
export class CreateOrderDialog {
  /**
   * Opens the sheet over the checkout for `creation` (the order holder's creation the checkout has
   * just asked for) and returns at once. It can be neither dragged down nor closed by a tap
   * outside; the back key closes it. While it is open: a created order stays on its face 2 s,
   * then `onCreated` runs, once, also when the sheet was closed in the meantime; a declined Pago
   * Móvil payment closes it and, 700 ms later, opens the payment-error sheet. "Reintentar" closes
   * it, then runs `onRetry`; "Cambiar método de pago" closes it.
   */
  static show(
    address: Address,
    shoppingCart: ShoppingCart,
    paymentMethod: PaymentMethod,
    onCreated: (order: Order) => void,
    onRetry: () => void,
    creation: OrderCreationRun,
  ): void {
    let created = false;
    // The sheet is the top entry from its push on: it is open while its entry is in the stack, and
    // a close pops it only while it is the top one.
    let sheetKey: number | undefined;
    const open = () => ZyvNavigator.stack.some((route) => route.key === sheetKey);
    const close = () => {
      if (ZyvNavigator.stack.at(-1)?.key === sheetKey) ZyvNavigator.back();
    };
    const follow = (status: OrderCreationStatus) => {
      if (!open()) return;
      if (declinedPagoMovil(paymentMethod, status)) {
        const failure = status.failure;
        close();
        setTimeout(
          () => failure && getIt.get(CheckoutPaymentsToken).showPaymentError(failure),
          paymentErrorDelayMs,
        );
        return;
      }
      const order = status.order;
      if (order !== undefined && !created) {
        created = true;
        setTimeout(() => onCreated(order), createdFaceMs);
      }
    };
    let answered = false;
    const leave = (then?: () => void) => {
      if (answered) return;
      answered = true;
      close();
      then?.();
    };
    const closed = Dialogs.bottom(
      <CreateOrderDialogContent
        address={address}
        shoppingCart={shoppingCart}
        paymentMethod={paymentMethod}
        creation={creation}
        onRetry={() => leave(onRetry)}
        onChangePaymentMethod={() => leave()}
      />,
      { heigth: ScreenUtil.height, isDismissible: false, showCloseButton: false },
    );
    sheetKey = ZyvNavigator.stack.at(-1)?.key;
    const stop = creation.subscribe(follow);
    void closed.then(stop);
    // A creation may have answered before the sheet was opened.
    if (creation.status !== undefined) follow(creation.status);
  }
}
