import { AuthRepositoryImpl } from "@/auth/data/auth-repository-impl";
import { GetUserCase } from "@/auth/domain/use-cases/session-use-cases";
import type { DI } from "@/core/di/di";
import { getIt } from "@/core/di/get-it";
import { ZyvHttp } from "@/core/http/zyv-http";
import { LocalStorageApp } from "@/core/storage/local-storage-app";
import { LegacyPreferencesToken } from "@/platform/native-preferences/legacy-preferences";
import { SocialSignInToken } from "@/platform/social/social-sign-in";
import { SplashCubit } from "./splash-cubit";

/**
 * The earlier app's preferences, read only by a migration (which most countries have off): their
 * reader loads with the first read.
 */
function migrationSource() {
  const preferences = () =>
    import(/* on-demand */ "./native-preferences").then(
      (module) => new module.NativePreferences(getIt.get(LegacyPreferencesToken)),
    );
  return {
    getToken: () => preferences().then((reader) => reader.getToken()),
    getAddress: () => preferences().then((reader) => reader.getAddress()),
  };
}

/** The splash's state holder, over a customer lookup of its own. */
export class SplashDI implements DI {
  async initialize(): Promise<void> {
    getIt.registerLazySingleton(
      SplashCubit,
      () =>
        new SplashCubit(
          new LocalStorageApp(),
          new GetUserCase(
            new AuthRepositoryImpl(new ZyvHttp(), new LocalStorageApp(), getIt.get(SocialSignInToken)),
          ),
          migrationSource(),
        ),
    );
  }
}
