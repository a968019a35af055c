import type { ComponentProps } from "react";
import { AnalyticsNavigatorObserver } from "@/app/analytics/analytics-navigator-observer";
import { appModules } from "@/app/modules";
import { whenFirstPagePainted } from "@/app/startup-marks";
import type { BlocBase, Type } from "@/core/bloc/bloc";
import { type BlocKey, type BlocProvider, lazyBloc } from "@/core/bloc/react";
import { type AppModule, providedBloc, providerSlots } from "@/core/di/app-module";
import { getIt } from "@/core/di/get-it";
import { logger } from "@/core/log/logger";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { ZyvNavigatorObserver } from "@/core/navigation/zyv-navigator-observer";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { CrashNavigatorObserver } from "@/platform/crash-reporting/crash-navigator-observer";
import { CrashReporterToken } from "@/platform/crash-reporting/crash-reporter";

type Provided = ComponentProps<typeof BlocProvider>["blocs"][number];

// State holders whose first events have been added: a root built twice (strict mode, or the splash
// showing it again) must not load them twice.
const started = new WeakSet<object>();

// biome-ignore lint/suspicious/noExplicitAny: any state holder, whatever its state
function obtain<T extends BlocBase<any>>(type: Type<T> | BlocKey<T>, firstEvents?: (bloc: T) => void): T {
  const bloc = typeof type === "function" ? getIt.get(type) : providedBloc(type);
  if (firstEvents && !started.has(bloc)) {
    started.add(bloc);
    firstEvents(bloc);
  }
  return bloc;
}

/** Obtained from `getIt`, and its first events added, when the tree first reads it. */
// biome-ignore lint/suspicious/noExplicitAny: any state holder, whatever its state
function lazy<T extends BlocBase<any>>(
  type: Type<T> | BlocKey<T>,
  firstEvents?: (bloc: T) => void,
): Provided {
  return lazyBloc(type, () => obtain(type, firstEvents));
}

/** Obtained from `getIt`, and its first events added, now: when the root is first built. */
// biome-ignore lint/suspicious/noExplicitAny: any state holder, whatever its state
function eager<T extends BlocBase<any>>(type: Type<T>, firstEvents?: (bloc: T) => void): Provided {
  return obtain(type, firstEvents);
}

/**
 * The long-lived state holders the root hands to the whole tree, in their fixed order, as the
 * app's modules provide them. Each comes from `getIt`, so the tree and the locator share one
 * instance.
 */
export function appProviders(modules: readonly AppModule[] = appModules): Provided[] {
  const blocs: Provided[] = [];
  for (const slot of providerSlots) {
    const holder = modules.find((m) => m.providers?.[slot])?.providers?.[slot];
    if (!holder) continue;
    const { type, when, firstEvents } = holder;
    if (when === "eager" && typeof type !== "function") {
      // Its class loads on demand: obtained once the first page is painted and the code is there,
      // before that page's own parts ask it for anything (their first events come first).
      void whenFirstPagePainted()
        .then(() => getIt.loadOnDemand())
        .then(() => obtain(type, firstEvents))
        .catch((error: unknown) => logger.e(`${type.name} could not be started`, error));
    }
    blocs.push(
      when === "eager" && typeof type === "function" ? eager(type, firstEvents) : lazy(type, firstEvents),
    );
  }
  return blocs;
}

/**
 * The root navigator's observers, in order: the registered route list, crash reporting's
 * breadcrumbs and traces, analytics' page views. Installed before the first route is pushed, so
 * the first page is seen too, and once per navigator.
 */
export function installNavigatorObservers(): void {
  const routeList = getIt.get(ZyvNavigatorObserver);
  if (ZyvNavigator.observer === routeList) return;
  // biome-ignore lint/correctness/useHookAtTopLevel: the navigator's method, not a React hook
  ZyvNavigator.useObserver(routeList);
  ZyvNavigator.addObserver(new CrashNavigatorObserver(getIt.get(CrashReporterToken)));
  ZyvNavigator.addObserver(new AnalyticsNavigatorObserver(getIt.get(ZyvAnalytics)));
}
