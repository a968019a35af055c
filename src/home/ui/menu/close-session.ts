import { SessionLogoutToken } from "@/auth/model/session-logout";
import { getIt } from "@/core/di/get-it";
import { appEvents } from "@/core/events/app-events";
import { logger } from "@/core/log/logger";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";

/** Runs one step of the close; a step that fails is logged and the next still runs. */
async function step(what: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    logger.e(`Closing the session: ${what} failed`, error);
  }
}

/**
 * "Cerrar sesión", in the app's order for a logout: analytics forgets the customer; the
 * `loggingOut` moment lets each subsystem drop what it holds of them (in the module list's order:
 * the address selection, the home's sections, the search's last viewed names...); the
 * authentication holder signs out (its wipe and the guest written back), awaited; and the login page
 * replaces every route. Whatever step fails, the next ones run, so the menu always gives way to the
 * login page.
 */
export async function closeSession(): Promise<void> {
  await step("analytics", async () => {
    if (getIt.isRegistered(ZyvAnalytics)) await getIt.get(ZyvAnalytics).removeUser();
  });
  await step("the subsystems' reset", () => appEvents.publish("loggingOut", {}));
  await step("the sign-out", () => getIt.get(SessionLogoutToken).logout());
  await ZyvNavigator.offAllNamed(RouteNames.auth);
}
