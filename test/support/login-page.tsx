import type { User } from "@/auth/model/user";
import { LoginCartSourceToken } from "@/auth/ports/login-cart";
import { AuthPage } from "@/auth/ui/auth-page";
import { CartStorage } from "@/cart/data/cart-storage";
import { BlocProvider } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { appEvents } from "@/core/events/app-events";
import type { RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { KeyValueStore } from "@/core/storage/key-value-store";
import { DeviceLocationToken, RecordingDeviceLocation } from "@/platform/location/device-location";
import { DevicePermissionsToken, type PermissionStatus } from "@/platform/permissions/device-permissions";
import { ScriptedDevicePermissions } from "@/platform/permissions/scripted-device-permissions";
import { RecordingSmsUserConsent, SmsUserConsentToken } from "@/platform/sms/sms-user-consent";
import { SocialSignInToken } from "@/platform/social/social-sign-in";
import type { SimCustomer } from "../../sim/fixtures/customers";
import { authBlocFixture } from "./auth-bloc";
import { useTestConfig } from "./config";
import { renderNavigator, titledPage } from "./navigator";

/** The pages the login page leads to, as headings. */
export const loginRoutes: RouteTable = new Map([
  ["/auth", async () => ({ default: AuthPage })],
  ["/home", titledPage("Inicio")],
  ["/register", titledPage("Registro")],
  ["/new_password", titledPage("Nueva contraseña")],
]);

/** The route names of the navigator's stack, dialogs and sheets by their kind. */
export const stackNames = () => ZyvNavigator.stack.map((route) => route.name ?? route.kind);

/**
 * The test configuration, an `AuthBloc` over the simulated backend (`authBlocFixture`) and the
 * device layers the login uses, recorded or scripted: permissions, position, text-message consent
 * and the social sign-in. Nothing is drawn yet.
 */
export async function loginFixture({
  stored,
  location = "granted",
}: {
  stored?: { current?: SimCustomer; guest?: SimCustomer };
  location?: PermissionStatus;
} = {}) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a test helper that registers the configuration, not a React hook
  useTestConfig();
  const fixture = await authBlocFixture(stored);
  const permissions = new ScriptedDevicePermissions({ location });
  const position = new RecordingDeviceLocation();
  const sms = new RecordingSmsUserConsent();
  getIt.registerSingleton(DevicePermissionsToken, permissions);
  getIt.registerSingleton(DeviceLocationToken, position);
  getIt.registerSingleton(SmsUserConsentToken, sms);
  getIt.registerSingleton(SocialSignInToken, fixture.social);
  // What the page stores itself goes to the same device store as the repository's.
  getIt.registerSingleton(KeyValueStore, fixture.store);
  // The guest's cart the login merges: the cart's own reader of the device store.
  getIt.registerSingleton(LoginCartSourceToken, () => new CartStorage().shoppingCart);
  // The completed logins the page announces to the subsystems (address, cart, favourites).
  const announced: User[] = [];
  appEvents.on("loginCompleted", ({ user }) => {
    announced.push(user);
  });
  return { ...fixture, permissions, position, sms, announced };
}

export type LoginFixture = Awaited<ReturnType<typeof loginFixture>>;

/** Draws the navigator on `initialRoute` (the login page by default) with the fixture's bloc provided. */
export async function renderLogin(fixture: LoginFixture, initialRoute = "/auth", routes = loginRoutes) {
  return renderNavigator(routes, initialRoute, {
    wrap: (tree) => <BlocProvider blocs={[fixture.bloc]}>{tree}</BlocProvider>,
  });
}
