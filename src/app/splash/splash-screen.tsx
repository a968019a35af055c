import { type CSSProperties, useEffect, useState } from "react";
import { ZyvApp } from "@/app/root/zyv-app";
import iconUrl from "@/app/splash/assets/icono_zyv.svg?no-inline";
import sloganUrl from "@/app/splash/assets/that_good_text.svg?no-inline";
import wordmarkUrl from "@/app/splash/assets/zyvanta.svg?no-inline";
import { markSplashEnded, markSplashShown, splashPaintedAt, whenFirstPageShown } from "@/app/startup-marks";
import type { AuthStorage } from "@/auth/domain/auth-storage";
import { providedAuthBloc } from "@/auth/state/provided-auth-bloc";
import { useBlocState } from "@/core/bloc/react";
import { config } from "@/core/config/config";
import { appEvents } from "@/core/events/app-events";
import { logger } from "@/core/log/logger";
import type { RouteTable } from "@/core/navigation/route";
import { Spinner } from "@/ui/elements/spinner";
import { migrationStorage, shouldMigrateNativePreferences, splashCubit } from "./splash-cubit";
import { FinishedMigration } from "./splash-state";

/** How long the logo animation runs, from the splash's first paint, before the app may be shown. */
export const splashAnimationMillis = 2_000;

export const splashSlogan = "Lo que te hace bien, cerca de ti";

function logFailedWrite(what: string): (error: unknown) => void {
  return (error) => logger.e(`After the migration, ${what} could not be stored`, error);
}

/**
 * What a carried-over session changes here: the customer skips the onboarding, becomes the signed-in
 * customer, and the migration is not tried again; the address found becomes the selected one.
 */
export function onMigrationFinished(state: FinishedMigration, storage: AuthStorage): void {
  storage.setOnboarding(true).catch(logFailedWrite("the onboarding flag"));
  // A migration without a customer keeps the state holder's customer, as its copy rule does. The
  // state holder's code loads on demand with the first page: the customer is handed to it then.
  void whenFirstPageShown()
    .then(() => providedAuthBloc())
    .then(([authBloc, { EmitUserEvent }]) => authBloc.add(new EmitUserEvent(state.user)))
    .catch((error: unknown) => logger.e("The migrated customer could not be handed to the app", error));
  storage.setCurrentUser(state.user);
  storage.setMigratedNativePreferences(true).catch(logFailedWrite("the migration flag"));
  void appEvents.publish("addressSelected", { address: state.address });
}

/** The static splash's pictures (inlined in index.html), else the same drawings as files. */
function splashSources() {
  const shown = (name: string, file: string) =>
    document.querySelector<HTMLImageElement>(`#root .zyv-splash-${name}`)?.getAttribute("src") ?? file;
  return {
    icon: shown("icon", iconUrl),
    wordmark: shown("wordmark", wordmarkUrl),
    slogan: shown("slogan", sloganUrl),
  };
}

/**
 * The splash's picture: the elements of index.html's static splash, with its classes (its look is
 * the style sheet of index.html) and its image addresses, so that taking its place loads and decodes
 * nothing again; the animation carries on from `elapsed` milliseconds in.
 */
function SplashPage({ loading, elapsed }: { readonly loading: boolean; readonly elapsed: number }) {
  const [sources] = useState(splashSources);
  const carriedOn = { "--zyv-splash-elapsed": `${-Math.round(elapsed)}ms` } as CSSProperties;
  return (
    <div className="zyv-splash" style={carriedOn}>
      <main className="zyv-splash-content" aria-label="Zyvanta" aria-busy="true">
        <img className="zyv-splash-icon" src={sources.icon} alt="" width={100} height={100} />
        <img className="zyv-splash-wordmark" src={sources.wordmark} alt="Zyvanta" />
        <img className="zyv-splash-slogan" src={sources.slogan} alt={splashSlogan} />
      </main>
      <div className="zyv-splash-bottom" role="status">
        {loading && (
          <>
            <Spinner size={20} strokeWidth={0.7} />
            <span>Cargando</span>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * The first screen: the logo animation, and meanwhile (when the country switches it on) the
 * carrying over of the earlier native app's session. The animation is index.html's static splash
 * carried on: its 2 s count from that picture's first paint, so the start-up steps that ran before
 * this mounted ran under it. The app root takes its place once both are over; the splash stays the
 * root element of the run.
 */
export function SplashScreen({ routes }: { readonly routes: RouteTable }) {
  const cubit = splashCubit();
  const state = useBlocState(cubit);
  const [paintedAt] = useState(splashPaintedAt);
  const [elapsed] = useState(() => performance.now() - paintedAt);

  useEffect(() => {
    markSplashShown(paintedAt);
    const remaining = Math.max(0, paintedAt + splashAnimationMillis - performance.now());
    const timer = setTimeout(() => cubit.finishAnimation(), remaining);
    const stopMarking = cubit.subscribe((next) => {
      if (next.data.finished) markSplashEnded();
    });
    let stopListening = () => {};
    let stopped = false;
    if (config.countryConfig.nativePreferencesMigration) {
      // The account's store (its code loads here) says whether this device still needs it.
      migrationStorage().then(
        (storage) => {
          if (stopped) return;
          if (!shouldMigrateNativePreferences(storage, true)) {
            cubit.finishMigration();
            return;
          }
          // Only a real migration's end is acted on; the switched-off path writes nothing.
          stopListening = cubit.subscribe((next) => {
            if (next instanceof FinishedMigration) onMigrationFinished(next, storage);
          });
          void cubit.migrateNativePreferences();
        },
        (error: unknown) => {
          logger.e("The earlier app's session could not be looked for", error);
          if (!stopped) cubit.finishMigration();
        },
      );
    } else {
      cubit.finishMigration();
    }
    return () => {
      stopped = true;
      clearTimeout(timer);
      stopMarking();
      stopListening();
    };
  }, [cubit, paintedAt]);

  if (state.data.finished) return <ZyvApp routes={routes} />;
  return (
    <SplashPage loading={state.data.finishedAnimation && !state.data.finishedMigration} elapsed={elapsed} />
  );
}
