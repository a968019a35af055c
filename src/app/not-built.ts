import { ShellNotificationsCenterToken } from "@/app/shell/shell-ports";
import type { AppModule } from "@/core/di/app-module";
import { getIt } from "@/core/di/get-it";
import { LastOrderSurveyToken } from "@/orders/ports/central-orders";
import { PagoMovilPaymentSheetToken } from "@/payments/ports/pago-movil-payment-sheet";

// The seams whose subsystem is not built yet, each answered here by a "not built" stand-in that does
// nothing, so every lookup of a seam finds something and a lookup of anything never registered
// throws. When a subsystem is built, its module registers the real one (a later registration wins)
// and its line goes from here.

const nothing = () => {};

/** Registers every "not built" stand-in; the first module, so a real registration overrides it. */
export function registerNotBuilt(): void {
  // The post-order survey: none is asked.
  getIt.registerSingleton(LastOrderSurveyToken, { qualifyLastOrder: nothing });
  // The payments: no Pago Móvil sheet opens.
  getIt.registerSingleton(PagoMovilPaymentSheetToken, { show: nothing });
  // The shell's port of the notification centre.
  getIt.registerSingleton(ShellNotificationsCenterToken, { getNotifications: nothing });
}

/** The stand-ins of the subsystems not built yet, registered before any module's own services. */
export const notBuiltModule: AppModule = {
  name: "notBuilt",
  register: { sharedRepositories: registerNotBuilt },
};
