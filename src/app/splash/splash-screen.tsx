import { useEffect } from "react";
import { ZyvApp } from "@/app/root/zyv-app";
import iconUrl from "@/app/splash/assets/icono_zyv.svg?no-inline";
import sloganUrl from "@/app/splash/assets/that_good_text.svg?no-inline";
import wordmarkUrl from "@/app/splash/assets/zyvanta.svg?no-inline";
import { AuthStorage } from "@/auth/domain/auth-storage";
import { AuthBloc } from "@/auth/state/auth-bloc";
import { EmitUserEvent } from "@/auth/state/auth-event";
import { useBlocState } from "@/core/bloc/react";
import { config } from "@/core/config/config";
import { getIt } from "@/core/di/get-it";
import { appEvents } from "@/core/events/app-events";
import { logger } from "@/core/log/logger";
import type { RouteTable } from "@/core/navigation/route";
import { Spinner } from "@/ui/elements/spinner";
import { shouldMigrateNativePreferences, splashCubit } from "./splash-cubit";
import styles from "./splash-screen.module.css";
import { FinishedMigration } from "./splash-state";

/** How long the logo animation runs before the app may be shown. */
export const splashAnimationMillis = 2_000;

export const splashSlogan = "Lo que te hace bien, cerca de ti";

function logFailedWrite(what: string): (error: unknown) => void {
  return (error) => logger.e(`After the migration, ${what} could not be stored`, error);
}

/**
 * What a carried-over session changes here: the customer skips the onboarding, becomes the signed-in
 * customer, and the migration is not tried again; the address found becomes the selected one.
 */
export function onMigrationFinished(state: FinishedMigration, storage = new AuthStorage()): void {
  storage.setOnboarding(true).catch(logFailedWrite("the onboarding flag"));
  // A migration without a customer keeps the state holder's customer, as its copy rule does.
  getIt.get(AuthBloc).add(new EmitUserEvent(state.user));
  storage.setCurrentUser(state.user);
  storage.setMigratedNativePreferences(true).catch(logFailedWrite("the migration flag"));
  void appEvents.publish("addressSelected", { address: state.address });
}

function SplashPage({ loading }: { readonly loading: boolean }) {
  return (
    <div className={styles.frame}>
      <main className={styles.content} aria-label="Zyvanta" aria-busy="true">
        <img className={styles.icon} src={iconUrl} alt="" width={100} height={100} />
        <img className={styles.wordmark} src={wordmarkUrl} alt="Zyvanta" />
        <img className={styles.slogan} src={sloganUrl} alt={splashSlogan} />
      </main>
      <div className={styles.bottom} role="status">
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
 * carrying over of the earlier native app's session. The app root takes its place once both are
 * over; the splash stays the root element of the run.
 */
export function SplashScreen({ routes }: { readonly routes: RouteTable }) {
  const cubit = splashCubit();
  const state = useBlocState(cubit);

  useEffect(() => {
    const timer = setTimeout(() => cubit.finishAnimation(), splashAnimationMillis);
    let stopListening = () => {};
    const migrate = shouldMigrateNativePreferences(
      new AuthStorage(),
      config.countryConfig.nativePreferencesMigration,
    );
    if (migrate) {
      // Only a real migration's end is acted on; the switched-off path writes nothing.
      stopListening = cubit.subscribe((next) => {
        if (next instanceof FinishedMigration) onMigrationFinished(next);
      });
      void cubit.migrateNativePreferences();
    } else {
      cubit.finishMigration();
    }
    return () => {
      clearTimeout(timer);
      stopListening();
    };
  }, [cubit]);

  if (state.data.finished) return <ZyvApp routes={routes} />;
  return <SplashPage loading={state.data.finishedAnimation && !state.data.finishedMigration} />;
}
