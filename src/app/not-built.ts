import type { AppModule } from "@/core/di/app-module";
import { getIt } from "@/core/di/get-it";
import { PillReminderConfigToken } from "@/health/model/pill-reminder-config";
import { OrdersElementsToken } from "@/orders/model/orders-elements";
import { SupportDialogToken, SupportElementsToken } from "@/support/model/support-elements";

// The seams whose subsystem is not built yet, each answered here by a "not built" stand-in that does
// nothing, so every lookup of a seam finds something and a lookup of anything never registered
// throws. When a subsystem is built, its module registers the real one (a later registration wins)
// and its line goes from here.

const nothing = () => {};
const drawsNothing = () => null;

/** Registers every "not built" stand-in; the first module, so a real registration overrides it. */
export function registerNotBuilt(): void {
  // The orders' active-orders banner: none is drawn.
  getIt.registerSingleton(OrdersElementsToken, { TrackingInfo: drawsNothing });
  // Support and notifications: no help sheet opens and no unread count is drawn.
  getIt.registerSingleton(SupportDialogToken, { show: nothing });
  getIt.registerSingleton(SupportElementsToken, { CurrentNotificationsCircle: drawsNothing });
  // The pill reminders: the pill box is not offered.
  getIt.registerSingleton(PillReminderConfigToken, { enabled: false, subscribe: () => nothing });
}

/** The stand-ins of the subsystems not built yet, registered before any module's own services. */
export const notBuiltModule: AppModule = {
  name: "notBuilt",
  register: { sharedRepositories: registerNotBuilt },
};
