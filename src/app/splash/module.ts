import type { GetUserCase } from "@/auth/domain/use-cases/session-use-cases";
import type { AppModule } from "@/core/di/app-module";
import type { DI } from "@/core/di/di";
import { getIt } from "@/core/di/get-it";
import { LegacyPreferencesToken } from "@/platform/native-preferences/legacy-preferences";
import { SocialSignInToken } from "@/platform/social/social-sign-in";
import { migrationStorage, SplashCubit } from "./splash-cubit";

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

/**
 * The migration's customer lookup, over an account repository of its own; its code loads with the
 * lookup, which only a migration makes.
 */
function migrationUserLookup(): Pick<GetUserCase, "invoke"> {
  return {
    invoke: async (params) => {
      const [{ GetUserCase }, { AuthRepositoryImpl }, { ZyvHttp }, storage, social] = await Promise.all([
        import(/* on-demand */ "@/auth/domain/use-cases/session-use-cases"),
        import(/* on-demand */ "@/auth/data/auth-repository-impl"),
        import(/* on-demand */ "@/core/http/zyv-http"),
        migrationStorage(),
        getIt.getWhenLoaded(SocialSignInToken),
      ]);
      const repository = new AuthRepositoryImpl(new ZyvHttp(), storage, social);
      return new GetUserCase(repository).invoke(params);
    },
  };
}

/** The splash's state holder, over a customer lookup of its own. */
export class SplashDI implements DI {
  async initialize(): Promise<void> {
    getIt.registerLazySingleton(
      SplashCubit,
      () => new SplashCubit(migrationStorage, migrationUserLookup(), migrationSource()),
    );
  }
}

/** The splash in the app. */
export const splashModule: AppModule = {
  name: "splash",
  register: { featureModules: () => new SplashDI().initialize() },
};
