import { bindBlocKey } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { ZyvHttp } from "@/core/http/zyv-http";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { PaymentRepositoryImpl } from "./data/payment-repository-impl";
import { PaymentStorage } from "./data/payment-storage";
import { PaymentRepository } from "./domain/payment-repository";
import { buildPaymentUsesCases, PaymentUsesCases } from "./domain/payment-uses-cases";
import { type ShellPayments, ShellPaymentsToken } from "./ports/shell-payments";
import { PaymentBloc } from "./state/payment-bloc";
import { PaymentBlocKey } from "./state/payment-bloc-key";

/** The shell's door to the payment holder: the card chosen at checkout. */
function shellPaymentsOf(bloc: PaymentBloc): ShellPayments {
  return {
    get selectedCreditCardId() {
      return bloc.state.creditCard?.creditCardId;
    },
  };
}

/**
 * The payments' services, each built at its first lookup: the one payments repository over the
 * payment backends and the device store, the sixteen payment use cases over it, the app's one
 * payment holder, and the shell's door to it. The payments module registers them on demand.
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
}
