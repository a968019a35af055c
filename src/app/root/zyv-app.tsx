import { type ReactNode, useEffect, useState } from "react";
import { BackgroundApp } from "@/app/shell/background-app";
import { AuthBloc } from "@/auth/state/auth-bloc";
import { ShoppingCartBloc } from "@/cart/state/shopping-cart-bloc";
import { CartStatus } from "@/cart/ui/cart-status";
import { BlocProvider } from "@/core/bloc/react";
import { Config } from "@/core/config/config";
import { Env } from "@/core/config/env";
import { getIt } from "@/core/di/get-it";
import { setConnectionLossNotifier } from "@/core/http/connection-loss-notifier";
import { routeOfHash } from "@/core/navigation/history-sync";
import { NavigatorHost } from "@/core/navigation/navigator-host";
import type { RouteTable } from "@/core/navigation/route";
import { RouteNames } from "@/core/navigation/route-names";
import { LocalStorageApp } from "@/core/storage/local-storage-app";
import { CentralHomeToken } from "@/home/model/central-home";
import { ScreenOrientationToken } from "@/platform/screen-orientation/screen-orientation";
import { snackBarConnectionLossNotifier } from "@/ui/dialogs/connection-loss-snack-bar";
import { ToastHost } from "@/ui/dialogs/toast-host";
import { CartStatusProvider } from "@/ui/elements/cart-status-slot";
import { HeaderLookCubit, HeaderLookProvider, type HeaderLookSource } from "@/ui/elements/header-look";
import { PhoneCountriesProvider } from "@/ui/inputs/phone-countries";
import { appProviders, installNavigatorObservers } from "./app-providers";
import { AuthPhoneCountries } from "./ui-ports";
import styles from "./zyv-app.module.css";

export interface InitialRoute {
  readonly name: string;
  readonly arguments?: Record<string, string>;
}

/**
 * The first route: "/home" once the onboarding has been seen, else "/onboarding". In development
 * a cold start on an address whose hash names a route of the table opens that route instead, with
 * the hash's query as its arguments (and a hash typed later in the open tab opens its route too).
 */
export function initialRouteOf({
  onboarding,
  env,
  hash,
  routes,
}: {
  readonly onboarding: boolean;
  readonly env: Env;
  readonly hash: string;
  readonly routes: RouteTable;
}): InitialRoute {
  if (env === Env.dev) {
    const linked = routeOfHash(hash);
    if (linked && routes.has(linked.name)) return linked;
  }
  return { name: onboarding ? RouteNames.home : RouteNames.onboarding };
}

const renderCartStatus = () => <CartStatus />;

/** The app bars' cart badge, drawn from the cart state holder once the cart is registered. */
function CartBadge({ children }: { readonly children: ReactNode }) {
  if (!getIt.isRegistered(ShoppingCartBloc)) return children;
  return <CartStatusProvider render={renderCartStatus}>{children}</CartStatusProvider>;
}

/**
 * The root of the app. It hands the long-lived state holders (from `getIt`) and the shared
 * elements' ports to the whole tree, puts the toast host around the navigator, opens the first route
 * and keeps the screen in portrait. The connection-loss notices of the HTTP helper become the
 * connection-loss toast while it is mounted.
 */
export function ZyvApp({ routes }: { readonly routes: RouteTable }) {
  const [initial] = useState(() =>
    initialRouteOf({
      onboarding: new LocalStorageApp().onboarding,
      env: getIt.get(Config).env,
      hash: window.location.hash,
      routes,
    }),
  );
  const [blocs] = useState(appProviders);
  const [phoneCountries] = useState(() => new AuthPhoneCountries(() => getIt.get(AuthBloc)));
  // The home's central state holder, when the home is registered; else no look is ever loaded.
  const [headerLook] = useState<HeaderLookSource>(() =>
    getIt.isRegistered(CentralHomeToken) ? getIt.get(CentralHomeToken).headerLook : new HeaderLookCubit(),
  );
  // Before the navigator pushes its first route, so the first page is observed too.
  installNavigatorObservers();

  // Asked again on every build, as the platform may have let the lock go (not awaited).
  useEffect(() => {
    void getIt.get(ScreenOrientationToken).lockPortrait();
  });
  useEffect(() => {
    document.title = getIt.get(Config).title;
  }, []);
  useEffect(() => setConnectionLossNotifier(snackBarConnectionLossNotifier), []);

  return (
    <ToastHost>
      <BlocProvider blocs={blocs}>
        <PhoneCountriesProvider source={phoneCountries}>
          <HeaderLookProvider source={headerLook}>
            <CartBadge>
              <div className={styles.textScale}>
                <BackgroundApp>
                  <NavigatorHost
                    routes={routes}
                    initialRoute={initial.name}
                    initialArguments={initial.arguments}
                    followTypedHashes={getIt.get(Config).env === Env.dev}
                  />
                </BackgroundApp>
              </div>
            </CartBadge>
          </HeaderLookProvider>
        </PhoneCountriesProvider>
      </BlocProvider>
    </ToastHost>
  );
}
