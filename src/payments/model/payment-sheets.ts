import { InjectionToken } from "@/core/di/get-it";
import type { Failure } from "@/core/failures/failure";

/** The sheet that explains, step by step, how paying by Pago Móvil works. */
export interface PagoMovilFunctioningSheet {
  /** Opens the sheet and returns at once. */
  show(): void;
}

/**
 * The sheet shown when an order paid by Pago Móvil was declined: what to check, and the support
 * chat.
 */
export interface ErrorPaymentSheet {
  /** Opens the sheet titled with the failure's message and returns at once. */
  show(failure: Failure): void;
}

/** Registered by the payments' sheets; a build without them has no explanation to open. */
export const PagoMovilFunctioningDialogToken = new InjectionToken<PagoMovilFunctioningSheet>(
  "PagoMovilFunctioningDialog",
);

/** Registered by the payments' sheets; a build without them tells a declined payment in an alert. */
export const ErrorPaymentDialogToken = new InjectionToken<ErrorPaymentSheet>("ErrorPaymentDialog");
