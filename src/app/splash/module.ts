import { AuthRepositoryImpl } from "@/auth/data/auth-repository-impl";
import { AuthStorage } from "@/auth/domain/auth-storage";
import { GetUserCase } from "@/auth/domain/use-cases/session-use-cases";
import type { AppModule } from "@/core/di/app-module";
import type { DI } from "@/core/di/di";
import { getIt } from "@/core/di/get-it";
import { ZyvHttp } from "@/core/http/zyv-http";
import { LegacyPreferencesToken } from "@/platform/native-preferences/legacy-preferences";
import { SocialSignInToken } from "@/platform/social/social-sign-in";
import { NativePreferences } from "./native-preferences";
import { SplashCubit } from "./splash-cubit";

/** The splash's state holder, over a customer lookup of its own. */
export class SplashDI implements DI {
  async initialize(): Promise<void> {
    getIt.registerLazySingleton(
      SplashCubit,
      () =>
        new SplashCubit(
          new AuthStorage(),
          new GetUserCase(
            new AuthRepositoryImpl(new ZyvHttp(), new AuthStorage(), getIt.get(SocialSignInToken)),
          ),
          new NativePreferences(getIt.get(LegacyPreferencesToken)),
        ),
    );
  }
}

/** The splash in the app. */
export const splashModule: AppModule = {
  name: "splash",
  register: { featureModules: () => new SplashDI().initialize() },
};
