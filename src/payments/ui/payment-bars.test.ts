import { describe, expect, it, vi } from "vitest";
import { logger } from "@/core/log/logger";
import { PaymentMethodEnum } from "@/payments/model/payment-method-enum";
import { PagoMovilActive, PaymentActive, PaymentsActive } from "@/payments/model/payments-active";
import { orderOf } from "../../../test/support/order-records";
import { pagoMovilActiveJson } from "../../../test/support/payments";
import { paymentBarsOf } from "./payment-bars";

const entry = (orderId: number, changes: Record<string, unknown> = {}) =>
  PagoMovilActive.fromJson(pagoMovilActiveJson(orderId, changes));

const outstanding = (parts: Partial<ConstructorParameters<typeof PaymentsActive>[0]>) =>
  new PaymentsActive({ ordersPagoMovil: [], ordersDatafono: [], ordersPagoEnLinea: [], ...parts });

/** Each bar as "kind orderId method", the Pago Móvil ones without a method. */
const drawn = (bars: ReturnType<typeof paymentBarsOf>) =>
  bars.map((bar) =>
    bar.kind === "pagoMovil"
      ? `pagoMovil ${bar.entry.orderId}`
      : `qrRead ${bar.payment.orderId} ${bar.payment.paymentMethod}`,
  );

const scanAndGo = orderOf({ id: "501", deliveryType: "SCANANDGO" });
const express = orderOf({ id: "502", deliveryType: "EXPRESS" });

describe("choosing the outstanding-payment bars", () => {
  it.each([
    [
      "balance 0.1 of a scan-and-go order",
      [entry(501, { outstandingBalance: 0.1, deliveryType: "SCANANDGO" })],
      [scanAndGo],
      ["qrRead 501 PAGOMOVIL"],
    ],
    ["balance 0.1 of an express order", [entry(502, { outstandingBalance: 0.1 })], [express], []],
    [
      "settled, its order not active, the entry scan-and-go",
      [entry(503, { outstandingBalance: 0, deliveryType: "SCANANDGO" })],
      [],
      ["qrRead 503 PAGOMOVIL"],
    ],
    ["settled, its order not active, the entry express", [entry(503, { outstandingBalance: 0 })], [], []],
    [
      "balance 0.11 with its active order",
      [entry(502, { outstandingBalance: 0.11 })],
      [express],
      ["pagoMovil 502"],
    ],
    ["balance 0.11 without its active order", [entry(502, { outstandingBalance: 0.11 })], [scanAndGo], []],
    ["balance 20 with no active orders loaded", [entry(502, { outstandingBalance: 20 })], undefined, []],
  ])("%s", (_case, ordersPagoMovil, activeOrders, expected) => {
    expect(drawn(paymentBarsOf(outstanding({ ordersPagoMovil }), activeOrders))).toEqual(expected);
  });

  it("draws nothing without outstanding payments, and the three lists in their order, online entries as online payments", () => {
    expect(paymentBarsOf(undefined, [express])).toEqual([]);
    const bars = paymentBarsOf(
      outstanding({
        ordersPagoMovil: [entry(502, { outstandingBalance: 50, orderValue: 50 })],
        ordersDatafono: [
          new PaymentActive({ orderId: 1234, paymentMethod: PaymentMethodEnum.DATAPHONE }),
          new PaymentActive({ orderId: 1235, paymentMethod: PaymentMethodEnum.EFECTIVO }),
        ],
        ordersPagoEnLinea: [new PaymentActive({ orderId: 77, paymentMethod: PaymentMethodEnum.DATAPHONE })],
      }),
      [express],
    );
    expect(drawn(bars)).toEqual([
      "pagoMovil 502",
      "qrRead 1234 DATAPHONE",
      "qrRead 1235 EFECTIVO",
      "qrRead 77 TRX_EN_LINEA",
    ]);
    expect(new Set(bars.map((bar) => bar.key)).size).toBe(bars.length);
  });

  it.each([Number.NaN, -5, Number.POSITIVE_INFINITY])(
    "draws no bar for a balance of %s, and logs it",
    (balance) => {
      const warn = vi.spyOn(logger, "w").mockImplementation(() => {});
      const odd = entry(502).copyWith({ outstandingBalance: balance });
      const bars = paymentBarsOf(
        outstanding({ ordersPagoMovil: [odd, entry(503, { outstandingBalance: 30 })] }),
        [express, orderOf({ id: "503" })],
      );
      expect(drawn(bars)).toEqual(["pagoMovil 503"]);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining("502"));
    },
  );
});
