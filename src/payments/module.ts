import type { AppModule } from "@/core/di/app-module";
import { getIt } from "@/core/di/get-it";

/**
 * Payments: the payments repository and the payment use cases (`services.ts`), registered on
 * demand: nothing of them is needed before the first page.
 */
export const paymentsModule: AppModule = {
  name: "payments",
  register: {
    payment() {
      getIt.registerOnDemand(() =>
        import(/* on-demand */ "./services").then((m) => m.registerPaymentServices),
      );
    },
  },
};
