import { act } from "@testing-library/react";
import type { ReactNode } from "react";
import { appProviders } from "@/app/root/app-providers";
import { AuthBloc } from "@/auth/state/auth-bloc";
import { InitUserEvent } from "@/auth/state/auth-event";
import { BlocProvider } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { CentralPage } from "@/home/ui/central/central-page";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { DevicePermissionsToken } from "@/platform/permissions/device-permissions";
import type { ScriptedDevicePermissions } from "@/platform/permissions/scripted-device-permissions";
import type { SimCustomer } from "../../sim/fixtures/customers";
import { renderNavigator, titledPage } from "./navigator";
import { RecordingAnalytics } from "./recording-analytics";
import { registerAppServices } from "./startup";

/**
 * The app's long-lived state holders as the root provides them, around `tree`. Call
 * `registerAppServices()` first.
 */
export function withAppBlocs(tree: ReactNode): ReactNode {
  return <BlocProvider blocs={appProviders()}>{tree}</BlocProvider>;
}

/** The session starts as the app shell starts it: the stored guest, or a new one, is signed in. */
export async function startSession(): Promise<void> {
  await getIt.get(AuthBloc).add(new InitUserEvent());
}

const stored = (customer: SimCustomer) => ({
  [customer.user.anonymous ? "USERANORIMOUS" : "USERW"]: JSON.stringify(customer.user),
});

/**
 * The app's services over the simulated backend with `customer` stored, and recording analytics,
 * for the central page. Call `useTestConfig()` first.
 */
export async function centralServices(customer?: SimCustomer): Promise<RecordingAnalytics> {
  await registerAppServices({ stored: customer ? stored(customer) : {} });
  const analytics = new RecordingAnalytics();
  getIt.registerSingleton(ZyvAnalytics, analytics);
  // Notifications are allowed: the prompt of the page's start stays away.
  (getIt.get(DevicePermissionsToken) as ScriptedDevicePermissions).statuses.notification = "granted";
  return analytics;
}

/** Opens the central page over a first page, with the routes its entries and icons reach as titled pages. */
export async function showCentral(args?: Record<string, string>): Promise<void> {
  const routes = new Map([
    ["/start", titledPage("Inicio de prueba")],
    ["/central", async () => ({ default: CentralPage })],
    ["/menu", titledPage("Menú")],
    ["/searcher", titledPage("Búsqueda")],
    ["/qr_read", titledPage("Lectura QR")],
    ["/world_offers", titledPage("Ofertas de la tabla de rutas")],
  ]);
  ZyvNavigator.mount({ routes });
  await renderNavigator(routes, "/start", { wrap: withAppBlocs });
  await act(async () => {
    void ZyvNavigator.toNamed("/central" as never, { arguments: args as never });
  });
}
