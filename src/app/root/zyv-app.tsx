import { type ComponentType, lazy, Suspense, useEffect, useState } from "react";
import { BackgroundApp } from "@/app/shell/background-app";
import {
  firstPageAlsoWaitsFor,
  markFirstPage,
  whenFirstPageShown,
  whenIdleAfterFirstPage,
} from "@/app/startup-marks";
import { AuthBlocKey } from "@/auth/state/auth-bloc-key";
import { ShoppingCartBlocKey } from "@/cart/state/shopping-cart-bloc-key";
import { BlocProvider, blocTypeOf } from "@/core/bloc/react";
import { Config } from "@/core/config/config";
import { Env } from "@/core/config/env";
import { providedBloc } from "@/core/di/app-module";
import { getIt } from "@/core/di/get-it";
import { setConnectionLossNotifier } from "@/core/http/connection-loss-notifier";
import { NavigatorHost } from "@/core/navigation/navigator-host";
import type { RouteTable } from "@/core/navigation/route";
import { RouteNames } from "@/core/navigation/route-names";
import { CentralHomeToken } from "@/home/ports/central-home";
import { HeaderLookAheadToken } from "@/home/ports/header-look-ahead";
import { ScreenOrientationToken } from "@/platform/screen-orientation/screen-orientation";
import { snackBarConnectionLossNotifier } from "@/ui/dialogs/connection-loss-snack-bar";
import { ToastHost } from "@/ui/dialogs/toast-host";
import {
  type CartStatusDelivery,
  CartStatusProvider,
  type CartStatusRender,
} from "@/ui/elements/cart-status-slot";
import { HeaderLookCubit, HeaderLookProvider } from "@/ui/elements/header-look";
import { PhoneCountriesProvider } from "@/ui/inputs/phone-countries";
import { appProviders, installNavigatorObservers } from "./app-providers";
import { followHeaderLook } from "./follow-header-look";
import { currentInitialRoute } from "./initial-route";
import { AuthPhoneCountries } from "./ui-ports";
import styles from "./zyv-app.module.css";

/**
 * The app bars' cart badge: the cart's view and state holder load on demand once the first page is
 * shown, so the badge shows once they are there (none where no cart is registered). One per root: React keeps what a lazy
 * component loaded.
 */
function cartBadge(): CartStatusRender {
  const CartStatus = lazy(async (): Promise<{ default: ComponentType<CartBadgeProps> }> => {
    await getIt.loadOnDemand();
    if (!blocTypeOf(ShoppingCartBlocKey)) return { default: () => null };
    const module = await import(/* on-demand */ "@/cart/ui/cart-status");
    return { default: module.CartStatus };
  });
  return (look, deliveryType) => (
    <AfterFirstPage view={CartStatus} props={{ plainIcon: look === "plain", deliveryType }} />
  );
}

interface CartBadgeProps {
  readonly plainIcon: boolean;
  readonly deliveryType: CartStatusDelivery;
}

/** Draws `view` once the first page is painted, in idle time, so the first page never waits for it. */
function AfterFirstPage<P extends object>({
  view: View,
  props,
}: {
  readonly view: ComponentType<P>;
  readonly props: P;
}) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let mounted = true;
    void whenIdleAfterFirstPage().then(() => mounted && setShown(true));
    return () => {
      mounted = false;
    };
  }, []);
  return shown ? (
    <Suspense fallback={null}>
      <View {...props} />
    </Suspense>
  ) : null;
}

/**
 * The app bars' look, from the home's central state holder; a start that opens on the home asks for
 * the look ahead, so that its first page is drawn in it.
 */
function followHomeLook(look: HeaderLookCubit, firstRoute: string): () => void {
  return followHeaderLook(look, {
    ahead: firstRoute === RouteNames.home ? getIt.maybeGet(HeaderLookAheadToken) : undefined,
    firstPageShown: whenFirstPageShown,
    firstPageWaitsFor: firstPageAlsoWaitsFor,
    central: () =>
      whenIdleAfterFirstPage()
        .then(() => getIt.loadOnDemand())
        .then(() => getIt.get(CentralHomeToken).headerLook),
  });
}

/**
 * The root of the app. It hands the long-lived state holders (from `getIt`) and the shared
 * elements' ports to the whole tree, puts the toast host around the navigator, opens the first route
 * and keeps the screen in portrait. The connection-loss notices of the HTTP helper become the
 * connection-loss toast while it is mounted.
 */
export function ZyvApp({ routes }: { readonly routes: RouteTable }) {
  const [initial] = useState(() => currentInitialRoute(routes));
  const [blocs] = useState(appProviders);
  const [phoneCountries] = useState(() => new AuthPhoneCountries(() => providedBloc(AuthBlocKey)));
  // Fed from the home (none where no home is registered).
  const [headerLook] = useState(() => new HeaderLookCubit());
  useEffect(() => followHomeLook(headerLook, initial.name), [headerLook, initial]);
  const [cartStatus] = useState(cartBadge);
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
            <CartStatusProvider render={cartStatus}>
              <div className={styles.textScale}>
                <BackgroundApp>
                  <NavigatorHost
                    routes={routes}
                    initialRoute={initial.name}
                    initialArguments={initial.arguments}
                    onFirstPageShown={markFirstPage}
                    followTypedHashes={getIt.get(Config).env === Env.dev}
                  />
                </BackgroundApp>
              </div>
            </CartStatusProvider>
          </HeaderLookProvider>
        </PhoneCountriesProvider>
      </BlocProvider>
    </ToastHost>
  );
}
