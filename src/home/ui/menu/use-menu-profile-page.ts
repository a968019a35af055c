import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { SessionSourceToken } from "@/auth/ports/session-source";
import { ProductHolderToken } from "@/catalog/ports/product-holder";
import { config } from "@/core/config/config";
import { getIt } from "@/core/di/get-it";
import { appEvents } from "@/core/events/app-events";
import { logger } from "@/core/log/logger";
import { type RouteName, RouteNames } from "@/core/navigation/route-names";
import { useWillPop } from "@/core/navigation/will-pop";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { type PillReminderConfigSource, PillReminderConfigToken } from "@/health/model/pill-reminder-config";
import { PackageInfoToken } from "@/platform/package-info/package-info";
import { sessionUserKind } from "@/ui/permissions/session-user-kind";
import { ZyvPermissions } from "@/ui/permissions/zyv-permissions";
import { closeSession } from "./close-session";
import { type MenuAction, type MenuContext, type MenuRow, menuRows } from "./menu-rows";

const noPillBox: PillReminderConfigSource = { enabled: false, subscribe: () => () => {} };

/** The pill-reminder configuration's switch, followed as it changes. */
function usePillReminderEnabled(): boolean {
  // The pill reminders lend their configuration; a build without them offers no pill box.
  const [source] = useState(() => getIt.maybeGet(PillReminderConfigToken) ?? noPillBox);
  return useSyncExternalStore(
    useCallback((listener) => source.subscribe(listener), [source]),
    () => source.enabled,
  );
}

/** The remote flag of the Velmora programme, off until the remote configuration is read. */
function useVelmoraFlag(): boolean {
  const [velmora, setVelmora] = useState(false);
  useEffect(() => {
    let shown = true;
    config.countryConfig
      .remoteFlags()
      .then((flags) => {
        if (shown) setVelmora(flags.hasVelmoraProgramme);
      })
      .catch((error: unknown) => logger.e("The menu could not read the remote flags", error));
    return () => {
      shown = false;
    };
  }, []);
  return velmora;
}

/**
 * The account menu's state: who is in session when the page is built, the version read after the
 * first frame (the favourites loaded again then too), the programmes block as its switches change,
 * the rows' taps, a close of the session that runs once however fast the taps come, and the
 * outstanding payments reloaded when the customer goes back.
 */
export function useMenuProfilePage() {
  const [session] = useState(() => {
    const user = getIt.get(SessionSourceToken).state.user;
    return {
      user,
      signedIn: user !== undefined && !user.anonymous,
      guestStored: sessionUserKind() !== "registered",
    };
  });
  const [version, setVersion] = useState("");
  const pillReminder = usePillReminderEnabled();
  const velmora = useVelmoraFlag();
  const closing = useRef<Promise<void> | undefined>(undefined);
  const started = useRef(false);

  useEffect(() => {
    let shown = true;
    if (!started.current) {
      started.current = true;
      getIt.get(ProductHolderToken).loadFavorites();
    }
    getIt
      .get(PackageInfoToken)
      .fromPlatform()
      .then((info) => {
        if (shown) setVersion(`${info.version} (${info.buildNumber})`);
      })
      .catch((error: unknown) => logger.e("The menu could not read the app's version", error));
    return () => {
      shown = false;
    };
  }, []);

  useWillPop(() => {
    void appEvents.publish("accountMenuClosed", {});
    return true;
  });

  const context: MenuContext = {
    signedIn: session.signedIn,
    registeredByEmail: session.user?.isRegisteredByEmail ?? false,
    guestStored: session.guestStored,
    pillReminder,
    velmora,
    version,
    countryCode: config.countryConfig.countryCode,
  };

  const run = (action: MenuAction) => {
    if (action === "closeSession") {
      closing.current ??= closeSession();
      return;
    }
    if (action === "support") {
      void appEvents.publish("supportHelpWanted", {});
      return;
    }
    void ZyvNavigator.toNamed(action as RouteName);
  };

  /** A row's tap: a guest asked to log in first where the row needs it. */
  const tap = (row: MenuRow) => {
    if (row.needsLogin && !session.signedIn) {
      void ZyvPermissions.requestLoginPermission();
      return;
    }
    if (row.action !== undefined) run(row.action);
  };

  return {
    user: session.user,
    signedIn: session.signedIn,
    rows: menuRows(context),
    tap,
    openRoute: (route: RouteName) => void ZyvNavigator.toNamed(route),
    signIn: () => void ZyvNavigator.toNamed(RouteNames.auth),
    back: () => void ZyvNavigator.maybePop(),
  };
}
