import { useEffect, useState } from "react";
import { snackBarConnectionLossNotifier } from "../../ui/dialogs/connection-loss-snack-bar";
import { ToastHost } from "../../ui/dialogs/toast-host";
import { BlocProvider, lazyBloc } from "../bloc/react";
import { Config } from "../config/config";
import { Env } from "../config/env";
import { getIt } from "../di/get-it";
import { setConnectionLossNotifier } from "../http/connection-loss-notifier";
import { LogBloc } from "../log/log-bloc";
import { routeOfHash } from "../navigation/history-sync";
import { NavigatorHost } from "../navigation/navigator-host";
import type { RouteTable } from "../navigation/route";
import { RouteNames } from "../navigation/route-names";
import { LocalStorageApp } from "../storage/local-storage-app";

export interface InitialRoute {
  readonly name: string;
  readonly arguments?: Record<string, string>;
}

/**
 * The first route: "/home" once the onboarding has been seen, else "/onboarding". In development
 * a cold start on an address whose hash names a route of the table opens that route instead, with
 * the hash's query as its arguments.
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

/** The registered log state holder; the root registers one while the service registration does not. */
function logBloc(): LogBloc {
  if (!getIt.isRegistered(LogBloc)) getIt.registerSingleton(LogBloc, new LogBloc());
  return getIt.get(LogBloc);
}

/**
 * The root of the app: the toast host around the navigator, which opens the first route. The
 * connection-loss notices of the HTTP helper become the connection-loss toast while it is mounted.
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
  const [blocs] = useState(() => [lazyBloc(LogBloc, logBloc)]);

  useEffect(() => setConnectionLossNotifier(snackBarConnectionLossNotifier), []);

  return (
    <ToastHost>
      <BlocProvider blocs={blocs}>
        <NavigatorHost routes={routes} initialRoute={initial.name} initialArguments={initial.arguments} />
      </BlocProvider>
    </ToastHost>
  );
}
