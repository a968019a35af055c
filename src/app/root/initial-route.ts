import { Config } from "@/core/config/config";
import { Env } from "@/core/config/env";
import { getIt } from "@/core/di/get-it";
import { routeOfHash } from "@/core/navigation/history-sync";
import type { RouteTable } from "@/core/navigation/route";
import { RouteNames } from "@/core/navigation/route-names";
import { LocalStorageApp } from "@/core/storage/local-storage-app";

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

/** This run's first route, from the device store, the registered `Config` and the address. */
export function currentInitialRoute(routes: RouteTable): InitialRoute {
  return initialRouteOf({
    onboarding: new LocalStorageApp().onboarding,
    env: getIt.get(Config).env,
    hash: window.location.hash,
    routes,
  });
}
