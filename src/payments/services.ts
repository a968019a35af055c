import { lazy } from "react";
import { bindBlocKey } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import type { Failure } from "@/core/failures/failure";
import { ZyvHttp } from "@/core/http/zyv-http";
import { logger } from "@/core/log/logger";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { PaymentRepositoryImpl } from "./data/payment-repository-impl";
import { PaymentStorage } from "./data/payment-storage";
import { PaymentRepository } from "./domain/payment-repository";
import { buildPaymentUsesCases, PaymentUsesCases } from "./domain/payment-uses-cases";
import { type CheckoutPayments, CheckoutPaymentsToken } from "./model/checkout-payments";
import { type PaymentElements, PaymentElementsToken } from "./model/payment-elements";
import { ErrorPaymentDialogToken, PagoMovilFunctioningDialogToken } from "./model/payment-sheets";
import { type PendingPayments, PendingPaymentsToken } from "./model/pending-payments";
import { QrPaymentsToken } from "./ports/qr-payments";
import { type ShellPayments, ShellPaymentsToken } from "./ports/shell-payments";
import { PaymentBloc } from "./state/payment-bloc";
import { PaymentBlocKey } from "./state/payment-bloc-key";
import { OnLoadPaymentsActiveEvent, SelectCreditCardEvent } from "./state/payment-event";
import { qrPaymentsOf } from "./state/qr-payments-port";
import { showPaymentErrorAlert } from "./ui/payment-error-alert";

/** The shell's door to the payment holder: the card chosen at checkout. */
function shellPaymentsOf(bloc: PaymentBloc): ShellPayments {
  return {
    get selectedCreditCardId() {
      return bloc.state.creditCard?.creditCardId;
    },
  };
}

/** The payments' pieces for the checkout, the home tab and scan-and-go, each loaded with its first use. */
const paymentElements: PaymentElements = {
  CheckoutPaymentMethods: lazy(() =>
    import("./ui/checkout-payment-methods").then((m) => ({ default: m.CheckoutPaymentMethods })),
  ),
  PaymentsActiveBars: lazy(() =>
    import("./ui/payments-active-bars").then((m) => ({ default: m.PaymentsActiveBars })),
  ),
  PaymentStatus: lazy(() => import("./ui/payment-status").then((m) => ({ default: m.PaymentStatus }))),
};

/** The Pago Móvil sheets, each fetched when it is first opened. */
const pagoMovilSheets = {
  functioning: {
    show() {
      void import("./ui/pago-movil-functioning-dialog").then((m) => m.PagoMovilFunctioningDialog.show());
    },
  },
  error: {
    show(failure: Failure) {
      void import("./ui/error-payment-dialog").then((m) => m.ErrorPaymentDialog.show(failure));
    },
  },
};

/** The checkout's door to the payment holder: each call one event. */
function checkoutPaymentsOf(bloc: PaymentBloc): CheckoutPayments {
  return {
    get paymentMethods() {
      return bloc.state.paymentMethods;
    },
    reloadPaymentsActive() {
      void bloc.add(new OnLoadPaymentsActiveEvent());
    },
    selectCreditCard(creditCard) {
      void bloc.add(new SelectCreditCardEvent(creditCard));
    },
    showPaymentError(failure) {
      // The payment-error sheet where this build has it; otherwise its message in an alert.
      const sheet = getIt.maybeGet(ErrorPaymentDialogToken);
      if (sheet) sheet.show(failure);
      else showPaymentErrorAlert(failure);
    },
  };
}

/** The outstanding payments asked for again over the repository; a failure is only logged. */
function pendingPaymentsOf(repository: PaymentRepository): PendingPayments {
  return {
    async reload() {
      try {
        const answer = await repository.paymentsActive();
        answer.fold(
          (failure) => logger.w(`The outstanding payments were not reloaded: ${failure.message}`),
          () => {},
        );
      } catch (error) {
        logger.e("The outstanding payments could not be reloaded", error);
      }
    },
  };
}

/**
 * The payments' services, each built at its first lookup: the one payments repository over the
 * payment backends and the device store, the sixteen payment use cases over it, the app's one
 * payment holder, the shell's, the checkout's and the QR page's doors to it, the reload of the
 * outstanding payments a new order waits for, the pieces other screens draw (the
 * checkout's payment block, the home tab's outstanding-payment bars, a scan-and-go payment's result)
 * and the Pago Móvil explanation and payment-error sheets. The payments module registers them on
 * demand.
 */
export function registerPaymentServices(): void {
  getIt.registerLazySingleton(
    PaymentRepository,
    () => new PaymentRepositoryImpl(getIt.get(ZyvHttp), new PaymentStorage()),
  );
  getIt.registerLazySingleton(PaymentUsesCases, () =>
    buildPaymentUsesCases(getIt.get(PaymentRepository), getIt.get(ZyvAnalytics)),
  );
  getIt.registerLazySingleton(PaymentBloc, () => new PaymentBloc(getIt.get(PaymentUsesCases)));
  bindBlocKey(PaymentBlocKey, PaymentBloc);
  getIt.registerLazySingleton(ShellPaymentsToken, () => shellPaymentsOf(getIt.get(PaymentBloc)));
  getIt.registerLazySingleton(CheckoutPaymentsToken, () => checkoutPaymentsOf(getIt.get(PaymentBloc)));
  getIt.registerLazySingleton(PendingPaymentsToken, () => pendingPaymentsOf(getIt.get(PaymentRepository)));
  getIt.registerLazySingleton(QrPaymentsToken, () => qrPaymentsOf(getIt.get(PaymentBloc)));
  getIt.registerSingleton(PaymentElementsToken, paymentElements);
  getIt.registerSingleton(PagoMovilFunctioningDialogToken, pagoMovilSheets.functioning);
  getIt.registerSingleton(ErrorPaymentDialogToken, pagoMovilSheets.error);
}
