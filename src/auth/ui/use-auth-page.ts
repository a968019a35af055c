import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { AuthStorage } from "@/auth/domain/auth-storage";
import type { User } from "@/auth/model/user";
import { AuthBloc } from "@/auth/state/auth-bloc";
import { OnRegisterAnonymousEvent, ResetLoginEvent } from "@/auth/state/auth-event";
import { AuthLoginState, SignedWithOAuthSuccessState } from "@/auth/state/auth-state";
import { useBloc, useBlocState } from "@/core/bloc/react";
import { config } from "@/core/config/config";
import type { GeoPosition } from "@/core/config/country-config";
import { appEvents } from "@/core/events/app-events";
import { logger } from "@/core/log/logger";
import { useRoute } from "@/core/navigation/route-context";
import { RouteNames } from "@/core/navigation/route-names";
import { useWillPop } from "@/core/navigation/will-pop";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { Location } from "@/ui/device-layers";
import { ZyvPermissions } from "@/ui/permissions/zyv-permissions";
import { useAuthListener } from "./auth-hooks";
import { AuthView, type ChangeView } from "./auth-login";

/** The panel fades out, then the other one comes in this long after. */
const switchDelayMs = 300;

/** The guest's position: the device's when the customer lets the app read it. */
async function guestPosition(): Promise<GeoPosition | undefined> {
  const granted =
    (await ZyvPermissions.isLocation) || (await ZyvPermissions.getPermissionLocation()) === "granted";
  if (!granted) return undefined;
  try {
    return await Location.location();
  } catch (error) {
    // The permission was given but the position service is off or has no fix: the guest still
    // gets in, at the country's default position, as after a refusal.
    logger.w("The guest's position could not be read", error);
    return undefined;
  }
}

/**
 * Moves what the app holds to the customer who just signed in (the subsystems subscribed to the
 * completed login), then opens the home page as the only route.
 */
function completeLogin(user: User): void {
  void appEvents.publish("loginCompleted", { user });
  void ZyvNavigator.offAllNamed(RouteNames.home);
}

/**
 * The login page's state: the panel shown (the login or the password recovery) and its fade, the
 * back arrow and the guest entry, and the end of every kind of login.
 */
export function useAuthPage() {
  const authBloc = useBloc(AuthBloc);
  const loading = useBlocState(authBloc, (state) => state.loading);
  const [view, setView] = useState<AuthView>(AuthView.LOGIN);
  const [visible, setVisible] = useState(true);
  const [recoveryEmail, setRecoveryEmail] = useState("");
  const switching = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const enteringAsGuest = useRef(false);
  // Set from the guest entry's tap until a guest (or an error) answers it.
  const guestAsked = useRef(false);
  // The back arrow and the guest link follow the routes under the page.
  useSyncExternalStore(ZyvNavigator.subscribe, () => ZyvNavigator.stack);

  useEffect(() => () => clearTimeout(switching.current), []);

  // The recovery panel starts from the e-mail the login panel held.
  const changeView: ChangeView = (next, email) => {
    setVisible(false);
    clearTimeout(switching.current);
    switching.current = setTimeout(() => {
      if (next === AuthView.LOGIN) authBloc.add(new ResetLoginEvent());
      if (next === AuthView.RECOVERY) setRecoveryEmail(email ?? "");
      setView(next);
      setVisible(true);
    }, switchDelayMs);
  };

  const isToBack = ZyvNavigator.canPopRoot() || view === AuthView.RECOVERY;
  // The link's wording is read while the page is on top: a dialog over it does not change it.
  const { isCurrent } = useRoute();
  const canGoBack = useRef(false);
  if (isCurrent) canGoBack.current = ZyvNavigator.canPop();

  const back = () => {
    if (view === AuthView.RECOVERY) changeView(AuthView.LOGIN);
    else ZyvNavigator.back();
  };

  // The system and browser back in the recovery view return to the login panel and stay on the
  // page, as the arrow does. Once the switch has begun, the press is the page's again.
  useWillPop(
    view === AuthView.RECOVERY && visible
      ? () => {
          changeView(AuthView.LOGIN);
          return false;
        }
      : undefined,
  );

  const enterAsGuest = async () => {
    if (enteringAsGuest.current) return;
    enteringAsGuest.current = true;
    guestAsked.current = true;
    try {
      const { latitude, longitude } = (await guestPosition()) ?? config.countryConfig.defaultPosition;
      await authBloc.add(new OnRegisterAnonymousEvent(latitude, longitude));
    } finally {
      enteringAsGuest.current = false;
    }
  };

  useAuthListener(authBloc, (state) => {
    if (state instanceof SignedWithOAuthSuccessState && state.user) {
      new AuthStorage().setCurrentUser(state.user);
      completeLogin(state.user);
    } else if (state instanceof AuthLoginState && state.goHome && !state.loading) {
      const { user } = state;
      // The guest the app makes at start-up is no login of this page: opened first (a cold start
      // at "/#/auth"), the page stays until the customer enters. A tap on the guest entry while
      // that guest is on its way enters with it.
      if (user?.anonymous && !guestAsked.current) return;
      if (user?.anonymous || state.error !== "") guestAsked.current = false;
      if (user) completeLogin(user);
    }
  });

  return {
    loading,
    view,
    visible,
    recoveryEmail,
    changeView,
    isToBack,
    canGoBack: canGoBack.current,
    back,
    enterAsGuest,
  };
}
