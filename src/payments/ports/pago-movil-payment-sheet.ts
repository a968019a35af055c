import { InjectionToken } from "@/core/di/get-it";

/**
 * The bank-transfer payment sheet (`PagoMovilToPaymentDialog`) of an order whose Pago Móvil payment
 * is still pending. Registered by the payments subsystem; while none is, nothing opens.
 */
export interface PagoMovilPaymentSheet {
  show(orderId: string): void;
}

export const PagoMovilPaymentSheetToken = new InjectionToken<PagoMovilPaymentSheet>("PagoMovilPaymentSheet");
