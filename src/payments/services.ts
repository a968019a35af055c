import { getIt } from "@/core/di/get-it";
import { ZyvHttp } from "@/core/http/zyv-http";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { PaymentRepositoryImpl } from "./data/payment-repository-impl";
import { PaymentStorage } from "./data/payment-storage";
import { PaymentRepository } from "./domain/payment-repository";
import { buildPaymentUsesCases, PaymentUsesCases } from "./domain/payment-uses-cases";

/**
 * The payments' services, each built at its first lookup: the one payments repository over the
 * payment backends and the device store, and the sixteen payment use cases over it. The payments
 * module registers them on demand.
 */
export function registerPaymentServices(): void {
  getIt.registerLazySingleton(
    PaymentRepository,
    () => new PaymentRepositoryImpl(getIt.get(ZyvHttp), new PaymentStorage()),
  );
  getIt.registerLazySingleton(PaymentUsesCases, () =>
    buildPaymentUsesCases(getIt.get(PaymentRepository), getIt.get(ZyvAnalytics)),
  );
}
