import type { AuthStorage } from "@/auth/domain/auth-storage";
import type { GetUserCase } from "@/auth/domain/use-cases/session-use-cases";
import { Cubit } from "@/core/bloc/bloc";
import { config } from "@/core/config/config";
import { getIt } from "@/core/di/get-it";
import { logger } from "@/core/log/logger";
import type { NativePreferences } from "./native-preferences";
import {
  FailedMigration,
  FinishedAnimation,
  FinishedMigration,
  MigratingSession,
  SplashInitial,
  type SplashState,
} from "./splash-state";

/**
 * Whether the earlier native app's session is carried over: only when it was not carried over
 * before, nobody (or only the guest) is signed in here, and the country configuration switches it on.
 */
export function shouldMigrateNativePreferences(storage: AuthStorage, switchedOn: boolean): boolean {
  if (storage.migratedNativePreferences) return false;
  const user = storage.currentUser;
  if (user && !user.anonymous) return false;
  return switchedOn;
}

/**
 * The account's store for a migration: its code (the customer record's readers) is the accounts',
 * loaded on demand, as only a migration reads it before the first page.
 */
export function migrationStorage(): Promise<AuthStorage> {
  return import(/* on-demand */ "@/auth/domain/auth-storage").then((module) => new module.AuthStorage());
}

/** The splash's two waits: the animation, and the carrying over of the earlier app's session. */
export class SplashCubit extends Cubit<SplashState> {
  #migration: Promise<void> | undefined;

  constructor(
    private readonly storage: () => Promise<AuthStorage>,
    private readonly getUser: Pick<GetUserCase, "invoke">,
    private readonly nativePreferences: Pick<NativePreferences, "getToken" | "getAddress">,
  ) {
    super(new SplashInitial());
  }

  protected override stateEquals(a: SplashState, b: SplashState): boolean {
    return a.constructor === b.constructor;
  }

  finishAnimation(): void {
    this.emit(new FinishedAnimation(this.state.data.copyWith({ finishedAnimation: true })));
  }

  finishMigration(): void {
    this.emit(new FinishedMigration(this.state.data.copyWith({ finishedMigration: true })));
  }

  /**
   * Carries the earlier app's session and selected address over. Runs once per cubit: a splash
   * set up twice (React's strict mode) must not ask the backend twice.
   */
  migrateNativePreferences(): Promise<void> {
    this.#migration ??= this.#migrate();
    return this.#migration;
  }

  async #migrate(): Promise<void> {
    this.emit(new MigratingSession(this.state.data));
    try {
      const token = await this.nativePreferences.getToken();
      const storage = await this.storage();
      if (!storage.currentUser) {
        // The customer record's code is the accounts' (loaded on demand): only a migration needs it here.
        const { User } = await import(/* on-demand */ "@/auth/model/user");
        storage.setCurrentUser(User.anonymousUserNative(token));
      }
      const address = await this.nativePreferences.getAddress();
      const finished = () => this.state.data.copyWith({ finishedMigration: true });
      if (Object.keys(token).length === 0) {
        this.emit(new FinishedMigration(finished(), undefined, address));
        return;
      }
      // The earlier app kept no API key with its session, and the gateway signs nothing without it.
      const result = await this.getUser.invoke({ key: config.countryConfig.secrets.apiKey, ...token });
      result.fold(
        (failure) => {
          logger.e(`The earlier app's customer could not be loaded: ${failure.message}`);
          this.emit(new FailedMigration(finished()));
        },
        (user) => this.emit(new FinishedMigration(finished(), user, address)),
      );
    } catch (error) {
      logger.e("The earlier app's session could not be carried over", error);
      this.emit(new FailedMigration(this.state.data.copyWith({ finishedMigration: true })));
    }
  }
}

/** The registered splash state holder (the splash module registers it). */
export function splashCubit(): SplashCubit {
  return getIt.get(SplashCubit);
}
