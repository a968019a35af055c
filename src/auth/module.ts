import { AuthRepositoryImpl } from "@/auth/data/auth-repository-impl";
import { RegisterRepositoryImpl } from "@/auth/data/register-repository-impl";
import { AuthRepository } from "@/auth/domain/auth-repository";
import { AuthStorage } from "@/auth/domain/auth-storage";
import { RegisterRepository } from "@/auth/domain/register-repository";
import {
  RegisterV2UseCase,
  RequestVerificationCodeUseCase,
  VerifyCodeUseCase,
  VerifyUserV2UseCase,
} from "@/auth/domain/use-cases/register-use-cases";
import { AuthBloc } from "@/auth/state/auth-bloc";
import { buildAuthUsesCases } from "@/auth/state/auth-uses-cases";
import { RegisterBloc } from "@/auth/state/register-bloc";
import { type AppModule, provided } from "@/core/di/app-module";
import type { DI } from "@/core/di/di";
import { getIt } from "@/core/di/get-it";
import { ZyvHttp } from "@/core/http/zyv-http";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { AnonymousAuthToken } from "@/platform/cloud/anonymous-auth";
import { SocialSignInToken } from "@/platform/social/social-sign-in";

/**
 * The registration feature: its repository, use cases and the one `RegisterBloc`, each built at
 * its first lookup, so the bloc (and the form data it keeps between visits) lives for the run.
 */
export class RegisterDI implements DI {
  async initialize(): Promise<void> {
    getIt.registerLazySingleton(
      RegisterRepository,
      () => new RegisterRepositoryImpl(getIt.get(ZyvHttp), new AuthStorage()),
    );
    getIt.registerLazySingleton(
      RegisterV2UseCase,
      () => new RegisterV2UseCase(getIt.get(RegisterRepository)),
    );
    getIt.registerLazySingleton(
      VerifyUserV2UseCase,
      () => new VerifyUserV2UseCase(getIt.get(RegisterRepository)),
    );
    getIt.registerLazySingleton(
      RequestVerificationCodeUseCase,
      () => new RequestVerificationCodeUseCase(getIt.get(RegisterRepository)),
    );
    getIt.registerLazySingleton(
      VerifyCodeUseCase,
      () => new VerifyCodeUseCase(getIt.get(RegisterRepository)),
    );
    getIt.registerLazySingleton(
      RegisterBloc,
      () =>
        new RegisterBloc(
          getIt.get(RegisterV2UseCase),
          getIt.get(RequestVerificationCodeUseCase),
          getIt.get(VerifyCodeUseCase),
          getIt.get(VerifyUserV2UseCase),
        ),
    );
  }
}

/**
 * Accounts and authentication: the repository (shared with analytics, so it is built first), the
 * registration feature's services and, last of all, the state holder over its use cases, which
 * include the registration's account creation.
 */
export const authModule: AppModule = {
  name: "auth",
  register: {
    sharedRepositories() {
      getIt.registerSingleton(
        AuthRepository,
        new AuthRepositoryImpl(new ZyvHttp(), new AuthStorage(), getIt.get(SocialSignInToken)),
      );
    },
    featureModules: () => new RegisterDI().initialize(),
    auth() {
      const useCases = buildAuthUsesCases(getIt.get(AuthRepository), {
        analytics: getIt.get(ZyvAnalytics),
        cloudAuth: getIt.get(AnonymousAuthToken),
        google: getIt.get(SocialSignInToken).google,
      }).copyWith({ registerV2UseCase: getIt.get(RegisterV2UseCase) });
      getIt.registerSingleton(AuthBloc, new AuthBloc(useCases));
    },
  },
  providers: {
    AuthBloc: provided(AuthBloc, "lazy"),
  },
};
