import type { ComponentProps } from "react";
import { AnalyticsNavigatorObserver } from "@/app/analytics/analytics-navigator-observer";
import { LogBloc } from "@/app/logs/log-bloc";
import { UpdateDialogBloc } from "@/app/update/state/update-dialog-bloc";
import { ShowUpdateDialogEvent } from "@/app/update/state/update-dialog-event";
import { AuthBloc } from "@/auth/state/auth-bloc";
import type { BlocBase, Type } from "@/core/bloc/bloc";
import { type BlocProvider, lazyBloc } from "@/core/bloc/react";
import { config } from "@/core/config/config";
import { getIt } from "@/core/di/get-it";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { ZyvNavigatorObserver } from "@/core/navigation/zyv-navigator-observer";
import { RemoteConfigBloc } from "@/core/remote-config/state/remote-config-bloc";
import { SessionPropertiesBloc } from "@/core/session-properties/state/session-properties-bloc";
import { SessionPropertiesGetPropertiesEvent } from "@/core/session-properties/state/session-properties-event";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { CrashNavigatorObserver } from "@/platform/crash-reporting/crash-navigator-observer";
import { CrashReporterToken } from "@/platform/crash-reporting/crash-reporter";

type Provided = ComponentProps<typeof BlocProvider>["blocs"][number];

// State holders whose first events have been added: a root built twice (strict mode, or the splash
// showing it again) must not load them twice.
const started = new WeakSet<object>();

// biome-ignore lint/suspicious/noExplicitAny: any state holder, whatever its state
function obtain<T extends BlocBase<any>>(type: Type<T>, firstEvents?: (bloc: T) => void): T {
  const bloc = getIt.get(type);
  if (firstEvents && !started.has(bloc)) {
    started.add(bloc);
    firstEvents(bloc);
  }
  return bloc;
}

/** Obtained from `getIt`, and its first events added, when the tree first reads it. */
// biome-ignore lint/suspicious/noExplicitAny: any state holder, whatever its state
function lazy<T extends BlocBase<any>>(type: Type<T>, firstEvents?: (bloc: T) => void): Provided {
  return lazyBloc(type, () => obtain(type, firstEvents));
}

/** Obtained from `getIt`, and its first events added, now: when the root is first built. */
// biome-ignore lint/suspicious/noExplicitAny: any state holder, whatever its state
function eager<T extends BlocBase<any>>(type: Type<T>, firstEvents?: (bloc: T) => void): Provided {
  return obtain(type, firstEvents);
}

/**
 * The long-lived state holders the root hands to the whole tree, in their fixed order. Each comes
 * from `getIt`, so the tree and the locator share one instance. A subsystem not built yet puts its
 * line where its comment stands.
 */
export function appProviders(): Provided[] {
  return [
    // ShoppingCartBloc, lazy: the cart feature.
    lazy(RemoteConfigBloc),
    lazy(AuthBloc),
    // PaymentBloc, lazy: the payments feature.
    // OrderBloc, lazy: the orders feature.
    // AddressBloc, lazy, GetAddressSelectedLocalEvent then GetActiveCitiesEvent: the address feature.
    // ContactBloc, lazy: the contact feature.
    // ProductBloc, lazy: the product feature.
    // ReviewsBloc, lazy: the reviews feature.
    // SearcherBloc, lazy: the search feature.
    // CentralBloc, lazy, GetDepartmentsEvent: the home feature.
    // MyStoresBloc, lazy: the stores feature.
    lazy(LogBloc),
    eager(SessionPropertiesBloc, (bloc) => void bloc.add(new SessionPropertiesGetPropertiesEvent())),
    // NotificationsCenterBloc, lazy: the notifications feature.
    // The update record is read when the prompt's state holder is first obtained, not before.
    lazy(UpdateDialogBloc, (bloc) => {
      void bloc.add(new ShowUpdateDialogEvent(config.countryConfig.remoteFlags.appUpdateInfo));
    }),
    // ProfileBloc, lazy, GetProfilePhotoEvent: the profile feature.
    // PillReminderBloc, eager, PillReminderGetConfigEvent: the pill reminders feature.
    // QualtricsBloc, lazy: the post-order survey feature.
    // UmaAuthBloc, lazy: the telemedicine feature.
  ];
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
