import { AuthRepositoryImpl } from "@/auth/data/auth-repository-impl";
import { AuthRepository } from "@/auth/domain/auth-repository";
import { AuthStorage } from "@/auth/domain/auth-storage";
import { AuthBloc } from "@/auth/state/auth-bloc";
import { buildAuthUsesCases } from "@/auth/state/auth-uses-cases";
import { type AppModule, provided } from "@/core/di/app-module";
import { getIt } from "@/core/di/get-it";
import { ZyvHttp } from "@/core/http/zyv-http";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { AnonymousAuthToken } from "@/platform/cloud/anonymous-auth";
import { SocialSignInToken } from "@/platform/social/social-sign-in";

/**
 * Accounts and authentication: the repository (shared with analytics, so it is built first) and,
 * last of all, the state holder over its use cases.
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
    auth() {
      const useCases = buildAuthUsesCases(getIt.get(AuthRepository), {
        analytics: getIt.get(ZyvAnalytics),
        cloudAuth: getIt.get(AnonymousAuthToken),
        google: getIt.get(SocialSignInToken).google,
      });
      getIt.registerSingleton(AuthBloc, new AuthBloc(useCases));
    },
  },
  providers: {
    AuthBloc: provided(AuthBloc, "lazy"),
  },
};
