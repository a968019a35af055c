import { DeliveryTypeEnum, deliveryTypeOfCode } from "@/address/model/delivery-type-enum";
import { logger } from "@/core/log/logger";
import type { Order } from "@/orders/model/order";
import { activeOrderById } from "@/orders/model/payment-orders";
import { PaymentMethodEnum } from "@/payments/model/payment-method-enum";
import { type PagoMovilActive, PaymentActive, type PaymentsActive } from "@/payments/model/payments-active";
import { stillToPay } from "./pago-movil-amount";

/** One bar of the home tab's outstanding payments. */
export type PaymentBar =
  | {
      readonly kind: "pagoMovil";
      readonly key: string;
      readonly entry: PagoMovilActive;
      readonly order: Order;
    }
  | { readonly kind: "qrRead"; readonly key: string; readonly payment: PaymentActive };

const expressTypes: ReadonlySet<DeliveryTypeEnum> = new Set([
  DeliveryTypeEnum.EXPRESS,
  DeliveryTypeEnum.EXPRESS_FUERA_DE_ZONA,
]);

/** A settled Pago Móvil entry's delivery: its active order's, else the entry's own code. */
function isExpress(entry: PagoMovilActive, order: Order | undefined): boolean {
  return expressTypes.has(order?.deliveryCartType ?? deliveryTypeOfCode(entry.deliveryType));
}

const qrBar = (payment: PaymentActive, source: string): PaymentBar => ({
  kind: "qrRead",
  key: `${source} ${payment.orderId}`,
  payment,
});

/**
 * The bars of the outstanding payments, in this order: each Pago Móvil entry (a balance still to
 * pay with its active order: its Pago Móvil bar; without one: none; settled: the store-QR bar,
 * except for an express order, whose payment needs no store code), each card-terminal entry with
 * its own method, each online entry as an online payment. A balance that is no number of 0 or more
 * draws no bar (logged).
 */
export function paymentBarsOf(
  paymentsActive: PaymentsActive | undefined,
  activeOrders: readonly Order[] | undefined,
): readonly PaymentBar[] {
  if (paymentsActive === undefined) return [];
  const bars: PaymentBar[] = [];
  for (const entry of paymentsActive.ordersPagoMovil) {
    const balance = entry.outstandingBalance;
    if (!(Number.isFinite(balance) && balance >= 0)) {
      logger.w(`The outstanding Pago Móvil balance of order ${entry.orderId} is no amount: ${balance}`);
      continue;
    }
    const order = activeOrderById(activeOrders, String(entry.orderId));
    if (stillToPay(balance)) {
      if (order !== undefined)
        bars.push({ kind: "pagoMovil", key: `pagoMovil ${entry.orderId}`, entry, order });
    } else if (!isExpress(entry, order)) {
      bars.push(qrBar(entry.toPaymnetActive, "pagoMovil"));
    }
  }
  for (const payment of paymentsActive.ordersDatafono) bars.push(qrBar(payment, "datafono"));
  for (const payment of paymentsActive.ordersPagoEnLinea) {
    bars.push(
      qrBar(
        new PaymentActive({ orderId: payment.orderId, paymentMethod: PaymentMethodEnum.TRX_EN_LINEA }),
        "enLinea",
      ),
    );
  }
  return bars;
}
